import {
  BackgroundChecks,
  BackgroundLearnt,
  BackgroundState,
  BackgroundWatch,
  PRICE_WATCH_SYNC,
  readLearnt,
} from './background-checks';

/** Where the page keeps what the service worker's periodic check reads (tavix-worker.js opens it too). */
const DATABASE = 'tavix-background';
const STORE = 'state';
const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/**
 * The installed web app's periodic background sync, where the browser offers it (Chromium-based,
 * installed, with the site's leave): the page keeps its state in IndexedDB, and registers the sync
 * while any game is watched; the worker looks the due games up and notifies.
 */
export class WebBackgroundChecks implements BackgroundChecks {
  constructor(private readonly win: Window = window) {}

  async hand(state: BackgroundState): Promise<void> {
    if (this.win.indexedDB === undefined) return;
    await this.inStore('readwrite', (store) => {
      const kept = store.get('state');
      kept.onsuccess = () => {
        const before = kept.result as { watches?: readonly BackgroundWatch[] } | undefined;
        store.put({ ...state, watches: laterChecks(state.watches, before?.watches ?? []) }, 'state');
      };
    });
    await this.schedule(state.watches.length > 0);
  }

  async learnt(): Promise<BackgroundLearnt> {
    if (this.win.indexedDB === undefined) return readLearnt(null);
    let watches: unknown;
    let answers: unknown;
    await this.inStore('readwrite', (store) => {
      const state = store.get('state');
      state.onsuccess = () => (watches = (state.result as { watches?: unknown } | undefined)?.watches);
      const kept = store.get('answers');
      kept.onsuccess = () => (answers = kept.result);
      store.delete('answers');
    });
    return readLearnt({ watches, answers });
  }

  onTap(): void {
    // The worker itself opens the game's address on a tap (Angular's notification click handling).
  }

  private async schedule(wanted: boolean): Promise<void> {
    const registration = await this.win.navigator.serviceWorker?.getRegistration();
    const sync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)
      ?.periodicSync;
    if (sync === undefined) return;
    if (!wanted) return sync.unregister(PRICE_WATCH_SYNC);
    const leave = await this.win.navigator.permissions
      .query({ name: 'periodic-background-sync' as PermissionName })
      .catch(() => null);
    if (leave?.state === 'granted') await sync.register(PRICE_WATCH_SYNC, { minInterval: TWELVE_HOURS_MS });
  }

  private async inStore(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.win.indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        work(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      });
    } finally {
      db.close();
    }
  }
}

/** The handed list, each watch with the worker's later check of the same game and limit. */
export function laterChecks(
  handed: readonly BackgroundWatch[],
  kept: readonly BackgroundWatch[],
): readonly BackgroundWatch[] {
  return handed.map((watch) => {
    const theirs = kept.find((one) => one.ean === watch.ean && one.target === watch.target);
    if (theirs?.checked_at === undefined || (watch.checked_at ?? -1) >= theirs.checked_at) return watch;
    const rest: { -readonly [K in keyof BackgroundWatch]: BackgroundWatch[K] } = { ...watch };
    delete rest.below;
    return {
      ...rest,
      checked_at: theirs.checked_at,
      ...(theirs.below !== undefined && { below: theirs.below }),
    };
  });
}
