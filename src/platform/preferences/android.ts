import type { PreferencesPlugin } from "@capacitor/preferences";
import {
  PREFERENCE_PREFIX,
  parseStoredPreference,
  PreferencesException,
  type PreferencesStore,
  type PreferenceValue,
} from "./index.ts";

export type PreferencesPluginPart = Pick<PreferencesPlugin, "get" | "set" | "remove" | "keys">;

/**
 * Preferences in the Android shared preferences through the Preferences plugin, one entry per key
 * holding the typed value as JSON (the same form as in the browser). All entries are read once when
 * the store opens; reads come from that copy.
 */
export class CapacitorPreferences implements PreferencesStore {
  readonly #values: Map<string, PreferenceValue>;
  readonly #plugin: PreferencesPluginPart;

  private constructor(plugin: PreferencesPluginPart, values: Map<string, PreferenceValue>) {
    this.#plugin = plugin;
    this.#values = values;
  }

  static async open(plugin: PreferencesPluginPart): Promise<CapacitorPreferences> {
    const { keys } = await plugin.keys();
    const names = keys.filter((name) => name.startsWith(PREFERENCE_PREFIX));
    const texts = await Promise.all(names.map(async (name) => (await plugin.get({ key: name })).value));
    const values = new Map<string, PreferenceValue>();
    names.forEach((name, index) => {
      // An entry that is not a typed value is left as it is and reads as absent.
      const value = parseStoredPreference(texts[index] ?? null);
      if (value !== undefined) values.set(name.slice(PREFERENCE_PREFIX.length), value);
    });
    return new CapacitorPreferences(plugin, values);
  }

  read(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    const previous = this.#values.get(key);
    this.#values.set(key, value);
    try {
      await this.#plugin.set({ key: PREFERENCE_PREFIX + key, value: JSON.stringify(value) });
    } catch (error) {
      // The copy keeps what is stored, unless a later write already replaced it.
      if (this.#values.get(key) === value) {
        if (previous === undefined) this.#values.delete(key);
        else this.#values.set(key, previous);
      }
      throw new PreferencesException(`"${key}" could not be stored`, { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
    await this.#plugin.remove({ key: PREFERENCE_PREFIX + key });
  }

  keys(): readonly string[] {
    return [...this.#values.keys()];
  }
}
