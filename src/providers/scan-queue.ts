import { Injectable, inject, signal } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { isJsonObject } from '../util/json-object';
import { SerialQueue } from '../util/serial-queue';
import { DropReport, STORED_CODE_MAX, STORED_TITLE_MAX, isStoredText, isStoredTime } from './stored-values';

/** A lookup waiting for the connection to come back. */
export interface QueuedLookup {
  readonly ean: string;
  /** The barcode format from the scanner, "" after a picked title, absent after a recent row. */
  readonly type?: string;
  /** The title, when the user picked one (a scan has none). */
  readonly title?: string;
  readonly queued_at: number;
}

/** The most lookups that wait; a new one pushes out the oldest. */
export const SCAN_QUEUE_MAX = 50;

/**
 * Lookups made without a connection and without a saved game, kept under the store key
 * "scan_queue" (oldest first) until the connection is back, across restarts. A barcode is queued
 * once. `waiting` shows the queue as it stands. The bounds hold on reading as on writing: whatever
 * the store holds, the queue read is at most `SCAN_QUEUE_MAX` well-formed entries, oldest first,
 * each barcode once, and what was left out is reported once.
 */
@Injectable({ providedIn: 'root' })
export class ScanQueue {
  readonly key = 'scan_queue';
  /** The queue as stored, oldest first; empty until it has been read. */
  readonly waiting = signal<readonly QueuedLookup[]>([]);
  private readonly storage = inject(KEY_VALUE_STORE);
  /** Read-then-write steps run one after another, so none loses another's write. */
  private readonly steps = new SerialQueue();
  private readonly dropped = new DropReport(this.key, inject(ERROR_REPORTER, { optional: true }));

  private readonly listeners = new Set<(entries: readonly QueuedLookup[]) => void>();

  constructor() {
    void this.steps.run(async () => this.waiting.set(await this.read())).catch(() => undefined);
  }

  /** Queues a lookup; false when its barcode was already waiting. */
  add(lookup: Omit<QueuedLookup, 'queued_at'>, queuedAt = Date.now()): Promise<boolean> {
    return this.update((entries) => {
      if (entries.some((entry) => entry.ean === lookup.ean)) return null;
      return [...entries, { ...lookup, queued_at: queuedAt }].slice(-SCAN_QUEUE_MAX);
    });
  }

  /** Takes the lookup of `ean` out of the queue. */
  async remove(ean: string): Promise<void> {
    await this.update((entries) =>
      entries.some((entry) => entry.ean === ean) ? entries.filter((entry) => entry.ean !== ean) : null,
    );
  }

  /** Calls `listener` with the queue after each write; returns the call that stops it. */
  watch(listener: (entries: readonly QueuedLookup[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The queue as stored now, oldest first. */
  getAll(): Promise<readonly QueuedLookup[]> {
    return this.steps.run(() => this.read());
  }

  /** Writes what `change` makes of the queue; null leaves it as it is. True when it was written. */
  private update(
    change: (entries: readonly QueuedLookup[]) => readonly QueuedLookup[] | null,
  ): Promise<boolean> {
    return this.steps.run(async () => {
      const next = change(await this.read());
      if (next === null) return false;
      await this.storage.set(this.key, next);
      this.waiting.set(next);
      for (const listener of [...this.listeners]) listener(next);
      return true;
    });
  }

  private async read(): Promise<readonly QueuedLookup[]> {
    const value = await this.storage.get(this.key);
    if (!Array.isArray(value)) return [];
    const entries = queueWithinBounds(value);
    this.dropped.tell(value.length - entries.length);
    return entries;
  }
}

/**
 * The queue a stored value stands for: its well-formed entries, oldest first (by `queued_at`, the
 * stored order among equals), the first of each barcode, and the newest `SCAN_QUEUE_MAX` of them.
 */
export function queueWithinBounds(stored: readonly unknown[], now = Date.now()): readonly QueuedLookup[] {
  const seen = new Set<string>();
  const entries: QueuedLookup[] = [];
  for (const value of stored) {
    if (!isQueuedLookup(value, now) || seen.has(value.ean)) continue;
    seen.add(value.ean);
    entries.push(value);
  }
  return entries.sort((a, b) => a.queued_at - b.queued_at).slice(-SCAN_QUEUE_MAX);
}

export function isQueuedLookup(value: unknown, now = Date.now()): value is QueuedLookup {
  if (!isJsonObject(value)) return false;
  return (
    isStoredText(value['ean'], STORED_CODE_MAX) &&
    isStoredTime(value['queued_at'], now) &&
    (value['type'] === undefined || isStoredText(value['type'], STORED_CODE_MAX, true)) &&
    (value['title'] === undefined || isStoredText(value['title'], STORED_TITLE_MAX, true))
  );
}
