import { Injectable, inject } from '@angular/core';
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

/** The games the user opened, most recent first, each once, under the store key "RecentSearches". */
@Injectable()
export class RecentSearches {
  readonly storage = inject(KEY_VALUE_STORE);
  readonly key = 'RecentSearches';

  constructor() {
    void serially(this.storage, async () => {
      if ((await this.read()) === null) await this.storage.set(this.key, []);
    }).catch(() => undefined); // a store that cannot be read now is asked again by the next screen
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
      await this.storage.set(this.key, updated);
    }).catch(() => undefined);
  }

  /** The stored list, or null when it was deleted or never written. */
  getAll(): Promise<RecentGame[] | null> {
    return serially(this.storage, () => this.read());
  }

  initializeStorage(): void {
    void this.store([]).catch(() => undefined);
  }

  store(array: readonly RecentGame[]): Promise<void> {
    return serially(this.storage, () => this.storage.set(this.key, array));
  }

  clear(): Promise<void> {
    return serially(this.storage, () => this.storage.set(this.key, null));
  }

  /** A stored value that is not a list reads as absent; entries that are not games are skipped. */
  private async read(): Promise<RecentGame[] | null> {
    const value = await this.storage.get(this.key);
    return Array.isArray(value) ? value.filter(isRecentGame) : null;
  }
}
