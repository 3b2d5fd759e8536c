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

/** How a report groups with others, and what goes beside it; carried by the error as `reportDetails`. */
export interface ReportDetails {
  /** Reports with the same fingerprint are one issue, whatever their messages. */
  readonly fingerprint: readonly string[];
  /** Named groups of values shown with the report. */
  readonly contexts: Readonly<Record<string, Readonly<Record<string, string | number>>>>;
}

/** The `reportDetails` an error carries, if it is an `Error` that carries any. */
export function reportDetailsOf(error: unknown): ReportDetails | undefined {
  if (!(error instanceof Error) || !('reportDetails' in error)) return undefined;
  const details = (error as { reportDetails?: Partial<ReportDetails> }).reportDetails;
  return Array.isArray(details?.fingerprint) && typeof details.contexts === 'object'
    ? (details as ReportDetails)
    : undefined;
}

/**
 * What is reported for `value`: an `Error` as it is; anything else (a plain object such as an HTTP
 * error response, a text) as an `Error` naming what it was, with the value as its cause, so every
 * report has a title and a stack.
 */
export function asReportedError(value: unknown): Error {
  if (value instanceof Error) return value;
  const error = new Error(`Non-error failure: ${describeValue(value)}`, { cause: value });
  error.name = 'NonErrorFailure';
  return error;
}

function describeValue(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  const record = value as Record<string, unknown>;
  const name = typeof record['name'] === 'string' ? record['name'] : 'object';
  return typeof record['status'] === 'number' ? `${name} with status ${record['status']}` : name;
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ErrorReporter');
