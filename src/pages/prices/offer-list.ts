import { PriceRecord } from '../../providers/game-record';

/** The sort selector's option values: a field path, "_", and a direction. */
export type OfferOrdering = 'shop.name_asc' | 'shop.name_desc' | 'amount_asc' | 'amount_desc';

/** The value of the all-countries choice. */
export const ALL_COUNTRIES = '*';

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
 * Sorts `list` in place. "amount" sorts by the price's numeric value; any other field is a
 * two-key path ("shop.name") whose value is compared lower-cased, by UTF-16 code unit, with no
 * language collation, so the order is the same in every language ("zeta" before "éclair"). Equal
 * keys keep their order; amounts with no numeric value ("12,5") go last in either direction.
 */
export function sortOffers(list: PriceRecord[], ordering: string): void {
  const cut = ordering.indexOf('_');
  const field = cut < 0 ? ordering : ordering.slice(0, cut);
  const rising = (cut < 0 ? '' : ordering.slice(cut + 1)).toLowerCase() === 'asc';
  const sign = rising ? 1 : -1;
  // Keys are worked out once per offer, not once per comparison: a big game has hundreds of offers.
  const keyed =
    field === 'amount'
      ? list.map((offer) => ({ offer, key: numericAmount(offer.amount) }))
      : list.map((offer) => ({ offer, key: textAt(offer, field).toLowerCase() }));
  keyed.sort((a, b) => {
    if (typeof a.key === 'number' && typeof b.key === 'number') return sign * (a.key - b.key);
    if (typeof a.key === 'string' && typeof b.key === 'string') return sign * codeUnitOrder(a.key, b.key);
    return a.key === null ? (b.key === null ? 0 : 1) : -1;
  });
  keyed.forEach((entry, index) => (list[index] = entry.offer));
}

/** The amount's text as a row shows it: 12 gives 12.00, 12.5 and "12,5" give 12.50, 59.99 stays. */
export function formatPrice(price: number | string): string {
  const text = typeof price === 'string' ? price : String(price);
  const separator = text.includes('.') ? '.' : text.includes(',') ? ',' : null;
  if (separator === null) return `${text}.00`;
  const [whole, fraction] = text.split(separator);
  return fraction?.length === 1 ? `${whole}.${fraction}0` : text;
}

/** A number by its value; a text by the decimal number it spells with a point ("12.50" is 12.5); else null. */
function numericAmount(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isNaN(amount) ? null : amount;
  if (typeof amount !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(amount)) return null;
  return Number(amount);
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
