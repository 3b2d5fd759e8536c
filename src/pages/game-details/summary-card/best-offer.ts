import { PriceRecord } from '../../../providers/game-record';
import { priceValue } from '../../../shared/prices/price-amount';

/** What the summary card says about a game's prices. */
export interface OfferSummary {
  /** The cheapest offer of the compared ones (the first of them in the server's order on a tie). */
  readonly best: PriceRecord;
  /** True when the compared offers are my country's; false when they are everyone's. */
  readonly inMyCountry: boolean;
  /** The best offer's country, upper-cased. */
  readonly country: string;
  /** How many different shops made the compared offers. */
  readonly shops: number;
  readonly lowest: PriceRecord;
  readonly highest: PriceRecord;
}

interface ValuedOffer {
  readonly offer: PriceRecord;
  readonly value: number;
}

/**
 * The best offer for a player in `myCountry` (an upper-case ISO 3166-1 code, or null for none):
 * the cheapest of my country's offers, or, when my country has none (or I have no country), the
 * cheapest of all. Null when there is no offer with a readable amount at all.
 *
 * Amounts are only compared within one currency symbol: € 12 and £ 10 are not called cheaper than
 * each other, as the app knows no exchange rates. The offers compared are those in the currency
 * most of the candidate offers use (the country's usual one; on a tie, the one that comes first),
 * and the range and the count of shops are taken over those same offers.
 */
export function summarizeOffers(
  prices: readonly PriceRecord[],
  myCountry: string | null,
): OfferSummary | null {
  const valued: ValuedOffer[] = [];
  for (const offer of prices) {
    const value = priceValue(offer.amount);
    if (value !== null) valued.push({ offer, value });
  }
  const mine = myCountry === null ? [] : valued.filter(({ offer }) => countryOf(offer) === myCountry);
  const candidates = mine.length > 0 ? mine : valued;
  if (candidates.length === 0) return null;
  const compared = inUsualCurrency(candidates);
  const [first, ...others] = compared;
  if (first === undefined) return null;
  let lowest = first;
  let highest = first;
  for (const entry of others) {
    if (entry.value < lowest.value) lowest = entry;
    if (entry.value > highest.value) highest = entry;
  }
  return {
    best: lowest.offer,
    inMyCountry: mine.length > 0,
    country: countryOf(lowest.offer),
    shops: new Set(compared.map(({ offer }) => offer.shop.name)).size,
    lowest: lowest.offer,
    highest: highest.offer,
  };
}

function countryOf(offer: PriceRecord): string {
  return offer.shop.country.toUpperCase();
}

/** The offers in the currency symbol most of them carry; on a tie, the symbol met first. */
function inUsualCurrency(offers: readonly ValuedOffer[]): ValuedOffer[] {
  const counts = new Map<string, number>();
  for (const { offer } of offers)
    counts.set(offer.currency.symbol, (counts.get(offer.currency.symbol) ?? 0) + 1);
  let usual = offers[0]?.offer.currency.symbol;
  if (usual === undefined) return [];
  for (const [symbol, count] of counts) if (count > (counts.get(usual) ?? 0)) usual = symbol;
  return offers.filter(({ offer }) => offer.currency.symbol === usual);
}
