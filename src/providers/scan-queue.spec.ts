/*
 * Checks the queue of lookups that wait for a connection: what reaches the store, what the
 * `waiting` signal shows, and what is dropped. Changes run one after another and update the signal
 * only after the store has taken the write, so awaiting a call is enough before comparing the two.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { SCAN_QUEUE_MAX, ScanQueue } from './scan-queue';

function setUp(stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return { store, queue: TestBed.inject(ScanQueue) };
}

const eans = async (queue: ScanQueue) => (await queue.getAll()).map((entry) => entry.ean);

describe('ScanQueue', () => {
  it('keeps lookups oldest first, each barcode once, and shows them as they are written', async () => {
    const { queue, store } = setUp();
    expect(await queue.add({ ean: '1', type: 'EAN_13' }, 10)).toBe(true);
    expect(await queue.add({ ean: '2', type: '', title: 'Two' }, 20)).toBe(true);
    // The repeated barcode is refused rather than refreshed: the entry keeps its place and its
    // first time, 10.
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
    // With a limit of 50 the loop adds 52 lookups. The first two are pushed out, so the queue runs
    // from '3' to '52'.
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([SCAN_QUEUE_MAX, '3', String(SCAN_QUEUE_MAX + 2)]);
  });

  it('survives a restart, skipping damaged entries', async () => {
    const { queue } = setUp({
      scan_queue: [{ ean: '7', queued_at: 1 }, { ean: 8, queued_at: 2 }, null, { ean: '9', queued_at: 'x' }],
    });
    // The constructor fills `waiting` in a queued step that nobody can await. This read comes
    // after it, so the signal is set once it resolves. A numeric barcode, a null and a textual
    // time are skipped.
    await queue.getAll();
    expect(queue.waiting()).toEqual([{ ean: '7', queued_at: 1 }]);
  });
});
