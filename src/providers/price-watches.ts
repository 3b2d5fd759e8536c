import { Injectable, inject } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { isJsonObject } from '../util/json-object';
import { SerialQueue } from '../util/serial-queue';
import { PriceWatch } from './price-watch-rule';

export { type PriceWatch, afterCheck } from './price-watch-rule';

/** The store key of the watch list. */
export const PRICE_WATCHES_KEY = 'price_watches';
export const PRICE_WATCHES_MAX = 20;
/** The highest limit taken: no game costs more, so anything above is a typing slip. */
export const PRICE_TARGET_MAX = 10_000;

/** Why a limit was refused: the key of the text that says so. */
export type TargetRefusal =
  | 'price_watch_error_empty'
  | 'price_watch_error_invalid'
  | 'price_watch_error_zero'
  | 'price_watch_error_large';

/** A limit as typed, with a point or a comma for the decimals ("24.99", "24,99", "25"), or why not. */
export function readTarget(typed: string): { target: number } | { refused: TargetRefusal } {
  const text = typed.trim();
  if (text === '') return { refused: 'price_watch_error_empty' };
  const match = /^(-?)(\d+)(?:[.,](\d{1,2}))?$/.exec(text);
  if (match === null) return { refused: 'price_watch_error_invalid' };
  const target = Number(`${match[1]}${match[2]}.${match[3] ?? '0'}`);
  if (target <= 0) return { refused: 'price_watch_error_zero' };
  if (target > PRICE_TARGET_MAX) return { refused: 'price_watch_error_large' };
  return { target };
}

/** Thrown to the error reporter when the stored watch list is damaged and dropped. */
export class DamagedWatchList extends Error {
  constructor() {
    super('The stored price watches were damaged and have been dropped');
    this.name = 'DamagedWatchList';
  }
}

/**
 * The watched games, under the store key "price_watches", in the order they were watched. A
 * damaged list is dropped (and reported once) rather than trusted: the app starts with none.
 */
@Injectable({ providedIn: 'root' })
export class PriceWatches {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly steps = new SerialQueue();

  all(): Promise<readonly PriceWatch[]> {
    return this.steps.run(() => this.read());
  }

  /** Starts or changes the watch of a game; false when 20 other games are watched already. */
  watch(watch: PriceWatch): Promise<boolean> {
    return this.steps.run(async () => {
      const watches = await this.read();
      const others = watches.filter((kept) => kept.ean !== watch.ean);
      if (others.length >= PRICE_WATCHES_MAX) return false;
      const at = watches.findIndex((kept) => kept.ean === watch.ean);
      await this.write(at < 0 ? [...watches, watch] : watches.map((kept, i) => (i === at ? watch : kept)));
      return true;
    });
  }

  unwatch(ean: string): Promise<void> {
    return this.steps.run(async () => {
      const watches = await this.read();
      if (watches.some((kept) => kept.ean === ean))
        await this.write(watches.filter((kept) => kept.ean !== ean));
    });
  }

  /** Puts a checked watch back, unless it was removed or changed meanwhile. */
  checked(before: PriceWatch, after: PriceWatch): Promise<void> {
    return this.steps.run(async () => {
      const watches = await this.read();
      const at = watches.findIndex((kept) => kept.ean === before.ean && kept.target === before.target);
      if (at >= 0) await this.write(watches.map((kept, i) => (i === at ? after : kept)));
    });
  }

  /** Calls `listener` with the list after each change of it; returns the stop function. */
  changes(listener: (watches: readonly PriceWatch[]) => void): () => void {
    return this.storage.watch((change) => {
      if (change.key === PRICE_WATCHES_KEY)
        listener(Array.isArray(change.value) ? change.value.filter(isPriceWatch) : []);
    });
  }

  private async read(): Promise<readonly PriceWatch[]> {
    const value = await this.storage.get(PRICE_WATCHES_KEY);
    if (value === null) return [];
    if (Array.isArray(value) && value.length <= PRICE_WATCHES_MAX && value.every(isPriceWatch)) return value;
    this.reporter.report(new DamagedWatchList());
    await this.storage.set(PRICE_WATCHES_KEY, null);
    return [];
  }

  private write(watches: readonly PriceWatch[]): Promise<void> {
    return this.storage.set(PRICE_WATCHES_KEY, watches.length === 0 ? null : watches);
  }
}

function isPriceWatch(value: unknown): value is PriceWatch {
  if (!isJsonObject(value)) return false;
  const { ean, title, target, symbol, checked_at: checkedAt, below } = value;
  return (
    typeof ean === 'string' &&
    typeof title === 'string' &&
    typeof symbol === 'string' &&
    typeof target === 'number' &&
    target > 0 &&
    target <= PRICE_TARGET_MAX &&
    (checkedAt === undefined || (typeof checkedAt === 'number' && Number.isFinite(checkedAt))) &&
    (below === undefined || typeof below === 'boolean')
  );
}
