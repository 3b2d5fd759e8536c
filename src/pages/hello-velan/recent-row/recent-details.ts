import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GameRecord } from '../../../providers/game-record';
import {
  averageOfRatedReviews,
  countryLanguage,
  countryName,
  formatPrice,
  MyCountry,
  summarizeOffers,
} from '../../../shared/game-parts';
import { RecentGame } from '../../../providers/recent-game';
import { SavedGames } from '../../../providers/saved-games';
import { RecentDetails } from './recent-details-type';

/**
 * What each recent game's row can tell from the game kept on the device: its cover, the critics'
 * verdict and the best price for my country. Fetched after home has shown its rows, so none of it
 * weighs on the first download; it works offline, as the saved games do.
 */
export async function describeRecentGames(
  injector: Injector,
  games: readonly RecentGame[],
): Promise<ReadonlyMap<string, RecentDetails>> {
  const [saved, myCountry] = await Promise.all([
    injector.get(SavedGames).getAll(),
    injector
      .get(MyCountry)
      .current()
      .catch(() => null),
  ]);
  const language = countryLanguage(injector.get(TranslateService).getCurrentLang());
  const details = new Map<string, RecentDetails>();
  for (const { ean } of games) {
    const game = saved.find(
      (entry) => entry.ean === ean || entry.item.barcodes.some((code) => code.barcode === ean),
    );
    if (game !== undefined) details.set(ean, describe(game.item, myCountry, language));
  }
  return details;
}

/** One saved game's row details; `myCountry` as `summarizeOffers` takes it. */
export function describe(
  item: GameRecord,
  myCountry: string | null,
  language: ReturnType<typeof countryLanguage>,
): RecentDetails {
  const cover = item.images.find((image) => /^https?:\/\//i.test(image.url))?.url ?? null;
  const verdict = averageOfRatedReviews(item.reviews);
  const offer = summarizeOffers(item.latest_prices, myCountry);
  return {
    cover,
    rating: verdict?.average ?? null,
    price: offer === null ? null : `${offer.best.currency.symbol} ${formatPrice(offer.best.amount)}`,
    // Said only when the best offer is not from my country, so the price is never taken for mine.
    priceCountry:
      offer === null || offer.inMyCountry ? null : countryName(offer.country, language) || offer.country,
  };
}
