/*
 * Pins down the list helpers of the prices tab: collecting countries, narrowing to one country and
 * sorting in place. Tables of small cases pair an input order with the expected one, so that a row
 * states one rule about letter case, number formats, missing values or code unit order. Offers
 * come from `anOffer`, with filler for the fields a case does not concern.
 */
import { anOffer } from '../../shared/testing/game-tab-test-bed';
import { getCountriesFromShops, offersInCountry, sortOffers } from './offer-list';

const names = (list: readonly { shop: { name: string } }[]) => list.map((offer) => offer.shop.name);

describe('getCountriesFromShops', () => {
  it.each([
    ['nl, DE, NL', ['nl', 'DE', 'NL'], ['NL', 'DE']],
    ['one country in both cases', ['de', 'DE', 'de'], ['DE']],
    ['first appearance decides the place', ['gb', 'fr', 'GB', 'nl'], ['GB', 'FR', 'NL']],
    ['no offers', [], []],
  ])('%s', (_label, countries, expected) => {
    // For nl, DE, NL: nl takes place 0 as NL, DE takes place 1, and the last NL is found again at
    // place 0, giving NL, DE.
    expect(getCountriesFromShops(countries.map((c, i) => anOffer(`s${i}`, c, 1)))).toEqual(expected);
  });
});

describe('offersInCountry', () => {
  it('keeps offers of either letter case, in the given order, in a new list', () => {
    const all = [anOffer('A', 'nl', 1), anOffer('B', 'DE', 2), anOffer('C', 'NL', 3)];
    const dutch = offersInCountry(all, 'NL');
    expect(names(dutch)).toEqual(['A', 'C']);
    expect(dutch).not.toBe(all);
  });
});

describe('sortOffers', () => {
  it.each([
    ['price rising over numbers and texts', 'amount_asc', [20, 5.5, '12.00'], [5.5, '12.00', 20]],
    ['price falling', 'amount_desc', [20, 5.5, '12.00'], [20, '12.00', 5.5]],
    ['a text counts by its value, not its letters', 'amount_asc', ['9.5', '10', 9.75], ['9.5', 9.75, '10']],
    [
      'a decimal comma counts as the row shows it',
      'amount_asc',
      ['12,5', 12.25, '12,75'],
      [12.25, '12,5', '12,75'],
    ],
    [
      'thousands counted, not cut off',
      'amount_desc',
      ['1,234.5', 999, '1.000,00'],
      ['1,234.5', '1.000,00', 999],
    ],
    ['amounts without a value go last, rising', 'amount_asc', ['n/a', 3, 1], [1, 3, 'n/a']],
    ['amounts without a value go last, falling', 'amount_desc', [1, '12.5.0', 3], [3, 1, '12.5.0']],
    ['a direction in capitals still counts', 'amount_ASC', [3, 1, 2], [1, 2, 3]],
  ])('%s', (_label, ordering, amounts, expected) => {
    const list = amounts.map((amount, i) => anOffer(`s${i}`, 'nl', amount));
    sortOffers(list, ordering);
    // The amounts are compared as given, so '12.00' must still be a text: sorting reads values but
    // does not rewrite the offers. Falling over 1, '12.5.0', 3, the buckets are 1, 2 and 0, which
    // gives 3, 1, '12.5.0'.
    expect(list.map((offer) => offer.amount)).toEqual(expected);
  });

  it.each([
    ['ignores case', 'shop.name_asc', ['Beta Games', 'alpha store'], ['alpha store', 'Beta Games']],
    ['orders by character code, not by language', 'shop.name_asc', ['Éclair', 'Zeta'], ['Zeta', 'Éclair']],
    ['falls by character code', 'shop.name_desc', ['Zeta', 'Éclair', 'alpha'], ['Éclair', 'Zeta', 'alpha']],
    [
      'compares digits as characters',
      'shop.name_asc',
      ['Shop 10', 'Shop 9', 'Shop 1'],
      ['Shop 1', 'Shop 10', 'Shop 9'],
    ],
  ])('by name %s', (_label, ordering, shops, expected) => {
    const list = shops.map((name) => anOffer(name, 'nl', 1));
    sortOffers(list, ordering);
    expect(names(list)).toEqual(expected);
  });

  it('keeps offers with equal keys in their order, and sorts the very list it is given', () => {
    const list = [anOffer('b', 'nl', 2), anOffer('First', 'nl', 1), anOffer('Second', 'de', 1)];
    const same = list;
    sortOffers(list, 'amount_asc');
    expect(list).toBe(same);
    // Amounts 2, 1, 1 get ranks 1, 0, 0. Places are filled in list order, so First lands at 0,
    // Second at 1 and b at 2.
    expect(names(list)).toEqual(['First', 'Second', 'b']);
  });
});
