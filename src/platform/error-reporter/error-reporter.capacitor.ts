import { SentryClient, SentryErrorReporter } from './sentry-error-reporter';

/** On a phone the Capacitor SDK wraps the Angular one, so native crashes are reported too. */
async function loadDeviceSentry(): Promise<SentryClient> {
  const [SentryCapacitor, SentryAngular] = await Promise.all([
    import('@sentry/capacitor'),
    import('@sentry/angular'),
  ]);
  return {
    init: ({ dsn, release, dropIntegrations }) =>
      SentryCapacitor.init(
        {
          dsn,
          release,
          integrations: (defaults) => defaults.filter((i) => !dropIntegrations.includes(i.name)),
        },
        SentryAngular.init,
      ),
    captureException: (error) => SentryCapacitor.captureException(error),
  };
}

export function createCapacitorErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter(loadDeviceSentry);
}
