/*
 * Wraps the preferences store, whose values carry a type tag. Getters compare the tag and return
 * undefined on a mismatch, so callers add their own default, such as 0 for a version. Setters tag
 * the value and hand it to the store.
 */
import type { PreferencesStore, PreferenceValue } from "#src/platform/preferences/index.ts";

/**
 * Typed access to the preferences store. A key that is absent, or holds a value of another type,
 * reads as the given default.
 */
export class AppPreferences {
  readonly store: PreferencesStore;

  constructor(store: PreferencesStore) {
    this.store = store;
  }

  getInt(key: string): number | undefined {
    const stored = this.store.read(key);
    return stored?.type === "int" ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.store.read(key);
    return stored?.type === "string" ? stored.value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const stored = this.store.read(key);
    return stored?.type === "stringList" ? stored.value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, { type: "int", value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { type: "string", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // The copy gives the store its own array, so later changes to the caller's list do not reach
    // the stored value.
    return this.#write(key, { type: "stringList", value: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /**
   * The store's promise is returned as it is, so a failed write reaches whoever awaits the setter.
   */
  #write(key: string, value: PreferenceValue): Promise<void> {
    return this.store.write(key, value);
  }
}
