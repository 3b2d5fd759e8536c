/*
 * Holds `OfferIndex` against a deliberately simple model: random offers go through random runs of
 * sorts, country filters and idle-time preparation, and after each choice both sides must show the
 * same offers in the same order. Further tests cover the slicing of the rank work, the sharing of
 * one index per list, and the grouping of country codes. The model keeps the same aliasing as the
 * index, so a sort of the unfiltered list also reorders the full list on both sides.
 */
import * as fc from 'fast-check';
import { PriceRecord } from '../../providers/game-record';
import { priceValue } from '../../shared/prices/price-amount';
import { anOffer } from '../../shared/testing/game-tab-test-bed';
import { OTHER_COUNTRIES, countryGroup } from '../../util/country-names';
import { OfferIndex } from './offer-index';

/** The tab's choices written plainly: a stable sort with a comparison, a filter that upper-cases. */
function plainSort(list: PriceRecord[], ordering: string): void {
  const [field = '', direction = ''] = ordering.split('_');
  const sign = direction.toLowerCase() === 'asc' ? 1 : -1;
  const key = (offer: PriceRecord) =>
    field === 'amount' ? priceValue(offer.amount) : offer.shop.name.toLowerCase();
  // A missing amount is settled before `sign` is applied, so it goes last in either direction. Two
  // missing amounts compare as 0 and keep their order, because the built-in sort is stable.
  const sorted = [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return sign * (x < y ? -1 : x > y ? 1 : 0);
  });
  // The result is written back into `list` itself, since `plainShown` may be the same array as
  // `plainAll` and both must then see the new order.
  sorted.forEach((offer, at) => (list[at] = offer));
}

/**
 * The upper-case "amount_DESC" puts the case-insensitive reading of the direction to the test.
 */
const ORDERINGS = ['shop.name_asc', 'shop.name_desc', 'amount_asc', 'amount_desc', 'amount_DESC'];
const COUNTRIES = ['nl', 'NL', 'de', 'gb'];

// Few names and amounts, so that equal keys are common and their order is put to the test.
const offers = fc.array(
  fc
    .tuple(
      fc.constantFrom('alpha', 'Alpha', 'beta', 'Éclair', 'zeta', 'Shop 10', 'Shop 9', ''),
      fc.constantFrom(...COUNTRIES),
      fc.constantFrom(1, 2, 2.5, '2,50', '1.000,00', 1000, 'n/a', '12.5.0', 0),
    )
    .map(([name, country, amount]) => anOffer(name, country, amount)),
  { maxLength: 40 },
);
const steps = fc.array(
  fc.oneof(
    fc.constantFrom(...ORDERINGS).map((ordering) => ({ sort: ordering })),
    fc.constantFrom('NL', 'DE', 'GB', '*').map((country) => ({ country })),
    // Some of the idle work of working out the sort keys, done between choices.
    fc.nat(4).map((slices) => ({ prepare: slices })),
  ),
  { maxLength: 8 },
);

describe('OfferIndex', () => {
  it('sorts and filters as the plain sort and filter do, through any run of choices', async () => {
    await fc.assert(
      fc.property(offers, steps, (given, choices) => {
        const index = new OfferIndex(given);
        const all = index.all();
        // Unfiltered, `shown` is the very array `all`, so sorting it changes the base that later
        // country choices are filtered from.
        let shown = all;
        const plainAll = [...given];
        let plainShown = plainAll;
        for (const choice of choices) {
          if ('prepare' in choice) {
            // The callback grants `left` steps: 2 gives true, true, false. With at most 40 offers
            // a field takes two steps, so 4 finish both fields on a fresh index, while fewer leave
            // work that a later sort has to complete.
            let left = choice.prepare;
            index.prepare(['amount', 'shop.name'], () => left-- > 0);
          } else if ('sort' in choice) {
            index.sort(shown, choice.sort);
            plainSort(plainShown, choice.sort);
          } else {
            shown = choice.country === '*' ? all : index.inCountry(all, choice.country);
            plainShown =
              choice.country === '*'
                ? plainAll
                : plainAll.filter((offer) => offer.shop.country.toUpperCase() === choice.country);
          }
          expect(index.offersAt(shown)).toEqual(plainShown);
          // The full order is compared too, which would show a sort of a filtered order leaking
          // into it.
          expect(index.offersAt(all)).toEqual(plainAll);
        }
      }),
      { numRuns: 2000, seed: 20_261_224 },
    );
  });

  it('works out the sort keys in idle time, a slice at a time, until they are all there', () => {
    const index = new OfferIndex(Array.from({ length: 2500 }, (_, i) => anOffer(`s${i % 7}`, 'nl', i % 13)));
    let slices = 0;
    // The callback answers true, true, false in turn. With 2500 offers each field takes six steps:
    // two pauses while reading, one after sorting, two while ranking, then the result. Twelve
    // steps and five refusals make `slices` end at 17.
    while (!index.prepare(['amount', 'shop.name'], () => slices++ % 3 !== 2)) {
      // each call stops after two steps, as an idle period would run out
    }
    expect(slices).toBeGreaterThan(6);
    // Finished ranks are kept, so the answer is true even when no time is granted.
    expect(index.prepare(['amount', 'shop.name'], () => false)).toBe(true);
  });

  it('is made once per list of offers', () => {
    const list = [anOffer('A', 'nl', 1), anOffer('B', 'de', 2)];
    expect(OfferIndex.of(list)).toBe(OfferIndex.of(list));
    // The key is the array object, not its contents: the spread copy holds the same offers and
    // still gets its own index.
    expect(OfferIndex.of(list)).not.toBe(OfferIndex.of([...list]));
    expect(OfferIndex.of(list).countries).toEqual(['NL', 'DE']);
  });

  describe('countries', () => {
    it.each([
      ['two letters in either case, trimmed, as one', ['NL', 'nl', ' nl ', 'Nl'], ['NL']],
      ['an empty code as Other, after every country', ['', 'DE'], ['DE', OTHER_COUNTRIES]],
      ['a three-letter code beside its two-letter one as Other', ['NL', 'NLD'], ['NL', OTHER_COUNTRIES]],
      [
        'every code that is no two letters as one Other',
        ['N', 'NLD', '12', 'N1', '  ', 'DEU', 'gb'],
        ['GB', OTHER_COUNTRIES],
      ],
    ])('groups %s', (_label, codes, countries) => {
      const index = new OfferIndex(codes.map((code, i) => anOffer(`Shop ${i}`, code, i + 1)));
      expect(index.countries).toEqual(countries);
    });

    it('files every offer under exactly one entry, none blank and none twice', async () => {
      const code = fc.oneof(
        fc.constantFrom('NL', 'nl', 'NLD', '', ' de', 'DEU', 'Gb '),
        fc.string({ maxLength: 4 }),
      );
      await fc.assert(
        fc.property(fc.array(code, { maxLength: 30 }), (codes) => {
          const index = new OfferIndex(codes.map((c, i) => anOffer(`Shop ${i}`, c, i)));
          expect(new Set(index.countries).size).toBe(index.countries.length);
          expect(index.countries.slice(0, -1)).not.toContain(OTHER_COUNTRIES);
          expect(
            index.countries.every((country) => /^[A-Z]{2}$/.test(country) || country === OTHER_COUNTRIES),
          ).toBe(true);
          // The group sizes must add up to the number of offers. As the last check finds each
          // place in its own group, an offer filed twice would make this sum too large.
          const filed = index.countries.reduce(
            (sum, country) => sum + index.inCountry(index.all(), country).length,
            0,
          );
          expect(filed).toBe(codes.length);
          codes.forEach((c, place) => expect(index.inCountry(index.all(), countryGroup(c))).toContain(place));
        }),
      );
    });
  });
});
