import { PriceRecord } from '../../providers/game-record';
import { countryGroup } from '../../util/country-names';
import { priceValue } from './price-amount';

/** What the summary card says about a game's prices. */
export interface OfferSummary {
  /** The cheapest offer of the compared ones (the first of them in the server's order on a tie). */
  readonly best: PriceRecord;
  /** True when the compared offers are my country's; false when they are everyone's. */
  readonly inMyCountry: boolean;
  /** The best offer's country as the prices tab groups it (`countryGroup`). */
  readonly country: string;
  /** How many different shops made the compared offers. */
  readonly shops: number;
  readonly lowest: PriceRecord;
  readonly highest: PriceRecord;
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
 *
 * A game may have tens of thousands of offers and the card is drawn as its screen opens, so the
 * offers are walked with no object made per offer: amounts are only read for my country's offers
 * (all of them only when my country has none), and each country text is upper-cased once.
 */
export function summarizeOffers(
  prices: readonly PriceRecord[],
  myCountry: string | null,
): OfferSummary | null {
  const mine = myCountry === null ? Candidates.none : Candidates.of(prices, inCountry(myCountry));
  const candidates = mine.size > 0 ? mine : Candidates.of(prices, () => true);
  const usual = candidates.usualSymbol();
  if (usual === undefined) return null;
  let lowest = -1;
  let highest = -1;
  const shops = new Set<string>();
  for (let i = 0; i < candidates.size; i++) {
    const offer = candidates.offer(i);
    if (offer.currency.symbol !== usual) continue;
    const value = candidates.value(i);
    if (lowest < 0 || value < candidates.value(lowest)) lowest = i;
    if (highest < 0 || value > candidates.value(highest)) highest = i;
    shops.add(offer.shop.name);
  }
  const best = candidates.offer(lowest);
  return {
    best,
    inMyCountry: mine.size > 0,
    country: countryGroup(best.shop.country),
    shops: shops.size,
    lowest: best,
    highest: candidates.offer(highest),
  };
}

/**
 * Whether an offer is from `country`, grouped as the prices tab does: an offer whose code is not
 * two letters is no country's. Every distinct country text is grouped once.
 */
function inCountry(country: string): (offer: PriceRecord) => boolean {
  const grouped = new Map<string, string>();
  return ({ shop }) => {
    if (shop.country === country) return true;
    let code = grouped.get(shop.country);
    if (code === undefined) grouped.set(shop.country, (code = countryGroup(shop.country)));
    return code === country;
  };
}

/** The offers taken into account, in the server's order, each with its amount's value. */
class Candidates {
  static readonly none = new Candidates([], new Float64Array(0));

  private constructor(
    private readonly offers: readonly PriceRecord[],
    private readonly values: Float64Array,
  ) {}

  /** The offers that `wanted` accepts and whose amount has a value. */
  static of(prices: readonly PriceRecord[], wanted: (offer: PriceRecord) => boolean): Candidates {
    const offers: PriceRecord[] = [];
    const values = new Float64Array(prices.length);
    for (const offer of prices) {
      if (!wanted(offer)) continue;
      const value = priceValue(offer.amount);
      if (value === null) continue;
      values[offers.length] = value;
      offers.push(offer);
    }
    return new Candidates(offers, values);
  }

  get size(): number {
    return this.offers.length;
  }

  offer(index: number): PriceRecord {
    const offer = this.offers[index];
    if (offer === undefined) throw new RangeError(`no candidate ${index}`);
    return offer;
  }

  value(index: number): number {
    return this.values[index] ?? Number.NaN;
  }

  /** The currency symbol most of the offers carry; on a tie, the symbol met first. */
  usualSymbol(): string | undefined {
    const counts = new Map<string, number>();
    for (const { currency } of this.offers)
      counts.set(currency.symbol, (counts.get(currency.symbol) ?? 0) + 1);
    let usual: string | undefined;
    let most = 0;
    // A map keeps the order its keys came in, so on a tie the symbol met first stays.
    for (const [symbol, count] of counts) if (count > most) [usual, most] = [symbol, count];
    return usual;
  }
}
