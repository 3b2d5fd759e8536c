import { ReportDetails } from '../platform/error-reporter/error-reporter';
import { InvalidAnswer } from './invalid-answer';

/** The app's three exchanges with its server. */
export type Exchange = 'barcode lookup' | 'review page' | 'title search';

/** Which request of an exchange failed: never its body, token or query. */
export interface ExchangeRequest {
  readonly exchange: Exchange;
  readonly method: 'GET' | 'POST';
  /** The address's path alone. */
  readonly path: string;
}

/**
 * An exchange that ended without an answer. The message names the exchange and the kind of
 * failure ("Barcode lookup failed: HTTP 500", "Review page failed: time-out", "Title search failed:
 * invalid answer at data.title"), the original failure is the `cause`, and reports of one
 * exchange and kind group together whatever the details, with the request's method and path beside.
 */
export class ExchangeFailed extends Error {
  override readonly name = 'ExchangeFailed';
  readonly reportDetails: ReportDetails;

  constructor(
    readonly request: ExchangeRequest,
    /** "HTTP <status>", "no connection", "time-out", "not JSON", "invalid answer" or "not configured". */
    readonly kind: string,
    detail: string | undefined,
    cause: unknown,
  ) {
    const what = request.exchange.charAt(0).toUpperCase() + request.exchange.slice(1);
    super(`${what} failed: ${kind}${detail === undefined ? '' : ` ${detail}`}`, { cause });
    this.reportDetails = {
      fingerprint: [request.exchange, kind],
      contexts: { exchange: { name: request.exchange, kind, method: request.method, path: request.path } },
    };
  }
}

/** The path of `url` alone; "(not an address)" for a text that is none. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(not an address)';
  }
}

/** `failure` (an HTTP error, a time-out, a refused answer, ...) of `request` as an `ExchangeFailed`. */
export function exchangeFailure(request: ExchangeRequest, failure: unknown): ExchangeFailed {
  if (failure instanceof ExchangeFailed) return failure;
  const [kind, detail] = classify(failure);
  return new ExchangeFailed(request, kind, detail, failure);
}

/** Thrown when the configuration names no server: the request is never sent. */
export class NotConfigured extends Error {
  override readonly name = 'NotConfigured';
}

function classify(failure: unknown): readonly [string, string?] {
  if (failure instanceof NotConfigured) return ['not configured', '(no base_url)'];
  if (failure instanceof InvalidAnswer) {
    // Only where the answer went wrong: the checker's wording may quote the answer's content.
    const first = failure.problems[0];
    return ['invalid answer', first === undefined ? undefined : `at ${first.split(': ')[0]}`];
  }
  if (!isObject(failure)) return ['unexpected failure'];
  // Duck-typed: the classes live in rxjs and the HTTP client.
  switch (failure['name']) {
    case 'TimeoutError':
      return ['time-out'];
    case 'ConnectionLost':
      return ['no connection'];
    case 'HttpErrorResponse': {
      const status = failure['status'];
      if (status === 0) return ['no connection'];
      // A successful status with a failure means the body could not be read as JSON.
      if (typeof status === 'number' && status >= 200 && status < 300) return ['not JSON'];
      return [`HTTP ${String(status)}`];
    }
  }
  return ['unexpected failure'];
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object';
}
