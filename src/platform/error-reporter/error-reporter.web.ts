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
    captureException: (error) => Sentry.captureException(error),
  };
}

/**
 * In the browser the SDK is loaded when the page is idle after its start, keeping its setting-up
 * off the start-up; reports made until then wait for it.
 */
export function createWebErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter(loadBrowserSentry, whenIdle);
}

function whenIdle(work: () => void): void {
  const idle = window.requestIdleCallback as Window['requestIdleCallback'] | undefined;
  const start = () => (idle ? idle.call(window, work, { timeout: 5000 }) : setTimeout(work, 2000));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
