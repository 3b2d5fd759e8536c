import { Injectable, inject } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { GameRecord } from './game-record';
import { PagingLinks } from './lookup-response';
import { PricePoint, readPriceMemory, withPoint } from './price-memory';
import { isRecentGame } from './recent-game';
import { isJsonObject } from '../util/json-object';
import { surelyLongerThan } from '../util/json-length';
import { SerialQueue } from '../util/serial-queue';
import { DropReport, STORED_CODE_MAX, isStoredText, isStoredTime } from './stored-values';

/** A game kept on the device for looking up without a connection. */
export interface SavedGame {
  /** The game's first barcode: the `ean` of its entry in the recent searches. */
  readonly ean: string;
  /** When the record was fetched from the server (milliseconds since 1970). */
  readonly saved_at: number;
  readonly item: GameRecord;
  readonly links?: PagingLinks;
  /** What this device saw of the game's prices, a point a day, oldest first (`price-memory.ts`). */
  readonly price_memory?: readonly PricePoint[];
}

/** How many of the most recent searches keep their game. */
export const SAVED_GAMES_MAX = 25;
/**
 * The most the saved games may take, as JSON text. Browsers give an origin about five million
 * characters of local storage; this leaves most of it to the rest of the app.
 */
export const SAVED_GAMES_MAX_CHARS = 1_500_000;

const RECENT_KEY = 'RecentSearches';

/**
 * The games last opened, under the store key "saved_games", newest first: a game is kept for as
 * long as it is among the 25 most recent searches, and the oldest go first when the whole would
 * take more than `SAVED_GAMES_MAX_CHARS`. Deleting the recent searches deletes them all. The store
 * tells of every change to the recent searches, so no screen has to remember this.
 */
@Injectable({ providedIn: 'root' })
export class SavedGames {
  readonly key = 'saved_games';
  private readonly storage = inject(KEY_VALUE_STORE);
  /** Read-then-write steps run one after another, so none loses another's write. */
  private readonly steps = new SerialQueue();
  private readonly dropped = new DropReport(this.key, inject(ERROR_REPORTER, { optional: true }));

  constructor() {
    this.storage.watch((change) => {
      if (change.key === RECENT_KEY) this.followRecentSearches();
    });
    // Catch up with the recent searches as they stand, should they have changed without us.
    this.followRecentSearches();
  }

  /**
   * Saves `item` (fetched at `savedAt`), replacing an earlier record of the same game; the game's
   * price memory is carried over, with `point` (what the record shows of its prices) taken in.
   */
  save(
    item: GameRecord,
    links: PagingLinks | undefined,
    savedAt = Date.now(),
    point?: PricePoint,
  ): Promise<void> {
    const ean = item.barcodes[0]?.barcode;
    if (ean === undefined) return Promise.resolve();
    return this.update((games) => {
      const before = readPriceMemory(games.find((saved) => saved.ean === ean)?.price_memory);
      const memory = point === undefined ? before : withPoint(before, point);
      const game: SavedGame = {
        ean,
        saved_at: savedAt,
        item,
        ...(links !== undefined && { links }),
        ...(memory.length > 0 && { price_memory: memory }),
      };
      return [game, ...games.filter((saved) => saved.ean !== ean)];
    });
  }

  /** What this device saw of the prices of the game whose first barcode is `ean`, oldest first. */
  priceMemory(ean: string): Promise<readonly PricePoint[]> {
    return this.steps.run(async () => {
      const games = await this.read();
      return readPriceMemory(games.find((game) => game.ean === ean)?.price_memory);
    });
  }

  /** The saved game one of whose barcodes is `barcode`, or null. */
  find(barcode: string): Promise<SavedGame | null> {
    return this.steps.run(async () => {
      const games = await this.read();
      return games.find((game) => game.item.barcodes.some((entry) => entry.barcode === barcode)) ?? null;
    });
  }

  /** Every saved game, newest first. */
  getAll(): Promise<readonly SavedGame[]> {
    return this.steps.run(() => this.read());
  }

  /**
   * Keeps the games of the 25 most recent searches. The list is read when this step's turn comes,
   * not taken from the change that prompted it: a game saved meanwhile is in the list by then.
   */
  private followRecentSearches(): void {
    const pruned = this.update(async (games) => {
      const value = await this.storage.get(RECENT_KEY);
      const recent = Array.isArray(value) ? value.filter(isRecentGame) : [];
      const kept = new Set(recent.slice(0, SAVED_GAMES_MAX).map((game) => game.ean));
      return games.filter((game) => kept.has(game.ean));
    });
    pruned.catch(() => undefined); // a store that fails now is caught up with at the next change
  }

  /** Applies `change` to the stored list, then the bounds, and writes it when it changed. */
  private update(
    change: (games: readonly SavedGame[]) => readonly SavedGame[] | Promise<readonly SavedGame[]>,
  ): Promise<void> {
    return this.steps.run(async () => {
      const before = await this.read();
      const after = withinBounds(await change(before));
      if (after.length === before.length && after.every((game, i) => game === before[i])) return;
      await this.storage.set(this.key, after.length === 0 ? null : after);
    });
  }

  /** The stored games that have a saved game's shape, each game once, within the count (not the size). */
  private async read(): Promise<readonly SavedGame[]> {
    const value = await this.storage.get(this.key);
    if (!Array.isArray(value)) return [];
    const seen = new Set<string>();
    const games: SavedGame[] = [];
    for (const game of value) {
      if (games.length === SAVED_GAMES_MAX || !isSavedGame(game) || seen.has(game.ean)) continue;
      seen.add(game.ean);
      games.push(game);
    }
    this.dropped.tell(value.length - games.length);
    return games;
  }
}

/**
 * At most `SAVED_GAMES_MAX` games, dropping the oldest saved until the whole fits the cap. A game
 * too large to fit on its own is left out first, rather than pushing out all the others.
 */
export function withinBounds(games: readonly SavedGame[]): readonly SavedGame[] {
  // A game of tens of thousands of offers is told too large without writing all of it out.
  const kept = games
    .slice(0, SAVED_GAMES_MAX)
    .filter(
      (game) =>
        !surelyLongerThan(game, SAVED_GAMES_MAX_CHARS - 2) &&
        JSON.stringify(game).length + 2 <= SAVED_GAMES_MAX_CHARS,
    );
  while (kept.length > 0 && JSON.stringify(kept).length > SAVED_GAMES_MAX_CHARS) {
    const oldestAt = Math.min(...kept.map((game) => game.saved_at));
    kept.splice(
      kept.findIndex((game) => game.saved_at === oldestAt),
      1,
    );
  }
  return kept;
}

/**
 * The shape a saved game must have to be offered, with a date the app could have written; the
 * answer checks do the rest when it is opened.
 */
export function isSavedGame(value: unknown, now = Date.now()): value is SavedGame {
  if (!isJsonObject(value)) return false;
  const item = value['item'];
  return (
    isStoredText(value['ean'], STORED_CODE_MAX) &&
    isStoredTime(value['saved_at'], now) &&
    isJsonObject(item) &&
    Array.isArray(item['barcodes']) &&
    item['barcodes'].every((entry: unknown) => isJsonObject(entry) && typeof entry['barcode'] === 'string')
  );
}
