import { Injectable, signal } from '@angular/core';

/**
 * Which game a game screen shows, for the parts of its tabs that look it up on the device (the
 * summary card's price memory). One per game screen, set as the screen is made.
 */
@Injectable()
export class ShownGame {
  /** The game's first barcode; null until the screen has set it. */
  readonly ean = signal<string | null>(null);
  readonly title = signal('');
  /** When the record shown was saved, for a game shown from the device; undefined for one just fetched. */
  readonly savedOn = signal<number | undefined>(undefined);

  set(ean: string, title: string, savedOn: number | undefined): void {
    this.savedOn.set(savedOn);
    this.title.set(title);
    this.ean.set(ean);
  }
}
