import { PriceRecord } from '../../providers/game-record';
import { priceValue } from '../../shared/prices/price-amount';

/** The sort selector's option values: a field path, "_", and a direction. */
export type OfferOrdering = 'shop.name_asc' | 'shop.name_desc' | 'amount_asc' | 'amount_desc';

export { ALL_COUNTRIES } from '../../shared/game-screen/game-screen-requests';

/** The distinct shop countries, upper-cased, in order of first appearance: nl, DE, NL give NL, DE. */
export function getCountriesFromShops(prices: readonly PriceRecord[]): string[] {
  const seen = new Set<string>();
  for (const offer of prices) seen.add(offer.shop.country.toUpperCase());
  return [...seen];
}

/** A new list of the offers whose shop is in `countryCode` (upper case), in the order of `prices`. */
export function offersInCountry(prices: readonly PriceRecord[], countryCode: string): PriceRecord[] {
  return prices.filter((offer) => offer.shop.country.toUpperCase() === countryCode);
}

/**
 * Sorts `list` in place. "amount" sorts by the price's numeric value (`priceValue`: the value
 * the row shows, so "12,5" counts as 12.5); any other field is a two-key path ("shop.name") whose value is compared lower-cased, by UTF-16 code unit, with no
 * language collation, so the order is the same in every language ("zeta" before "éclair"). Equal
 * keys keep their order; amounts with no numeric value ("n/a") go last in either direction.
 */
export function sortOffers(list: PriceRecord[], ordering: string): void {
  const cut = ordering.indexOf('_');
  const field = cut < 0 ? ordering : ordering.slice(0, cut);
  const rising = (cut < 0 ? '' : ordering.slice(cut + 1)).toLowerCase() === 'asc';
  const sign = rising ? 1 : -1;
  // Keys are worked out once per offer, not once per comparison: a big game has hundreds of offers.
  const keyed =
    field === 'amount'
      ? list.map((offer) => ({ offer, key: priceValue(offer.amount) }))
      : list.map((offer) => ({ offer, key: textAt(offer, field).toLowerCase() }));
  keyed.sort((a, b) => {
    if (typeof a.key === 'number' && typeof b.key === 'number') return sign * (a.key - b.key);
    if (typeof a.key === 'string' && typeof b.key === 'string') return sign * codeUnitOrder(a.key, b.key);
    return a.key === null ? (b.key === null ? 0 : 1) : -1;
  });
  keyed.forEach((entry, index) => (list[index] = entry.offer));
}

function textAt(offer: PriceRecord, path: string): string {
  let value: unknown = offer;
  for (const key of path.split('.')) {
    value =
      value !== null && typeof value === 'object'
        ? (value as Readonly<Record<string, unknown>>)[key]
        : undefined;
  }
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
