/*
 * Records the calls made to an error reporter so that a test can inspect them, and sends nothing
 * anywhere.
 */
import { ErrorReporter, ErrorReporterOptions } from '../error-reporter';

export class FakeErrorReporter implements ErrorReporter {
  readonly configured: ErrorReporterOptions[] = [];
  readonly reports: unknown[] = [];
  installed = 0;
  throwOnReport = false;

  configure(options: ErrorReporterOptions): void {
    this.configured.push(options);
  }

  install(): void {
    this.installed++;
  }

  report(error: unknown): void {
    // Thrown before recording, so a failed report leaves `reports` unchanged.
    if (this.throwOnReport) throw new Error('reporter broke');
    this.reports.push(error);
  }
}
