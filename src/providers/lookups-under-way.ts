import { Injectable } from '@angular/core';

/**
 * The barcode lookups under way in the app, by barcode, each with its outcome: true once it has
 * opened its game's screen, false when it ended otherwise (nothing found, or no answer). A game
 * notification for a barcode being looked up joins that lookup instead of opening the game twice.
 */
@Injectable({ providedIn: 'root' })
export class LookupsUnderWay {
  private readonly running = new Map<string, Promise<boolean>>();

  /** Keeps `outcome` under `ean` until it settles. */
  track(ean: string, outcome: Promise<boolean>): void {
    this.running.set(ean, outcome);
    const land = () => {
      if (this.running.get(ean) === outcome) this.running.delete(ean);
    };
    outcome.then(land, land);
  }

  /** The outcome of the lookup under way for any of `eans`; undefined when there is none. */
  joined(eans: readonly string[]): Promise<boolean> | undefined {
    for (const ean of eans) {
      const outcome = this.running.get(ean);
      if (outcome !== undefined) return outcome.catch(() => false);
    }
    return undefined;
  }
}
