import type { PreferencesOpener } from "../preferences/index.ts";
import {
  type CredentialKeySource,
  EncryptedCredentialStore,
  generateCredentialKey,
  sessionKeySource,
} from "./encrypted.ts";
import type { CredentialStore } from "./index.ts";

const DATABASE = "orvo-credentials";
const KEYS = "keys";
const KEY_NAME = "preferences";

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
 * first one stored.
 */
export function indexedDbKeySource(factory: IDBFactory = globalThis.indexedDB): CredentialKeySource {
  let key: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const database = await openDatabase(factory);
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

/** Without IndexedDB at all, the values last for this page only. */
export function browserCredentialStore(preferences: PreferencesOpener): CredentialStore {
  const hasIndexedDb = typeof globalThis.indexedDB !== "undefined";
  return new EncryptedCredentialStore(preferences, hasIndexedDb ? indexedDbKeySource() : sessionKeySource());
}
