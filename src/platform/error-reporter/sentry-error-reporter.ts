import {
  ErrorReporter,
  ErrorReporterOptions,
  ReportDetails,
  asReportedError,
  reportDetailsOf,
} from './error-reporter';

/** What the reporter needs of a Sentry SDK, loaded on demand so it stays off the first paint. */
export interface SentryClient {
  init(options: SentryInitOptions): void;
  captureException(error: Error, details?: SentryCaptureContext): void;
}

/** The part of Sentry's capture context the reporter sets. */
export interface SentryCaptureContext {
  fingerprint: string[];
  contexts: Record<string, Record<string, string | number>>;
}

export interface SentryInitOptions {
  dsn: string;
  release: string;
  /** Integrations whose capture duplicates what the app's error handler already reports. */
  dropIntegrations: readonly string[];
}

/** How many reports may wait for the SDK; later ones are dropped rather than held without bound. */
const MAX_WAITING = 50;

/**
 * The Sentry-backed reporter. The SDK is loaded only once a DSN is known, so a run without one
 * costs nothing. Uncaught errors come through the app's own error handler, which is why the SDK's
 * global handlers are left out.
 */
export class SentryErrorReporter implements ErrorReporter {
  private options: ErrorReporterOptions | null = null;
  private client: SentryClient | null = null;
  private waiting: Error[] = [];
  private dropping = false;

  /** `schedule` decides when the SDK is fetched once there is a DSN; at once unless told otherwise. */
  constructor(
    private readonly loadClient: () => Promise<SentryClient>,
    private readonly schedule: (work: () => void) => void = (work) => work(),
  ) {}

  configure(options: ErrorReporterOptions): void {
    if (this.options !== null) return;
    this.options = options;
  }

  install(): void {
    const dsn = this.options?.dsn ?? null;
    if (dsn === null) {
      this.dropping = true;
      this.waiting = [];
      return;
    }
    const release = this.options?.release ?? '';
    this.schedule(() => this.load(dsn, release));
  }

  private load(dsn: string, release: string): void {
    this.loadClient().then(
      (client) => {
        client.init({ dsn, release, dropIntegrations: ['GlobalHandlers', 'BrowserApiErrors'] });
        this.client = client;
        const waiting = this.waiting;
        this.waiting = [];
        waiting.forEach((error) => capture(client, error));
      },
      () => {
        // Without its SDK the reporter has nowhere to send to; say so once where a developer looks.
        this.dropping = true;
        this.waiting = [];
        console.warn('Error reports are off: the reporting SDK could not be loaded.');
      },
    );
  }

  report(error: unknown): void {
    const reported = asReportedError(error);
    if (this.client !== null) {
      capture(this.client, reported);
    } else if (!this.dropping && this.waiting.length < MAX_WAITING) {
      this.waiting.push(reported);
    }
  }
}

function capture(client: SentryClient, error: Error): void {
  const details = reportDetailsOf(error);
  if (details === undefined) client.captureException(error);
  else client.captureException(error, captureContext(details));
}

function captureContext(details: ReportDetails): SentryCaptureContext {
  const contexts: Record<string, Record<string, string | number>> = {};
  for (const [name, values] of Object.entries(details.contexts)) contexts[name] = { ...values };
  return { fingerprint: [...details.fingerprint], contexts };
}
