// @ts-check
// Everything the development server remembers, all in memory; `reset` brings it back to the shipped state.
import { CappedLog } from './capped-log.mjs';
import { barcodeKey } from './catalogue/barcodes.mjs';
import { Catalogue } from './catalogue/index.mjs';
import { Faults } from './faults.mjs';
import { PushHub } from './push-hub.mjs';
import { INGEST_KEPT_BYTES } from './routes/ingest.mjs';

/**
 * @typedef {{ ean: string, tokens: Set<string>, lookups: number }} Waiting
 * @typedef {{ project_id: string, received_at: string, header: Record<string, unknown>,
 *   items: import('./envelope.mjs').EnvelopeItem[] }} ErrorReport
 * @typedef {{ received_at: string, name?: string, params?: Record<string, unknown>, screen?: string }} AnalyticsEntry
 * @typedef {{ received_at: string, route: string, body?: unknown, url?: string }} RequestEntry
 */

const MAX_WAITING = 10_000;
const TOKENS_PER_BARCODE = 100;

export class DevState {
  constructor() {
    this.push = new PushHub();
    /** Responses held open by the "hang" fault; let go on reset and on shutdown. */
    this.held = new Set(/** @type {import('node:http').ServerResponse[]} */ ([]));
    this.catalogue = new Catalogue();
    /** Unknown barcodes that were looked up, with the device tokens that asked. @type {Map<string, Waiting>} */
    this.waiting = new Map();
    this.faults = new Faults();
    /** @type {CappedLog<ErrorReport>} */
    this.errors = new CappedLog(1_000, { maxBytes: INGEST_KEPT_BYTES });
    /** @type {CappedLog<AnalyticsEntry>} */
    this.analytics = new CappedLog(5_000);
    /** The exchanges the app made, so browser tests can count them. @type {CappedLog<RequestEntry>} */
    this.requests = new CappedLog(2_000);
    /** How many made-up games of a chosen size there have been since the last reset. */
    this.sizedCount = 0;
  }

  /** The number of the next made-up game. */
  nextSized() {
    this.sizedCount += 1;
    return this.sizedCount;
  }

  reset() {
    this.catalogue = new Catalogue();
    this.sizedCount = 0;
    this.waiting.clear();
    this.faults.clear();
    this.errors.clear();
    this.analytics.clear();
    this.requests.clear();
    this.push.reset();
    this.releaseHeld();
  }

  releaseHeld() {
    for (const response of this.held) response.destroy();
    this.held.clear();
  }

  /**
   * Remembers a lookup of an unknown barcode, so that finding the game later notifies the device.
   * @param {string} ean
   * @param {string | undefined} token
   */
  rememberUnknown(ean, token) {
    const key = barcodeKey(ean);
    let entry = this.waiting.get(key);
    if (!entry) {
      if (this.waiting.size >= MAX_WAITING) {
        const oldest = this.waiting.keys().next();
        if (!oldest.done) this.waiting.delete(oldest.value);
      }
      entry = { ean, tokens: new Set(), lookups: 0 };
      this.waiting.set(key, entry);
    }
    entry.lookups += 1;
    if (token && entry.tokens.size < TOKENS_PER_BARCODE) entry.tokens.add(token);
  }

  /**
   * Takes the record of who waits for `ean`, if anyone looked it up.
   * @param {string} ean
   * @returns {Waiting | undefined}
   */
  takeWaiting(ean) {
    const key = barcodeKey(ean);
    const entry = this.waiting.get(key);
    this.waiting.delete(key);
    return entry;
  }
}
