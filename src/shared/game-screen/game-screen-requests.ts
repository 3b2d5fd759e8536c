import { Injectable, signal } from '@angular/core';

/** The value of the prices tab's all-countries choice. */
export const ALL_COUNTRIES = '*';

/** A request to show the prices tab narrowed to one country's offers, or to all (`ALL_COUNTRIES`). */
export interface PricesRequest {
  readonly country: string;
}

/**
 * What one tab of a game screen asks the game screen to do with another tab: the summary card on
 * the details tab asks for the prices tab, narrowed to my country. The game screen provides one
 * instance for its tabs; each request is a new object, so asking twice counts twice.
 */
@Injectable()
export class GameScreenRequests {
  readonly prices = signal<PricesRequest | null>(null);

  showPrices(country: string | null): void {
    this.prices.set({ country: country ?? ALL_COUNTRIES });
  }
}
