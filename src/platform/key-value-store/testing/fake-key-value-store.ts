import { OrderedJsonStore } from '../ordered-json-store';

interface FakeBackendState {
  texts: Map<string, string>;
  gate: Promise<void>;
  failWrites: boolean;
}

/**
 * An in-memory store for unit tests. `hold()` makes every later request wait until `release()`,
 * so a test can check what happens before the store has answered.
 */
export class FakeKeyValueStore extends OrderedJsonStore {
  private readonly state: FakeBackendState;
  private open: () => void = () => undefined;

  constructor(initial: Record<string, unknown> = {}) {
    const state: FakeBackendState = {
      texts: new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
      gate: Promise.resolve(),
      failWrites: false,
    };
    super({
      read: async (key) => {
        await state.gate;
        return state.texts.get(key) ?? null;
      },
      write: async (key, text) => {
        await state.gate;
        if (state.failWrites) throw new Error(`write of ${key} failed`);
        state.texts.set(key, text);
      },
    });
    this.state = state;
  }

  set failWrites(fail: boolean) {
    this.state.failWrites = fail;
  }

  /** The value held under `key`, read synchronously (undefined when never written). */
  peek(key: string): unknown {
    const text = this.state.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  /** Stores a raw text, as a damaged or foreign value would be held. */
  putRaw(key: string, text: string): void {
    this.state.texts.set(key, text);
  }

  hold(): void {
    this.state.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }
}
