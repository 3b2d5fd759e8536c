import { SentryClient, SentryErrorReporter } from './sentry-error-reporter';

/** On a phone the Capacitor SDK wraps the Angular one, so native crashes are reported too. */
async function loadDeviceSentry(): Promise<SentryClient> {
  const Sentry = await import('./sentry-device-sdk');
  return {
    init: ({ dsn, release, dropIntegrations }) =>
      Sentry.init(
        {
          dsn,
          release,
          integrations: (defaults) => defaults.filter((i) => !dropIntegrations.includes(i.name)),
        },
        Sentry.initAngular,
      ),
    captureException: (error, details) => Sentry.captureException(error, details),
  };
}

export function createCapacitorErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter(loadDeviceSentry);
}
