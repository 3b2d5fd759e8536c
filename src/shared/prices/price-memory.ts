import { Injectable, inject } from '@angular/core';
import { GameRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { MyCountry } from '../../providers/my-country';
import { dayOf } from '../../providers/price-memory';
import { SavedGames } from '../../providers/saved-games';
import { pricePointOf } from './price-points';

/**
 * Saves a game the server has just sent, and notes in its price memory what the record shows of
 * its prices today, for my country as it is now. Every record that arrives from the server goes
 * through here: a lookup's game screen, the queue's run, a price watch's check.
 */
@Injectable({ providedIn: 'root' })
export class PriceMemory {
  private readonly saved = inject(SavedGames);
  private readonly myCountry = inject(MyCountry);

  async keep(item: GameRecord, links: PagingLinks | undefined, at = Date.now()): Promise<void> {
    const country = await this.myCountry.current().catch(() => null);
    const point = pricePointOf(item.latest_prices, country, dayOf(at)) ?? undefined;
    await this.saved.save(item, links, at, point);
  }
}
