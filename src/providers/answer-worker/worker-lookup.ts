import type { LookupResponse } from '../lookup-response';

/** What the page asks the answer worker: send a lookup, or give up one it sent. */
export type WorkerRequest =
  | { readonly kind: 'lookup'; readonly id: number; readonly url: string; readonly body: unknown }
  | { readonly kind: 'abort'; readonly id: number };

/**
 * How a lookup sent by the answer worker ended: its checked answer; an HTTP failure as the page's
 * HTTP client tells it (status 0 without a connection, the answer's status otherwise, which is a
 * success status for an answer that is not JSON); an answer that is not one the screens can show,
 * named as the checks name it; or a failure of the worker's own code, by its message. `ready` is
 * the worker's first message: its code has loaded.
 */
export type WorkerReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'answer'; readonly id: number; readonly answer: LookupResponse }
  | {
      readonly kind: 'http';
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly url: string | null;
    }
  | {
      readonly kind: 'invalid';
      readonly id: number;
      readonly answer: string;
      readonly problems: readonly string[];
    }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string };
