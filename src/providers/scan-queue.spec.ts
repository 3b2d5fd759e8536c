/*
 * Tests `ScanQueue` through a test store, and its two pure helpers directly. The service tests
 * follow lookups from `add` to the stored list and the `waiting` signal, then start from stored
 * lists that are damaged or far too long. A property test closes by feeding arbitrary lists to
 * `queueWithinBounds` and checking its bounds on the result.
 */
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { SCAN_QUEUE_MAX, ScanQueue, isQueuedLookup, queueWithinBounds } from './scan-queue';
import { StoredValueDropped } from './stored-values';
import { configureStoreTestBed } from './testing/store-test-bed';

function setUp(stored: Record<string, unknown> = {}) {
  const { store, reporter } = configureStoreTestBed(stored);
  return { store, reporter, queue: TestBed.inject(ScanQueue) };
}

const eans = async (queue: ScanQueue) => (await queue.getAll()).map((entry) => entry.ean);

describe('ScanQueue', () => {
  it('keeps lookups oldest first, each barcode once, and shows them as they are written', async () => {
    const { queue, store } = setUp();
    expect(await queue.add({ ean: '1', type: 'EAN_13' }, 10)).toBe(true);
    expect(await queue.add({ ean: '2', type: '', title: 'Two' }, 20)).toBe(true);
    // A refused duplicate leaves the first entry untouched, so the stored time below is still 10
    // and not 30.
    expect(await queue.add({ ean: '1', type: 'EAN_13' }, 30)).toBe(false);
    expect(store.peek('scan_queue')).toEqual([
      { ean: '1', type: 'EAN_13', queued_at: 10 },
      { ean: '2', type: '', title: 'Two', queued_at: 20 },
    ]);
    expect(queue.waiting().map((entry) => entry.ean)).toEqual(['1', '2']);
    await queue.remove('1');
    expect(await eans(queue)).toEqual(['2']);
    expect(queue.waiting().map((entry) => entry.ean)).toEqual(['2']);
  });

  it(`holds at most ${SCAN_QUEUE_MAX}, letting the oldest go`, async () => {
    const { queue } = setUp();
    for (let i = 1; i <= SCAN_QUEUE_MAX + 2; i++) await queue.add({ ean: String(i) }, i);
    const kept = await eans(queue);
    // Of 52 lookups the first two are pushed out, which leaves 3 to 52.
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([SCAN_QUEUE_MAX, '3', String(SCAN_QUEUE_MAX + 2)]);
  });

  it('survives a restart, skipping damaged entries', async () => {
    const { queue } = setUp({
      scan_queue: [{ ean: '7', queued_at: 1 }, { ean: 8, queued_at: 2 }, null, { ean: '9', queued_at: 'x' }],
    });
    // The constructor's own read fills `waiting`. `getAll` is queued behind it, so once this
    // resolves the signal has been set.
    await queue.getAll();
    expect(queue.waiting()).toEqual([{ ean: '7', queued_at: 1 }]);
  });

  it('reads a stored queue of 10,000 as its newest 50, oldest first, and reports the rest once', async () => {
    // Stored newest first, the reverse of the queue's order, so cutting the list before sorting
    // would keep the wrong entries.
    const stored = Array.from({ length: 10_000 }, (_, i) => ({
      ean: String(10_000 - i),
      queued_at: 10_000 - i,
    }));
    const { queue, reporter } = setUp({ scan_queue: stored });
    const kept = await eans(queue);
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([SCAN_QUEUE_MAX, '9951', '10000']);
    expect(queue.waiting()).toHaveLength(SCAN_QUEUE_MAX);
    await queue.getAll();
    expect(reporter.reports.filter((report) => report instanceof StoredValueDropped)).toHaveLength(1);
  });

  it.each([
    ['an empty barcode', { ean: '', queued_at: 1 }],
    ['a blank barcode', { ean: '   ', queued_at: 1 }],
    ['a barcode of 10,000 characters', { ean: '1'.repeat(10_000), queued_at: 1 }],
    ['a time that is no date', { ean: '1', queued_at: 1e300 }],
    ['a time before 1970', { ean: '1', queued_at: -1 }],
    ['a format that is no text', { ean: '1', queued_at: 1, type: 13 }],
    ['a title of a million characters', { ean: '1', queued_at: 1, title: 'x'.repeat(1_000_000) }],
    ['a list', [{ ean: '1', queued_at: 1 }]],
  ])('is no queued lookup: %s', (_label, value) => {
    // Without a second argument the check uses the current time as its clock.
    expect(isQueuedLookup(value)).toBe(false);
  });

  // Three common barcodes make duplicates likely, the times include negative ones that must be
  // refused, and up to 120 entries can exceed the limit of 50. With no required keys, fields may
  // also be missing.
  it('reads any stored list as a bounded queue, oldest first, each barcode once, of entries it holds', async () => {
    const entry = fc.record(
      {
        ean: fc.oneof(fc.constantFrom('1', '2', '3', ''), fc.string(), fc.integer()),
        queued_at: fc.oneof(fc.integer({ min: -5, max: 100 }), fc.double()),
        type: fc.oneof(fc.constant(undefined), fc.string(), fc.integer()),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.property(fc.array(fc.oneof(entry, fc.anything()), { maxLength: 120 }), (stored) => {
        // The same clock of 1,000 is used for reading and for the check below, so both judge times
        // alike.
        const queue = queueWithinBounds(stored, 1_000);
        expect(queue.length).toBeLessThanOrEqual(SCAN_QUEUE_MAX);
        expect(new Set(queue.map((e) => e.ean)).size).toBe(queue.length);
        const times = queue.map((e) => e.queued_at);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        for (const kept of queue) {
          expect(isQueuedLookup(kept, 1_000)).toBe(true);
          // `toContain` compares by identity: the queue holds the stored objects themselves, not
          // repaired copies.
          expect(stored).toContain(kept);
        }
      }),
    );
  });
});
