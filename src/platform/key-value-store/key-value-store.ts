import { InjectionToken } from '@angular/core';

/** A change made through the store: the key and the value now held (null when removed). */
export interface StoreChange {
  readonly key: string;
  readonly value: unknown;
}

/**
 * The device's persistent key-value store, holding JSON values under text keys.
 *
 * A key never written reads as null. Requests complete strictly in the order in which they were
 * issued, so a read issued after a write always sees that write.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Calls `listener` after each completed `set`; returns the function that stops listening. */
  watch(listener: (change: StoreChange) => void): () => void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
