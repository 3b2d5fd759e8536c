import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { configuredText } from './platform-providers';
import { Environment } from '../providers/environment';
import { RELEASE } from '../platform/app-version/release';

/**
 * The app-wide error handler: every error that escapes the app's code is written to the console
 * and reported. The reporter is configured once, as soon as the configuration file has arrived
 * (or failed), so no run loses its reports to a slow file.
 */
@Injectable()
export class SentryErrorHandler extends ErrorHandler {
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    super();
    void configuredText(inject(Environment), 'sentry_url').then((dsn) => {
      this.reporter.configure({ dsn, release: RELEASE });
      this.reporter.install();
    });
  }

  override handleError(err: unknown): void {
    super.handleError(err);
    try {
      this.reporter.report(underlying(err));
    } catch (reportFailure) {
      console.error(reportFailure);
    }
  }
}

function underlying(err: unknown): unknown {
  if (err !== null && typeof err === 'object' && 'originalError' in err) {
    const original = (err as { originalError?: unknown }).originalError;
    if (original !== undefined && original !== null) return original;
  }
  return err;
}
