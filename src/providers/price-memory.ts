import { isJsonObject } from '../util/json-object';

/**
 * What this device saw of a game's prices on one day. Amounts are values (12.5, not "12,50"); a
 * day is the device's local date, "2026-12-12".
 */
export interface PricePoint {
  readonly day: string;
  /** The best offer in my country that day (the summary card's best): its country and currency. */
  readonly mine?: PriceFigure & { readonly country: string };
  /** The lowest amount per currency symbol over all offers, whatever their country. */
  readonly best: Readonly<Record<string, number>>;
}

export interface PriceFigure {
  readonly symbol: string;
  readonly amount: number;
}

/** How many days a game's memory keeps: a year. */
export const PRICE_MEMORY_DAYS = 365;

/**
 * `points` with `point` taken in, oldest day first: one point per day, the day's lowest of each
 * figure (a new country of mine replaces the day's figure for the old one), at most
 * `PRICE_MEMORY_DAYS`, the oldest going first.
 */
export function withPoint(points: readonly PricePoint[], point: PricePoint): readonly PricePoint[] {
  const same = points.find((kept) => kept.day === point.day);
  const merged = same === undefined ? point : mergeDay(same, point);
  return [...points.filter((kept) => kept.day !== point.day), merged]
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
    .slice(-PRICE_MEMORY_DAYS);
}

function mergeDay(earlier: PricePoint, later: PricePoint): PricePoint {
  const best: Record<string, number> = { ...earlier.best };
  for (const [symbol, amount] of Object.entries(later.best))
    best[symbol] = Math.min(best[symbol] ?? amount, amount);
  const [a, b] = [earlier.mine, later.mine];
  const mine =
    a === undefined || b === undefined || a.country !== b.country || a.symbol !== b.symbol
      ? (b ?? a)
      : { ...b, amount: Math.min(a.amount, b.amount) };
  return { day: later.day, ...(mine !== undefined && { mine }), best };
}

/** The device's local date of `time`, as a point's day. */
export function dayOf(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A stored memory as far as it is sound: points that are not are left out, a damaged whole reads as none. */
export function readPriceMemory(value: unknown): readonly PricePoint[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPricePoint).slice(-PRICE_MEMORY_DAYS);
}

function isPricePoint(value: unknown): value is PricePoint {
  if (!isJsonObject(value) || typeof value['day'] !== 'string' || !DAY.test(value['day'])) return false;
  const { mine, best } = value;
  return (
    isJsonObject(best) &&
    Object.values(best).every(isAmount) &&
    (mine === undefined ||
      (isJsonObject(mine) &&
        typeof mine['country'] === 'string' &&
        typeof mine['symbol'] === 'string' &&
        isAmount(mine['amount'])))
  );
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
