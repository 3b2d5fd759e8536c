import { whenPageIdle } from '../../util/when-page-idle';
import { SentryClient, SentryErrorReporter } from './sentry-error-reporter';

async function loadBrowserSentry(): Promise<SentryClient> {
  const Sentry = await import('./sentry-browser-sdk');
  return {
    init: ({ dsn, release, dropIntegrations }) =>
      Sentry.init({
        dsn,
        release,
        integrations: (defaults) => defaults.filter((i) => !dropIntegrations.includes(i.name)),
      }),
    captureException: (error, details) => Sentry.captureException(error, details),
  };
}

/**
 * In the browser the SDK is loaded when the page is idle after its start, keeping its setting-up
 * off the start-up; reports made until then wait for it.
 */
export function createWebErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter(loadBrowserSentry, (work) => whenPageIdle(work));
}
