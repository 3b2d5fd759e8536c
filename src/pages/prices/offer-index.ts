import { PriceRecord } from '../../providers/game-record';
import { priceValue } from '../../shared/prices/price-amount';

/** Each offer's key as a rank (equal keys, equal ranks), and how many ranks there are; `count` itself means "no value". */
interface Ranks {
  readonly ranks: Uint32Array;
  readonly count: number;
}

/** One index per list of offers as the server sent it, made when first asked for. */
const indexes = new WeakMap<readonly PriceRecord[], OfferIndex>();

/**
 * A game's offers as the prices tab sorts and filters them. An order is a list of places in
 * `offers` (an `Int32Array`); what is worked out once per game is kept: each offer's country, and
 * per sort field each offer's rank. A sort is then a stable counting sort over ranks, which costs
 * the same at 50,000 offers whatever order came before, and a country is a pass over small numbers.
 */
export class OfferIndex {
  /** The distinct shop countries, upper-cased, in order of first appearance. */
  readonly countries: readonly string[];
  /** Each offer's country, as its place in `countries`. */
  private readonly countryOf: Uint32Array;
  private readonly ranksByField = new Map<string, Ranks>();

  constructor(readonly offers: readonly PriceRecord[]) {
    const countries: string[] = [];
    const placeOf = new Map<string, number>();
    const byCode = new Map<string, number>();
    this.countryOf = new Uint32Array(offers.length);
    offers.forEach((offer, place) => {
      const code = offer.shop.country;
      let country = byCode.get(code);
      if (country === undefined) {
        const upper = code.toUpperCase();
        country = placeOf.get(upper);
        if (country === undefined) {
          country = countries.push(upper) - 1;
          placeOf.set(upper, country);
        }
        byCode.set(code, country);
      }
      this.countryOf[place] = country;
    });
    this.countries = countries;
  }

  /** The index of `offers`, the same one each time for the same list. */
  static of(offers: readonly PriceRecord[]): OfferIndex {
    let index = indexes.get(offers);
    if (index === undefined) {
      index = new OfferIndex(offers);
      indexes.set(offers, index);
    }
    return index;
  }

  /** Every offer, in the server's order. */
  all(): Int32Array {
    return Int32Array.from(this.offers, (_offer, place) => place);
  }

  /** The offers of `order` whose upper-cased country is `country`, in the order of `order`, as a new order. */
  inCountry(order: Int32Array, country: string): Int32Array {
    const wanted = this.countries.indexOf(country);
    return wanted < 0 ? new Int32Array(0) : order.filter((place) => this.countryOf[place] === wanted);
  }

  /** The offers at the places of `order`. */
  offersAt(order: Int32Array): PriceRecord[] {
    return Array.from(order, (place) => this.offerAt(place));
  }

  /** Writes the offers at the places of `order` over `list`, which has as many entries. */
  writeInto(list: PriceRecord[], order: Int32Array): void {
    order.forEach((place, at) => (list[at] = this.offerAt(place)));
  }

  /**
   * Sorts `order` in place, as `sortOffers` tells: "amount" by the price's value, any other field by
   * its lower-cased text in UTF-16 code unit order; equal keys keep their order, amounts without a
   * value go last either way.
   */
  sort(order: Int32Array, ordering: string): void {
    const cut = ordering.indexOf('_');
    const field = cut < 0 ? ordering : ordering.slice(0, cut);
    const rising = (cut < 0 ? '' : ordering.slice(cut + 1)).toLowerCase() === 'asc';
    const { ranks, count } = this.ranksOf(field);
    const bucketOf = (place: number): number => {
      const rank = ranks[place] ?? count;
      return rising || rank === count ? rank : count - 1 - rank;
    };
    // Counting sort: where each bucket starts, then every place into its bucket in the order it had.
    const sizes = new Uint32Array(count + 1);
    for (const place of order) sizes[bucketOf(place)] = (sizes[bucketOf(place)] ?? 0) + 1;
    const next = new Uint32Array(count + 1);
    for (let bucket = 1; bucket <= count; bucket++)
      next[bucket] = (next[bucket - 1] ?? 0) + (sizes[bucket - 1] ?? 0);
    const sorted = new Int32Array(order.length);
    for (const place of order) {
      const bucket = bucketOf(place);
      const at = next[bucket] ?? 0;
      sorted[at] = place;
      next[bucket] = at + 1;
    }
    order.set(sorted);
  }

  /** Works out what the sorts by `fields` need now, so that the first of them costs no more than the next. */
  prepare(fields: readonly string[]): void {
    for (const field of fields) this.ranksOf(field);
  }

  private offerAt(place: number): PriceRecord {
    const offer = this.offers[place];
    if (offer === undefined) throw new RangeError(`no offer at ${place}`);
    return offer;
  }

  private ranksOf(field: string): Ranks {
    let ranks = this.ranksByField.get(field);
    if (ranks === undefined) {
      ranks = field === 'amount' ? amountRanks(this.offers) : textRanks(this.offers, field);
      this.ranksByField.set(field, ranks);
    }
    return ranks;
  }
}

/** Ranks by the price's value; an amount without one ranks `count`. */
function amountRanks(offers: readonly PriceRecord[]): Ranks {
  const values = Float64Array.from(offers, (offer) => priceValue(offer.amount) ?? Number.NaN);
  // A typed array sorts by number, with NaN (no value) last.
  const sorted = values.slice().sort();
  const distinct = new Float64Array(sorted.length);
  let count = 0;
  for (const value of sorted) {
    if (Number.isNaN(value)) break;
    if (count === 0 || value !== distinct[count - 1]) distinct[count++] = value;
  }
  return { ranks: Uint32Array.from(values, (value) => rankIn(distinct, count, value)), count };
}

/** The place of `value` among the first `count` entries of `distinct`, or `count` for NaN. */
function rankIn(distinct: Float64Array, count: number, value: number): number {
  if (Number.isNaN(value)) return count;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((distinct[middle] ?? Infinity) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Ranks by the lower-cased text at `path`, by UTF-16 code unit, with no language collation. */
function textRanks(offers: readonly PriceRecord[], path: string): Ranks {
  const keys = path.split('.');
  const texts = offers.map((offer) => textAt(offer, keys));
  const lowered = new Map<string, string>();
  for (const text of texts) if (!lowered.has(text)) lowered.set(text, text.toLowerCase());
  // The default sort compares by UTF-16 code unit, as the order asks.
  const distinct = [...new Set(lowered.values())].sort();
  const rankOf = new Map(distinct.map((text, rank) => [text, rank]));
  const rankOfText = new Map([...lowered].map(([text, lower]) => [text, rankOf.get(lower) ?? 0]));
  return { ranks: Uint32Array.from(texts, (text) => rankOfText.get(text) ?? 0), count: distinct.length };
}

function textAt(offer: PriceRecord, keys: readonly string[]): string {
  let value: unknown = offer;
  for (const key of keys) {
    value =
      value !== null && typeof value === 'object'
        ? (value as Readonly<Record<string, unknown>>)[key]
        : undefined;
  }
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
