import type { PreferencesOpener } from "#src/platform/preferences/index.ts";
import {
  type CredentialKeySource,
  EncryptedCredentialStore,
  generateCredentialKey,
  sessionKeySource,
} from "./encrypted.ts";
import { type CredentialStore, CredentialStoreException } from "./index.ts";

declare global {
  interface Window {
    /** The running app's credential store, for browser tests; only builds with test controls have it. */
    __orvoCredentials?: CredentialStore;
  }
}

const DATABASE = "orvo-credentials";
const KEYS = "keys";
const KEY_NAME = "preferences";

/** Told once that the key lasts only as long as the page, with what the browser refused. */
export type CredentialsFallbackListener = (error: CredentialStoreException) => void;

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEYS);
  return request(opening);
}

/**
 * The key as a non-extractable CryptoKey in IndexedDB: script can use it but never read it, and
 * it does not lie in the preferences beside the values. Two pages that make one at once keep the
 * first one stored. Where IndexedDB refuses to open (site data blocked), the key lasts as long as
 * the page, as without IndexedDB, and `onMemoryFallback` is told.
 */
export function indexedDbKeySource(
  factory: IDBFactory = globalThis.indexedDB,
  onMemoryFallback: CredentialsFallbackListener = () => {},
): CredentialKeySource {
  let key: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    let database: IDBDatabase;
    try {
      database = await openDatabase(factory);
    } catch (error) {
      onMemoryFallback(
        new CredentialStoreException("IndexedDB refuses to open: the credentials last until the page closes", {
          cause: error,
        }),
      );
      return generateCredentialKey();
    }
    try {
      const fresh = await generateCredentialKey();
      const transaction = database.transaction(KEYS, "readwrite");
      const keys = transaction.objectStore(KEYS);
      const stored = await new Promise<CryptoKey>((resolve, reject) => {
        const reading = keys.get(KEY_NAME);
        reading.onerror = () => reject(reading.error ?? new Error("IndexedDB read failed"));
        reading.onsuccess = () => {
          const existing: unknown = reading.result;
          if (existing instanceof CryptoKey) {
            resolve(existing);
            return;
          }
          keys.put(fresh, KEY_NAME);
          transaction.oncomplete = () => resolve(fresh);
          transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
        };
      });
      return stored;
    } finally {
      database.close();
    }
  };
  return {
    key: () => {
      // A failed load is tried again next time: a fresh key now would make the stored values unreadable.
      const loading = (key ??= load());
      loading.catch(() => {
        if (key === loading) key = undefined;
      });
      return loading;
    },
  };
}

/** A key for this page only, where the browser has no IndexedDB; `onMemoryFallback` is told at first use. */
function pageKeySource(onMemoryFallback: CredentialsFallbackListener): CredentialKeySource {
  const keys = sessionKeySource();
  let told = false;
  return {
    key: () => {
      if (!told) {
        told = true;
        onMemoryFallback(
          new CredentialStoreException("There is no IndexedDB: the credentials last until the page closes"),
        );
      }
      return keys.key();
    },
  };
}

/** The browser's IndexedDB, or undefined where it has none (or refuses even to show it). */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    return undefined;
  }
}

/** Without IndexedDB, or where it refuses, the values last for this page only. */
export function browserCredentialStore(
  preferences: PreferencesOpener,
  onMemoryFallback: CredentialsFallbackListener = () => {},
): CredentialStore {
  const factory = browserIndexedDb();
  const keys = factory === undefined ? pageKeySource(onMemoryFallback) : indexedDbKeySource(factory, onMemoryFallback);
  return new EncryptedCredentialStore(preferences, keys);
}
