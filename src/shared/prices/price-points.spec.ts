/*
 * Checks what is noted of a day's prices and what is later said of those notes. The `pricePointOf`
 * tests cover a fixed list and then random ones, where the noted figure must match the best offer
 * that `summarizeOffers` picks. The `lowestSeen` tests build points by hand and get today's offer
 * from `summarizeOffers`, so they use real summaries.
 */
import * as fc from 'fast-check';
import { PriceRecord } from '../../providers/game-record';
import { PricePoint } from '../../providers/price-memory';
import { anOffer } from '../testing/game-tab-test-bed';
import { summarizeOffers } from './best-offer';
import { priceValue } from './price-amount';
import { lowestSeen, pricePointOf } from './price-points';

const inCurrency = (offer: PriceRecord, symbol: string): PriceRecord => ({ ...offer, currency: { symbol } });

describe('pricePointOf', () => {
  it('notes the best of my country and the lowest of each currency over all offers', () => {
    // "24,99" beats 30 and its "nl" counts as NL, so it is my figure. The German 19.5 is lower,
    // but only enters the bests over all countries, and "soon" has no value and enters neither.
    const prices = [
      anOffer('Pixel Barn', 'NL', 30),
      anOffer('de Speelhoek', 'nl', '24,99'),
      anOffer('Spielwerk', 'DE', 19.5),
      inCurrency(anOffer('Cartridge & Co', 'GB', '12.00'), '£'),
      anOffer('Nowhere', 'NL', 'soon'),
    ];
    expect(pricePointOf(prices, 'NL', '2026-12-12')).toEqual({
      day: '2026-12-12',
      mine: { country: 'NL', symbol: '€', amount: 24.99 },
      best: { '€': 19.5, '£': 12 },
    });
    // No offer in my country, or no country: no figure of mine, the bests all the same.
    expect(pricePointOf(prices, 'FR', '2026-12-12')).toEqual({
      day: '2026-12-12',
      best: { '€': 19.5, '£': 12 },
    });
    // Without a single value there is no point at all, not one with empty bests.
    expect(pricePointOf([anOffer('Nowhere', 'NL', 'soon')], 'NL', '2026-12-12')).toBeNull();
  });

  it("names the same offer as the card's best, whatever the offers", async () => {
    // One shop name is enough, as a point holds no shops. The mixed symbols matter: my figure must
    // be in my country's usual currency, even where another symbol has a smaller number.
    const offer = fc
      .record({
        country: fc.constantFrom('NL', 'nl', 'DE', 'GB'),
        amount: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom('9,5', '12.50', 'n/a', '1,234.5')),
        symbol: fc.constantFrom('€', '£'),
      })
      .map(({ country, amount, symbol }) => inCurrency(anOffer('Shop', country, amount), symbol));
    await fc.assert(
      fc.property(
        fc.array(offer, { maxLength: 20 }),
        fc.constantFrom('NL', 'GB', null),
        (prices, country) => {
          const summary = summarizeOffers(prices, country);
          const mine = pricePointOf(prices, country, '2026-12-12')?.mine;
          if (summary?.inMyCountry) {
            // The summary keeps the amount as sent and the point keeps its value, so "9,5" must be
            // noted as 9.5.
            expect(mine).toEqual({
              country: summary.country,
              symbol: summary.best.currency.symbol,
              amount: priceValue(summary.best.amount),
            });
          } else {
            expect(mine).toBeUndefined();
          }
        },
      ),
    );
  });
});

describe('lowestSeen', () => {
  // The best over all is set one below my own figure, so a result shows which of the two was read:
  // an amount of 21 gives 21 for an offer of my country and 20 for one from abroad.
  const mine = (day: string, amount: number, country = 'NL', symbol = '€'): PricePoint => ({
    day,
    mine: { country, symbol, amount },
    best: { [symbol]: amount - 1 },
  });
  const here = (amount: number | string) => summarizeOffers([anOffer('Pixel Barn', 'NL', amount)], 'NL');
  // My country is still NL here; with only a German offer the summary falls back to all offers and
  // `inMyCountry` is false.
  const abroad = (amount: number) => summarizeOffers([anOffer('Spielwerk', 'DE', amount)], 'NL');

  // The points stand in day order, on which `since` and the last day of the lowest depend. In the
  // second row 29.99 is 5 above 24.99, last seen on the later of two days. In the third, the DE
  // and "£" points are skipped, so `since` starts at the first NL point in "€". In the last, the
  // bests are 20 and 25, and 25 is 5 above 20.
  it.each([
    [
      'today is the lowest',
      [mine('2026-11-03', 30), mine('2026-12-12', 24.99)],
      here(24.99),
      { lowest: 24.99, lowestOn: '2026-12-12', since: '2026-11-03', above: 0 },
    ],
    [
      'today is above the lowest, which was seen twice: the last time counts',
      [
        mine('2026-11-03', 25),
        mine('2026-11-20', 24.99),
        mine('2026-12-12', 24.99),
        mine('2027-01-02', 29.99),
      ],
      here(29.99),
      { lowest: 24.99, lowestOn: '2026-12-12', since: '2026-11-03', above: 5 },
    ],
    [
      "another country's or currency's figures do not count",
      [
        mine('2026-11-03', 5, 'DE'),
        mine('2026-11-04', 6, 'NL', '£'),
        mine('2026-11-05', 30),
        mine('2026-11-06', 31),
      ],
      here(31),
      { lowest: 30, lowestOn: '2026-11-05', since: '2026-11-05', above: 1 },
    ],
    [
      'a best from abroad is compared with the lowest of all in its currency',
      [mine('2026-11-03', 21), mine('2026-11-04', 26)],
      abroad(25),
      { lowest: 20, lowestOn: '2026-11-03', since: '2026-11-03', above: 5 },
    ],
  ])('%s', (_label, points, offer, expected) => {
    // Without this check a null summary would skip the comparison below and the row would pass
    // untested.
    expect(offer).not.toBeNull();
    if (offer !== null) expect(lowestSeen(points, offer)).toEqual({ symbol: '€', ...expected });
  });

  it('says nothing with only one point of the figure, or none', () => {
    const offer = here(24.99);
    if (offer === null) throw new Error('no offer');
    expect(lowestSeen([mine('2026-12-12', 24.99)], offer)).toBeNull();
    // Two points, but the German one is not of this figure, which leaves one and nothing to
    // compare it with.
    expect(lowestSeen([mine('2026-12-11', 20, 'DE'), mine('2026-12-12', 24.99)], offer)).toBeNull();
    expect(lowestSeen([], offer)).toBeNull();
  });
});
