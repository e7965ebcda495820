import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. Values are kept as JSON texts, so a read
 * can tell a stored bool from a stored number or text; a value of another
 * type than asked for reads as absent.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store underneath (the device's preferences, or local storage in a browser). */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorTextStore: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

async function readJson(store: TextStore, key: string): Promise<unknown> {
  const text = await store.get(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createKeyValueStore(store: TextStore = capacitorTextStore): KeyValueStore {
  return {
    async getBool(key) {
      const value = await readJson(store, key);
      return typeof value === 'boolean' ? value : undefined;
    },
    async getInt(key) {
      const value = await readJson(store, key);
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    async getString(key) {
      const value = await readJson(store, key);
      return typeof value === 'string' ? value : undefined;
    },
    setBool: (key, value) => store.set(key, JSON.stringify(value)),
    setInt: (key, value) => store.set(key, JSON.stringify(Math.trunc(value))),
    setString: (key, value) => store.set(key, JSON.stringify(value)),
    remove: (key) => store.remove(key),
  };
}
