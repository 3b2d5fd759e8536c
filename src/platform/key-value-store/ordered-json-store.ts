import { KeyValueStore, StoreChange } from './key-value-store';
import { SerialQueue } from '../../util/serial-queue';
import { RawTextStore } from './raw-text-store';

/**
 * Turns a platform's text store into the app's JSON store.
 *
 * Every request waits for the one issued before it, whatever the backend's own ordering, and a
 * value that is not valid JSON (written by an older build, or damaged) reads as null.
 */
export class OrderedJsonStore implements KeyValueStore {
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<(change: StoreChange) => void>();

  constructor(private readonly backend: RawTextStore) {}

  get(key: string): Promise<unknown> {
    return this.queue.run(async () => parseJson(await this.backend.read(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.queue.run(async () => {
      await this.backend.write(key, text);
      const stored: unknown = JSON.parse(text);
      this.listeners.forEach((listener) => listener({ key, value: stored }));
    });
  }

  watch(listener: (change: StoreChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
