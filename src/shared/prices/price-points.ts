import { PriceRecord } from '../../providers/game-record';
import { PricePoint } from '../../providers/price-memory';
import { OfferSummary, summarizeOffers } from './best-offer';
import { priceValue } from './price-amount';

/**
 * The point that a game's offers make on `day` for a player in `myCountry`: the summary card's
 * best offer when it is in my country (so the card, the prices tab's mark and the memory name the
 * same offer), and the lowest amount of each currency over all offers. Null without any offer
 * that has a value.
 */
export function pricePointOf(
  prices: readonly PriceRecord[],
  myCountry: string | null,
  day: string,
): PricePoint | null {
  const best: Record<string, number> = {};
  for (const offer of prices) {
    const value = priceValue(offer.amount);
    if (value === null || value < 0) continue;
    const symbol = offer.currency.symbol;
    best[symbol] = Math.min(best[symbol] ?? value, value);
  }
  if (Object.keys(best).length === 0) return null;
  const summary = summarizeOffers(prices, myCountry);
  const amount = summary === null ? null : priceValue(summary.best.amount);
  const mine =
    summary?.inMyCountry && amount !== null
      ? { country: summary.country, symbol: summary.best.currency.symbol, amount }
      : undefined;
  return { day, ...(mine !== undefined && { mine }), best };
}

/** What the card says of the memory beside today's best. */
export interface LowestSeen {
  readonly symbol: string;
  readonly lowest: number;
  /** The last day the lowest was seen. */
  readonly lowestOn: string;
  /** The first day this device saw a figure of this kind. */
  readonly since: string;
  /** How far the best of now is above the lowest; 0 when it is the lowest. */
  readonly above: number;
}

/**
 * The lowest that `points` hold of the figure the card's `offer` is: my country's best in its
 * currency when the offer is my country's, else the lowest of all in its currency. Null when only
 * one point has that figure (there is nothing to compare yet) or when the offer has no value.
 */
export function lowestSeen(points: readonly PricePoint[], offer: OfferSummary): LowestSeen | null {
  const symbol = offer.best.currency.symbol;
  const now = priceValue(offer.best.amount);
  if (now === null) return null;
  const figures = points.flatMap(({ day, mine, best }) => {
    const amount = offer.inMyCountry
      ? mine !== undefined && mine.country === offer.country && mine.symbol === symbol
        ? mine.amount
        : undefined
      : best[symbol];
    return amount === undefined ? [] : [{ day, amount }];
  });
  const [first] = figures;
  if (first === undefined || figures.length < 2) return null;
  let lowest = first;
  for (const figure of figures) if (figure.amount <= lowest.amount) lowest = figure;
  const above = Math.round((now - Math.min(lowest.amount, now)) * 100) / 100;
  return { symbol, lowest: lowest.amount, lowestOn: lowest.day, since: first.day, above };
}

/** An amount's value as the card shows it: two decimals, "24.99", "5.00". */
export function shownAmount(symbol: string, amount: number): string {
  return `${symbol} ${amount.toFixed(2)}`;
}
