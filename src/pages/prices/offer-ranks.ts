import { PriceRecord } from '../../providers/game-record';
import { priceValue } from '../../shared/prices/price-amount';

/** Each offer's key as a rank (equal keys, equal ranks), and how many ranks there are; `count` itself means "no value". */
export interface Ranks {
  readonly ranks: Uint32Array;
  readonly count: number;
}

/** Work that goes a slice at a time: each `next()` does one, the last gives the result. */
export type Steps<T> = Generator<void, T, void>;

/** How many offers one step goes through: a few milliseconds on a slow phone. */
const STEP = 1000;

/**
 * Works out each offer's rank by `field`: "amount" by the price's value (`priceValue`, no value
 * ranks last), any other field by its lower-cased text at that path, in UTF-16 code unit order.
 */
export function rankSteps(offers: readonly PriceRecord[], field: string): Steps<Ranks> {
  return field === 'amount' ? amountRanks(offers) : textRanks(offers, field.split('.'));
}

/** Runs what is left of `steps` at once. */
export function finish<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function* amountRanks(offers: readonly PriceRecord[]): Steps<Ranks> {
  const values = new Float64Array(offers.length);
  for (let at = 0; at < offers.length; at++) {
    values[at] = priceValue(offers[at]?.amount) ?? Number.NaN;
    if (at % STEP === STEP - 1) yield;
  }
  // A typed array sorts by number, with NaN (no value) last.
  const sorted = values.slice().sort();
  yield;
  const distinct = new Float64Array(sorted.length);
  let count = 0;
  for (const value of sorted) {
    if (Number.isNaN(value)) break;
    if (count === 0 || value !== distinct[count - 1]) distinct[count++] = value;
  }
  const ranks = new Uint32Array(values.length);
  for (let at = 0; at < values.length; at++) {
    ranks[at] = rankIn(distinct, count, values[at] ?? Number.NaN);
    if (at % STEP === STEP - 1) yield;
  }
  return { ranks, count };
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

function* textRanks(offers: readonly PriceRecord[], path: readonly string[]): Steps<Ranks> {
  const texts: string[] = [];
  const lowered = new Map<string, string>();
  for (const offer of offers) {
    const text = textAt(offer, path);
    texts.push(text);
    if (!lowered.has(text)) lowered.set(text, text.toLowerCase());
    if (texts.length % STEP === 0) yield;
  }
  // The default sort compares by UTF-16 code unit, as the order asks.
  const distinct = [...new Set(lowered.values())].sort();
  const rankOf = new Map(distinct.map((text, rank) => [text, rank]));
  const rankOfText = new Map([...lowered].map(([text, lower]) => [text, rankOf.get(lower) ?? 0]));
  yield;
  const ranks = new Uint32Array(texts.length);
  for (let at = 0; at < texts.length; at++) {
    ranks[at] = rankOfText.get(texts[at] ?? '') ?? 0;
    if (at % STEP === STEP - 1) yield;
  }
  return { ranks, count: distinct.length };
}

function textAt(offer: PriceRecord, path: readonly string[]): string {
  let value: unknown = offer;
  for (const key of path) {
    value =
      value !== null && typeof value === 'object'
        ? (value as Readonly<Record<string, unknown>>)[key]
        : undefined;
  }
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
