import {
  PREFERENCE_PREFIX as PREFIX,
  parseStoredPreference as parse,
  PreferencesException,
  type PreferencesStore,
  type PreferenceValue,
} from "./index.ts";

/** Preferences in localStorage, one entry per key holding the typed value as JSON. */
export class LocalStoragePreferences implements PreferencesStore {
  readonly #values = new Map<string, PreferenceValue>();
  readonly #storage: Storage;

  private constructor(storage: Storage) {
    this.#storage = storage;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = parse(storage.getItem(name));
      // An entry that is not a typed value is left as it is and reads as absent.
      if (value !== undefined) this.#values.set(name.slice(PREFIX.length), value);
    }
  }

  static async open(storage: Storage = globalThis.localStorage): Promise<LocalStoragePreferences> {
    return new LocalStoragePreferences(storage);
  }

  read(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.#storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      throw new PreferencesException(`"${key}" could not be stored`, { cause: error });
    }
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
    this.#storage.removeItem(PREFIX + key);
  }

  keys(): readonly string[] {
    return [...this.#values.keys()];
  }
}
