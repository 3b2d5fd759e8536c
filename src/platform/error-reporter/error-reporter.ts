import { InjectionToken } from '@angular/core';

export interface ErrorReporterOptions {
  /** Where reports go; null sends nothing for the rest of the run. */
  readonly dsn: string | null;
  readonly release: string;
}

/**
 * The error-reporting service. Configured once, then installed; `report` may be called at any time
 * and never throws for want of a destination: before installation reports wait, and with no DSN
 * they are dropped.
 */
export interface ErrorReporter {
  configure(options: ErrorReporterOptions): void;
  install(): void;
  report(error: unknown): void;
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ErrorReporter');
