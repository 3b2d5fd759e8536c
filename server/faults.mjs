// @ts-check
// Faults that browser tests ask for: the next request(s) on a route fail in a chosen way.

/**
 * @typedef {'by_ean' | 'by_title' | 'reviews' | 'push'} FaultRoute
 * @typedef {Exclude<FaultRoute, 'push'>} ExchangeRoute
 * @typedef {'500' | 'html' | 'hang' | 'malformed' | 'empty' | 'drop'} FaultKind
 * @typedef {{ route: FaultRoute, kind: FaultKind, remaining: number }} Fault
 */

/** @type {readonly FaultRoute[]} */
export const FAULT_ROUTES = ['by_ean', 'by_title', 'reviews', 'push'];
/** @type {readonly FaultKind[]} */
export const FAULT_KINDS = ['500', 'html', 'hang', 'malformed', 'empty', 'drop'];

/**
 * The kinds each route can show: the push channel's stream is refused (500) or cut right after it
 * opened (drop); the exchanges fail in every other way.
 * @type {Record<FaultRoute, readonly FaultKind[]>}
 */
export const KINDS_BY_ROUTE = {
  by_ean: ['500', 'html', 'hang', 'malformed', 'empty'],
  by_title: ['500', 'html', 'hang', 'malformed', 'empty'],
  reviews: ['500', 'html', 'hang', 'malformed', 'empty'],
  push: ['500', 'drop'],
};

/**
 * Answers of the right content type and the wrong shape, one per route: the app must treat them as failed
 * requests rather than show them.
 * @type {Record<ExchangeRoute, unknown>}
 */
export const MALFORMED_ANSWERS = {
  by_ean: { success: true, data: { title: 42, barcodes: 'none', reviews: {} }, links: [] },
  by_title: { success: true, data: { title: 'not a list' } },
  reviews: { data: 'not a list', links: 7 },
};

export const HTML_ANSWER =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

export class Faults {
  constructor() {
    /** @private @type {Fault[]} */
    this.queue = [];
  }

  /**
   * Queues a fault; faults on one route are used in the order they were added.
   * @param {FaultRoute} route
   * @param {FaultKind} kind
   * @param {number} times
   */
  add(route, kind, times) {
    this.queue.push({ route, kind, remaining: times });
  }

  /**
   * Uses up one request's worth of the first fault queued for `route`.
   * @param {FaultRoute} route
   * @returns {FaultKind | undefined}
   */
  take(route) {
    const index = this.queue.findIndex((fault) => fault.route === route);
    if (index === -1) return undefined;
    const fault = this.queue[index];
    fault.remaining -= 1;
    if (fault.remaining === 0) this.queue.splice(index, 1);
    return fault.kind;
  }

  /** @returns {Fault[]} */
  list() {
    return this.queue.map((fault) => ({ ...fault }));
  }

  /** @returns {number} how many queued faults were dropped */
  clear() {
    const count = this.queue.length;
    this.queue = [];
    return count;
  }
}
