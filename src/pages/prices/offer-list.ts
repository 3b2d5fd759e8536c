import { PriceRecord } from '../../providers/game-record';
import { OfferIndex } from './offer-index';

/** The sort selector's option values: a field path, "_", and a direction. */
export type OfferOrdering = 'shop.name_asc' | 'shop.name_desc' | 'amount_asc' | 'amount_desc';

export { ALL_COUNTRIES } from '../../shared/game-screen/game-screen-requests';

/** The distinct shop countries, upper-cased, in order of first appearance: nl, DE, NL give NL, DE. */
export function getCountriesFromShops(prices: readonly PriceRecord[]): string[] {
  return [...OfferIndex.of(prices).countries];
}

/** A new list of the offers whose shop is in `countryCode` (upper case), in the order of `prices`. */
export function offersInCountry(prices: readonly PriceRecord[], countryCode: string): PriceRecord[] {
  const index = new OfferIndex(prices);
  return index.offersAt(index.inCountry(index.all(), countryCode));
}

/**
 * Sorts `list` in place. "amount" sorts by the price's numeric value (`priceValue`: the value
 * the row shows, so "12,5" counts as 12.5); any other field is a two-key path ("shop.name") whose value is compared lower-cased, by UTF-16 code unit, with no
 * language collation, so the order is the same in every language ("zeta" before "éclair"). Equal
 * keys keep their order; amounts with no numeric value ("n/a") go last in either direction.
 */
export function sortOffers(list: PriceRecord[], ordering: string): void {
  const index = new OfferIndex([...list]);
  const order = index.all();
  index.sort(order, ordering);
  index.writeInto(list, order);
}
