import { Injectable, inject } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SerialQueue } from '../util/serial-queue';
import { RecentGame, isRecentGame } from './recent-game';

/**
 * Work on the stored list runs one operation after another, across every instance that shares a
 * store, so a read-then-write such as `add` never loses another instance's write.
 */
const queues = new WeakMap<KeyValueStore, SerialQueue>();

function serially<T>(store: KeyValueStore, operation: () => Promise<T>): Promise<T> {
  let queue = queues.get(store);
  if (queue === undefined) {
    queue = new SerialQueue();
    queues.set(store, queue);
  }
  return queue.run(operation);
}

/** A write of the recent searches that the store refused (full, or unavailable); `cause` says why. */
export class RecentSearchesNotSaved extends Error {
  override readonly name = 'RecentSearchesNotSaved';

  constructor(cause: unknown) {
    super('Store write failed: the recent searches could not be saved', { cause });
  }
}

/**
 * The games the user opened, most recent first, each once, under the store key "RecentSearches".
 * The writes nobody waits for (`add` and the start-up check's) report their failure once, as a
 * `RecentSearchesNotSaved`, and go on: the screen that asked for them keeps working.
 */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  readonly storage = inject(KEY_VALUE_STORE);
  readonly key = 'RecentSearches';
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    void serially(this.storage, async () => {
      // A store that cannot be read now is asked again by the next screen; a failed write is news.
      const stored = await this.read().catch(() => undefined);
      if (stored === null) await this.write([]);
    }).catch((failure: unknown) => this.report(failure));
  }

  /** Puts `game` at the front, removing its earlier entry. Throws when `game` is not an object. */
  add(game: RecentGame): void {
    if (game === null || typeof game !== 'object') {
      throw new Error('Game must be an instance of Object');
    }
    void serially(this.storage, async () => {
      const list = (await this.read()) ?? [];
      const earlier = list.findIndex((entry) => entry.ean === game.ean);
      const updated = earlier === -1 ? [...list] : list.filter((_, i) => i !== earlier);
      updated.unshift(game);
      await this.write(updated);
    }).catch((failure: unknown) => this.report(failure));
  }

  /**
   * Takes the game with `ean` out of the list; the other games keep their order. Resolves once
   * the list is written, so the screen can show it as it now stands.
   */
  remove(ean: string): Promise<void> {
    return serially(this.storage, async () => {
      const list = await this.read();
      if (list === null || !list.some((entry) => entry.ean === ean)) return;
      await this.write(list.filter((entry) => entry.ean !== ean));
    });
  }

  /** The stored list, or null when it was deleted or never written. */
  getAll(): Promise<RecentGame[] | null> {
    return serially(this.storage, () => this.read());
  }

  initializeStorage(): void {
    void serially(this.storage, () => this.write([])).catch((failure: unknown) => this.report(failure));
  }

  store(array: readonly RecentGame[]): Promise<void> {
    return serially(this.storage, () => this.storage.set(this.key, array));
  }

  clear(): Promise<void> {
    return serially(this.storage, () => this.storage.set(this.key, null));
  }

  /** The whole list written, a refusal turned into `RecentSearchesNotSaved`. */
  private async write(list: readonly RecentGame[]): Promise<void> {
    try {
      await this.storage.set(this.key, list);
    } catch (failure) {
      throw new RecentSearchesNotSaved(failure);
    }
  }

  private report(failure: unknown): void {
    try {
      this.reporter.report(failure);
    } catch {
      // A broken reporter must not break the screen that saved the game.
    }
  }

  /** A stored value that is not a list reads as absent; entries that are not games are skipped. */
  private async read(): Promise<RecentGame[] | null> {
    const value = await this.storage.get(this.key);
    return Array.isArray(value) ? value.filter(isRecentGame) : null;
  }
}
