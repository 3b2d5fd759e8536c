import { OrderedJsonStore } from './ordered-json-store';

/** The store in a browser: localStorage under a prefix of the app's own. */
export function createWebKeyValueStore(storage: Storage = localStorage): OrderedJsonStore {
  const prefix = 'tavix:';
  return new OrderedJsonStore({
    read: async (key) => storage.getItem(prefix + key),
    write: async (key, value) => storage.setItem(prefix + key, value),
  });
}
