import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Connectivity } from '../util/connectivity';
import { TimeoutError } from 'rxjs';
import { ConnectionLost } from './connection-lost';
import { loadAnswerChecks } from './load-answer-checks';
import { FoundLookupResponse, LookupResponse, isFoundLookup } from './lookup-response';
import { loadSavedGames } from './load-saved-games';
import type { SavedGame } from './saved-games';
import { LookupFailed, SearchByEanProvider } from './search-by-ean-provider';

/** How a lookup ended: the server's answer, the saved game when the server could not be reached, or neither. */
export type LookupOutcome =
  | { readonly kind: 'answer'; readonly answer: LookupResponse }
  | { readonly kind: 'saved'; readonly answer: FoundLookupResponse; readonly savedAt: number }
  | { readonly kind: 'unreachable' };

/**
 * A barcode lookup that works in a shop without reception: it asks the lookup client as always
 * and, when the server cannot be reached (no connection, or no answer in time), opens the game
 * saved on the device, if there is one. A server that answers wins; an answer the server got
 * wrong (an error status, a broken answer) stays the failure it is. The lookup client's kept
 * answer, given while the device is offline, is told as saved too: it is as old as it is.
 */
@Injectable()
export class OfflineLookup {
  private readonly lookup = inject(SearchByEanProvider);
  private readonly injector = inject(Injector);
  private readonly connectivity = inject(Connectivity);

  /** Rejects as the lookup client does (`LookupFailed`) for failures other than an unreachable server. */
  async fetchData(ean: string, type?: string): Promise<LookupOutcome> {
    try {
      const keptSince = this.lookup.keptSince(ean);
      const answer = await this.lookup.fetchData(ean, type);
      if (keptSince !== undefined && !this.connectivity.online() && isFoundLookup(answer))
        return { kind: 'saved', answer, savedAt: keptSince };
      return { kind: 'answer', answer };
    } catch (failure) {
      if (!(failure instanceof LookupFailed) || !isUnreachable(failure)) throw failure;
      this.connectivity.markUnreachable();
      const saved = await this.savedAnswer(ean);
      return saved ?? { kind: 'unreachable' };
    }
  }

  /** The saved game of `ean`, checked again as an answer would be; null when none is usable. */
  private async savedAnswer(ean: string): Promise<LookupOutcome | null> {
    try {
      const { SavedGames } = await loadSavedGames();
      const game: SavedGame | null = await this.injector.get(SavedGames).find(ean);
      if (game === null) return null;
      const checks = await loadAnswerChecks();
      const answer = checks.parseLookupResponse({ success: true, data: game.item, links: game.links });
      return isFoundLookup(answer) ? { kind: 'saved', answer, savedAt: game.saved_at } : null;
    } catch {
      return null; // a store or a record that cannot be read is no saved game
    }
  }
}

/**
 * A failure of the connection rather than of the server: nothing came back, or not in time. The
 * service worker answers a request it could not send with 504 Gateway Timeout, as a gateway would;
 * the device saying it went offline during the wait (`ConnectionLost`) is one too.
 * The lookup client's failure carries the HTTP client's or the timer's as its cause.
 */
export function isUnreachable(failure: unknown): boolean {
  let cause = failure;
  for (let depth = 0; depth < 4 && cause !== undefined; depth++) {
    if (cause instanceof HttpErrorResponse) return cause.status === 0 || cause.status === 504;
    if (cause instanceof TimeoutError || cause instanceof ConnectionLost) return true;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return false;
}
