/*
 * Checks the price watch from the typed limit, through the rule that decides when to tell the
 * user, to the stored list of watched games. The first two parts call plain functions; the last
 * runs the service on a test store with a reporter that collects what it is given. Every service
 * test builds its own store, so no watch carries over.
 */
import { TestBed } from '@angular/core/testing';
import {
  DamagedWatchList,
  PRICE_WATCHES_MAX,
  PriceWatch,
  PriceWatches,
  afterCheck,
  readTarget,
} from './price-watches';
import { configureStoreTestBed } from './testing/store-test-bed';

const watch = (ean: string, target = 25, extra: Partial<PriceWatch> = {}): PriceWatch => ({
  ean,
  title: `Game ${ean}`,
  target,
  symbol: '€',
  ...extra,
});

describe('readTarget', () => {
  // The sign is part of the accepted form, so "-5" is read as a number and refused with the zero
  // text, not as invalid. "24,5" becomes 24.5; "12.345" has a decimal too many, and "1,234.50" has
  // two separators.
  it.each([
    ['25', { target: 25 }],
    [' 24.99 ', { target: 24.99 }],
    ['24,5', { target: 24.5 }],
    ['0.01', { target: 0.01 }],
    ['10000', { target: 10_000 }],
    ['', { refused: 'price_watch_error_empty' }],
    ['   ', { refused: 'price_watch_error_empty' }],
    ['0', { refused: 'price_watch_error_zero' }],
    ['0,00', { refused: 'price_watch_error_zero' }],
    ['-5', { refused: 'price_watch_error_zero' }],
    ['abc', { refused: 'price_watch_error_invalid' }],
    ['12.345', { refused: 'price_watch_error_invalid' }],
    ['1,234.50', { refused: 'price_watch_error_invalid' }],
    ['€ 20', { refused: 'price_watch_error_invalid' }],
    ['1e3', { refused: 'price_watch_error_invalid' }],
    ['Infinity', { refused: 'price_watch_error_invalid' }],
    ['10000.01', { refused: 'price_watch_error_large' }],
    ['99999999999999999999', { refused: 'price_watch_error_large' }],
  ])('%j reads as %j', (typed, read) => {
    expect(readTarget(typed)).toEqual(read);
  });
});

describe('afterCheck', () => {
  it('tells once per drop: not again until the price has been above the limit', () => {
    // Prices found by one check after another, against a limit of 25, and whether each tells.
    const prices: [number | null, boolean][] = [
      [30, false],
      [25, true], // at the limit counts
      [22, false], // still under: already told
      [null, false], // no offer in my country: nothing changes
      [24, false],
      [26, false], // risen above
      [20, true], // and back: told again
      [20, false],
    ];
    // Each check starts from the watch the one before returned, since `below` carries what was
    // already told: 22 is silent because 25 set it, and 26 clears it so that 20 tells again. The
    // null step leaves `below` true, which keeps 24 silent.
    let current = watch('1');
    prices.forEach(([amount, tells], i) => {
      const { watch: after, notify } = afterCheck(current, amount, i);
      // The amount stands on both sides so that a failing step shows its price.
      expect([amount, notify]).toEqual([amount, tells]);
      // The step number serves as the time of the check, and it is recorded even when no offer was
      // found.
      expect(after.checked_at).toBe(i);
      current = after;
    });
  });

  it('tells nothing of a first check that finds the price already under the limit set on the card', () => {
    // 20 is under the limit of 25, but the watch already has `below` true, so there is no new drop
    // to tell.
    expect(afterCheck(watch('1', 25, { below: true }), 20, 1).notify).toBe(false);
  });
});

describe('PriceWatches', () => {
  function setUp(stored: Record<string, unknown> = {}) {
    const { store, reporter } = configureStoreTestBed(stored);
    return { store, reporter, watches: TestBed.inject(PriceWatches) };
  }

  it('watches, changes and removes games, at most 20', async () => {
    const { watches, store } = setUp();
    for (let i = 0; i < PRICE_WATCHES_MAX; i++) expect(await watches.watch(watch(String(i)))).toBe(true);
    // 20 other games are kept at this point, so a new barcode is refused. Game 3 below has just 19
    // others and is replaced in its place.
    expect(await watches.watch(watch('extra'))).toBe(false);
    expect(await watches.watch(watch('3', 19))).toBe(true); // a change of a watched game is no new one
    await watches.unwatch('0');
    const all = await watches.all();
    expect(all).toHaveLength(PRICE_WATCHES_MAX - 1);
    expect(all.find((kept) => kept.ean === '3')?.target).toBe(19);
    for (const kept of all) await watches.unwatch(kept.ean);
    // Removing the last watch stores null, not an empty list.
    expect(store.peek('price_watches')).toBeNull();
  });

  it('puts back a checked watch only if it was not changed meanwhile', async () => {
    const { watches } = setUp({ price_watches: [watch('1'), watch('2')] });
    // A checked watch is matched by barcode and target together. Game 1 still has the 25 it was
    // checked with and is replaced; game 2 has gone to 10 meanwhile, so its result for 25 finds no
    // match and the user's new limit stays.
    await watches.checked(watch('1'), watch('1', 25, { checked_at: 5, below: true }));
    await watches.watch(watch('2', 10));
    await watches.checked(watch('2'), watch('2', 25, { checked_at: 5 }));
    expect(await watches.all()).toEqual([watch('1', 25, { checked_at: 5, below: true }), watch('2', 10)]);
  });

  // One bad entry costs the whole list: the sound game 1 in the second case is dropped too. The
  // last case has sound entries but 21 of them, one over the maximum.
  it.each([
    ['a text', 'watches'],
    ['an entry without a limit', [watch('1'), { ean: '2', title: 'x', symbol: '€' }]],
    ['a negative limit', [watch('1', -3)]],
    ['more than 20', Array.from({ length: 21 }, (_, i) => watch(String(i)))],
  ])('drops a damaged list (%s) with one report', async (_label, value) => {
    const { watches, reporter, store } = setUp({ price_watches: value });
    expect(await watches.all()).toEqual([]);
    // The first read has put null in the store, so this one finds an absent list and adds no
    // second report.
    expect(await watches.all()).toEqual([]);
    expect(reporter.reports).toEqual([expect.any(DamagedWatchList)]);
    expect(store.peek('price_watches')).toBeNull();
  });
});
