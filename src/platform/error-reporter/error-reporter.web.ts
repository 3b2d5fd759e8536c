import { SentryClient, SentryErrorReporter } from './sentry-error-reporter';

async function loadBrowserSentry(): Promise<SentryClient> {
  const Sentry = await import('@sentry/angular');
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

export function createWebErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter(loadBrowserSentry);
}
