import { Preferences } from '@capacitor/preferences';
import { OrderedJsonStore } from './ordered-json-store';

/** The store on a phone: Capacitor Preferences, one JSON text per key. */
export function createCapacitorKeyValueStore(): OrderedJsonStore {
  return new OrderedJsonStore({
    read: async (key) => (await Preferences.get({ key })).value,
    write: (key, value) => Preferences.set({ key, value }),
  });
}
