/*
 * Checks the lower bound on JSON text length against real `JSON.stringify` output, then against
 * hand-counted cases at the edge of the limit.
 */
import * as fc from 'fast-check';
import { surelyLongerThan } from './json-length';

describe('surelyLongerThan', () => {
  it('is never wrong: when it says longer, the JSON text is longer', async () => {
    await fc.assert(
      fc.property(fc.jsonValue(), fc.nat(200), (value, limit) => {
        if (surelyLongerThan(value, limit)) expect(JSON.stringify(value).length).toBeGreaterThan(limit);
      }),
      { numRuns: 5000, seed: 20_261_224 },
    );
  });

  // The first value is written as `{"ab":["c","de"]}`: 7 for the braces and name, 3 for the list's
  // brackets and comma, 3 and 4 for the texts, so 17, which passes 16 but not 17.
  it.each([
    ['texts and names, at their exact length', { ab: ['c', 'de'] }, 17, false],
    ['the same, one character over the limit', { ab: ['c', 'de'] }, 16, true],
    ['an empty list and object, one over', [[], {}], 6, true],
    ['texts that need escapes, counted without them', ['a"b\n'], 8, false],
  ])('%s', (_label, value, limit, longer) => {
    expect(surelyLongerThan(value, limit)).toBe(longer);
  });

  it('tells a record far over the limit', () => {
    const offers = Array.from({ length: 50_000 }, (_, i) => ({
      url: `https://shop.example/${i}`,
      amount: i,
    }));
    expect(surelyLongerThan({ title: 'Big', latest_prices: offers }, 1_500_000)).toBe(true);
  });
});
