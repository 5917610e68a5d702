import type { PreferencesStore, PreferenceValue } from "./index.ts";

/** Keeps the values in memory only (tests, and a browser without storage). */
export class MemoryPreferences implements PreferencesStore {
  readonly #values = new Map<string, PreferenceValue>();
  /** When set, the next write of this key fails (tests). */
  failingWriteKey: string | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.#values.set(key, value);
  }

  read(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failingWriteKey === key) {
      this.failingWriteKey = undefined;
      throw new Error(`write of "${key}" failed`);
    }
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }

  keys(): readonly string[] {
    return [...this.#values.keys()];
  }
}
