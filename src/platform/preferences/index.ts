import { AppException } from "#src/platform/errors.ts";

/** The store could not keep a value (storage full or unavailable). */
export class PreferencesException extends AppException {
  override name = "PreferencesException";
}

/** A stored preference value: integer, text or list of texts. */
export type PreferenceValue =
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "stringList"; readonly value: readonly string[] };

/** Stored entries' names: the prefix, then the key. */
export const PREFERENCE_PREFIX = "orvo.pref.";

/** A stored entry's text as a typed value; anything else reads as absent. */
export function parseStoredPreference(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The key-value preferences store. Reads are synchronous from an in-memory copy; writes update the
 * copy at once and persist asynchronously.
 */
export interface PreferencesStore {
  read(key: string): PreferenceValue | undefined;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
}

export interface PreferencesOpener {
  open(): Promise<PreferencesStore>;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value !== "object" || value === null) return false;
  const { type, value: inner } = value as { type?: unknown; value?: unknown };
  switch (type) {
    case "int":
      return Number.isSafeInteger(inner);
    case "string":
      return typeof inner === "string";
    case "stringList":
      return Array.isArray(inner) && inner.every((entry) => typeof entry === "string");
    default:
      return false;
  }
}

/** Opens the store once; a failed open is reported to that caller and the next one tries again. */
export class SharedPreferencesOpener implements PreferencesOpener {
  #pending: Promise<PreferencesStore> | undefined;
  readonly #openStore: () => Promise<PreferencesStore>;

  constructor(openStore: () => Promise<PreferencesStore>) {
    this.#openStore = openStore;
  }

  open(): Promise<PreferencesStore> {
    if (this.#pending === undefined) {
      const pending = this.#openStore();
      this.#pending = pending;
      pending.catch(() => {
        if (this.#pending === pending) this.#pending = undefined;
      });
    }
    return this.#pending;
  }
}
