import { PriceRecord } from '../../providers/game-record';
import { OTHER_COUNTRIES, countryGroup } from '../../util/country-names';
import { Ranks, Steps, finish, rankSteps } from './offer-ranks';

/** One index per list of offers as the server sent it, made when first asked for. */
const indexes = new WeakMap<readonly PriceRecord[], OfferIndex>();

/**
 * A game's offers as the prices tab sorts and filters them. An order is a list of places in
 * `offers` (an `Int32Array`); what is worked out once per game is kept: each offer's country, and
 * per sort field each offer's rank. A sort is then a stable counting sort over ranks, which costs
 * the same at 50,000 offers whatever order came before, and a country is a pass over small numbers.
 */
export class OfferIndex {
  /**
   * The distinct shop countries as `countryGroup` tells them (trimmed, upper-cased, every code that
   * is not two letters as one `OTHER_COUNTRIES`), in order of first appearance.
   */
  readonly countries: readonly string[];
  /** Each offer's country, as its place in `countries`. */
  private countryOf: Uint32Array;
  private readonly ranksByField = new Map<string, Ranks>();
  /** Ranks being worked out a slice at a time, in idle time. */
  private readonly underWay = new Map<string, Steps<Ranks>>();

  constructor(readonly offers: readonly PriceRecord[]) {
    const countries: string[] = [];
    const placeOf = new Map<string, number>();
    const byCode = new Map<string, number>();
    this.countryOf = new Uint32Array(offers.length);
    offers.forEach((offer, place) => {
      const code = offer.shop.country;
      let country = byCode.get(code);
      if (country === undefined) {
        const upper = countryGroup(code);
        country = placeOf.get(upper);
        if (country === undefined) {
          country = countries.push(upper) - 1;
          placeOf.set(upper, country);
        }
        byCode.set(code, country);
      }
      this.countryOf[place] = country;
    });
    // The group without a country comes after every country.
    const other = placeOf.get(OTHER_COUNTRIES);
    if (other !== undefined && other !== countries.length - 1) {
      countries.splice(other, 1);
      countries.push(OTHER_COUNTRIES);
      const last = countries.length - 1;
      this.countryOf = this.countryOf.map((at) => (at === other ? last : at > other ? at - 1 : at));
    }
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

  /** The offers of `order` grouped under `country`, in the order of `order`, as a new order. */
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
    for (let at = 0; at < order.length; at++) list[at] = this.offerAt(order[at] ?? -1);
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
    // Counting sort: each place's bucket, where each bucket starts, then every place into its
    // bucket in the order it had. Falling, the ranks count down; no value stays last.
    const buckets = new Uint32Array(order.length);
    const sizes = new Uint32Array(count + 1);
    for (let at = 0; at < order.length; at++) {
      const rank = ranks[order[at] ?? 0] ?? count;
      const bucket = rising || rank === count ? rank : count - 1 - rank;
      buckets[at] = bucket;
      sizes[bucket] = (sizes[bucket] ?? 0) + 1;
    }
    const next = new Uint32Array(count + 1);
    for (let bucket = 1; bucket <= count; bucket++)
      next[bucket] = (next[bucket - 1] ?? 0) + (sizes[bucket - 1] ?? 0);
    const sorted = new Int32Array(order.length);
    for (let at = 0; at < order.length; at++) {
      const bucket = buckets[at] ?? 0;
      const to = next[bucket] ?? 0;
      sorted[to] = order[at] ?? 0;
      next[bucket] = to + 1;
    }
    order.set(sorted);
  }

  /**
   * Goes on working out what the sorts by `fields` need while `hasTime()`, a slice at a time, so
   * that idle time can do it and the first sort costs no more than the next. True once all is done.
   */
  prepare(fields: readonly string[], hasTime: () => boolean): boolean {
    for (const field of fields) {
      if (this.ranksByField.has(field)) continue;
      const steps = this.stepsOf(field);
      while (hasTime()) {
        const step = steps.next();
        if (step.done) {
          this.done(field, step.value);
          break;
        }
      }
      if (!this.ranksByField.has(field)) return false;
    }
    return true;
  }

  private offerAt(place: number): PriceRecord {
    const offer = this.offers[place];
    if (offer === undefined) throw new RangeError(`no offer at ${place}`);
    return offer;
  }

  /** The ranks by `field`: kept, or what is left of working them out done now. */
  private ranksOf(field: string): Ranks {
    return this.ranksByField.get(field) ?? this.done(field, finish(this.stepsOf(field)));
  }

  private stepsOf(field: string): Steps<Ranks> {
    let steps = this.underWay.get(field);
    if (steps === undefined) {
      steps = rankSteps(this.offers, field);
      this.underWay.set(field, steps);
    }
    return steps;
  }

  private done(field: string, ranks: Ranks): Ranks {
    this.underWay.delete(field);
    this.ranksByField.set(field, ranks);
    return ranks;
  }
}
