/*
 * Checks how one day's prices are taken into a memory and how a stored memory is read back. Both
 * functions take plain values and return new ones, so nothing is set up or shared between tests.
 * The merge cases list the kept points, the point added and the whole expected memory, which also
 * fixes the order of days.
 */
import { PRICE_MEMORY_DAYS, PricePoint, dayOf, readPriceMemory, withPoint } from './price-memory';

const point = (
  day: string,
  mine?: [string, string, number],
  best: Record<string, number> = {},
): PricePoint => ({
  day,
  ...(mine && { mine: { country: mine[0], symbol: mine[1], amount: mine[2] } }),
  best,
});

describe('withPoint', () => {
  // In the second case `€` is in both points and gives min(20, 19) = 19, while `£` and `$` are in
  // one point each and stay as they are; the figure of mine is min(30, 32) = 30.
  it.each([
    [
      'a new day is added after the others',
      [point('2026-11-03', ['NL', '€', 30], { '€': 20 })],
      point('2026-11-04', ['NL', '€', 28], { '€': 21 }),
      [point('2026-11-03', ['NL', '€', 30], { '€': 20 }), point('2026-11-04', ['NL', '€', 28], { '€': 21 })],
    ],
    [
      'the same day keeps the lowest of each figure',
      [point('2026-11-03', ['NL', '€', 30], { '€': 20, '£': 9 })],
      point('2026-11-03', ['NL', '€', 32], { '€': 19, $: 5 }),
      [point('2026-11-03', ['NL', '€', 30], { '€': 19, '£': 9, $: 5 })],
    ],
    [
      'the same day in another country of mine takes the new figure',
      [point('2026-11-03', ['NL', '€', 30])],
      point('2026-11-03', ['GB', '£', 40]),
      [point('2026-11-03', ['GB', '£', 40])],
    ],
    [
      'the same day without a figure of mine keeps the earlier one',
      [point('2026-11-03', ['NL', '€', 30])],
      point('2026-11-03', undefined, { '€': 3 }),
      [point('2026-11-03', ['NL', '€', 30], { '€': 3 })],
    ],
    [
      'an earlier day (the clock was set back) goes in its place',
      [point('2026-11-03'), point('2026-11-05')],
      point('2026-11-04'),
      [point('2026-11-03'), point('2026-11-04'), point('2026-11-05')],
    ],
  ])('%s', (_label, points, added, expected) => {
    expect(withPoint(points, added)).toEqual(expected);
  });

  it(`keeps ${PRICE_MEMORY_DAYS} days, the oldest going first`, () => {
    let points: readonly PricePoint[] = [];
    const start = new Date(2025, 0, 1).getTime();
    // The extra hour (3,600,000 ms) keeps each step on its own local date: from midnight alone, an
    // autumn clock change would move later steps to 23:00 of the day before.
    for (let i = 0; i < PRICE_MEMORY_DAYS + 5; i++)
      points = withPoint(points, point(dayOf(start + i * 86_400_000 + 3_600_000)));
    expect(points).toHaveLength(PRICE_MEMORY_DAYS);
    // 370 days go in and 365 stay, so steps 0 to 4 are gone and the first kept is step 5,
    // 2025-01-06.
    expect(points[0]?.day).toBe(dayOf(start + 5 * 86_400_000 + 3_600_000));
    expect(new Set(points.map((p) => p.day)).size).toBe(PRICE_MEMORY_DAYS);
  });
});

describe('readPriceMemory', () => {
  it('keeps the sound points of a stored memory and nothing of a damaged one', () => {
    // Just this point passes; the others fail on the form of the day, a text as amount, a negative
    // amount, NaN, and null for a whole point.
    const good = point('2026-11-03', ['NL', '€', 30], { '€': 20 });
    expect(
      readPriceMemory([
        good,
        { day: 'yesterday', best: {} },
        { day: '2026-11-04', best: { '€': '20' } },
        { day: '2026-11-05', best: {}, mine: { country: 'NL', symbol: '€', amount: -1 } },
        { day: '2026-11-06', best: { '€': Number.NaN } },
        null,
      ]),
    ).toEqual([good]);
    for (const damaged of [null, 'points', { day: '2026-11-03' }])
      expect(readPriceMemory(damaged)).toEqual([]);
  });
});
