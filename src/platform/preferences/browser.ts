import { MemoryPreferences } from "./fake.ts";
import {
  PREFERENCE_PREFIX as PREFIX,
  parseStoredPreference as parse,
  PreferencesException,
  type PreferencesStore,
  type PreferenceValue,
} from "./index.ts";

/** Told once that values are kept in memory only, with what the browser refused. */
export type PreferencesFallbackListener = (error: PreferencesException) => void;

/**
 * Preferences in localStorage, one entry per key holding the typed value as JSON. A value that
 * localStorage refuses to store (storage full) is kept in memory for this run.
 */
export class LocalStoragePreferences implements PreferencesStore {
  readonly #values = new Map<string, PreferenceValue>();
  readonly #storage: Storage;
  readonly #onMemoryFallback: PreferencesFallbackListener;
  #toldFallback = false;

  private constructor(storage: Storage, onMemoryFallback: PreferencesFallbackListener) {
    this.#storage = storage;
    this.#onMemoryFallback = onMemoryFallback;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = parse(storage.getItem(name));
      // An entry that is not a typed value is left as it is and reads as absent.
      if (value !== undefined) this.#values.set(name.slice(PREFIX.length), value);
    }
  }

  static async open(
    storage: Storage,
    onMemoryFallback: PreferencesFallbackListener = () => {},
  ): Promise<LocalStoragePreferences> {
    return new LocalStoragePreferences(storage, onMemoryFallback);
  }

  read(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.#values.set(key, value);
    try {
      this.#storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      this.#fallBack(`"${key}" could not be stored: it is kept until the page closes`, error);
    }
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
    try {
      this.#storage.removeItem(PREFIX + key);
    } catch (error) {
      this.#fallBack(`"${key}" could not be removed from the storage`, error);
    }
  }

  keys(): readonly string[] {
    return [...this.#values.keys()];
  }

  #fallBack(message: string, cause: unknown): void {
    if (this.#toldFallback) return;
    this.#toldFallback = true;
    this.#onMemoryFallback(new PreferencesException(message, { cause }));
  }
}

/**
 * The browser's preferences: localStorage, or memory for this run where the browser refuses
 * localStorage altogether (site data blocked), which `onMemoryFallback` is told.
 */
export async function openBrowserPreferences(
  storage: () => Storage = () => globalThis.localStorage,
  onMemoryFallback: PreferencesFallbackListener = () => {},
): Promise<PreferencesStore> {
  try {
    return await LocalStoragePreferences.open(storage(), onMemoryFallback);
  } catch (error) {
    onMemoryFallback(
      new PreferencesException("localStorage is refused: the preferences last until the page closes", {
        cause: error,
      }),
    );
    return new MemoryPreferences();
  }
}
