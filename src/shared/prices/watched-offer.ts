import { PriceRecord } from '../../providers/game-record';
import { summarizeOffers } from './best-offer';
import { priceValue } from './price-amount';

/** My country's best offer in the watch's currency, with its value; null when my country has none. */
export function watchedOffer(
  prices: readonly PriceRecord[],
  myCountry: string | null,
  symbol: string,
): { readonly offer: PriceRecord; readonly amount: number } | null {
  const summary = summarizeOffers(prices, myCountry);
  if (summary === null || !summary.inMyCountry || summary.best.currency.symbol !== symbol) return null;
  const amount = priceValue(summary.best.amount);
  return amount === null ? null : { offer: summary.best, amount };
}
