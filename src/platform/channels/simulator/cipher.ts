/** Gives the key the host app encrypts with; it is never stored beside the data. */
export type CipherKeySource = () => Promise<CryptoKey>;

const ALGORITHM = { name: "AES-GCM", length: 256 } as const;
const IV_BYTES = 12;

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(ALGORITHM, false, ["encrypt", "decrypt"]);
}

/** A non-extractable key that lives as long as the source. */
export function memoryKeySource(): CipherKeySource {
  let key: Promise<CryptoKey> | undefined;
  return () => (key ??= generateKey());
}

/**
 * A non-extractable key kept in IndexedDB, so texts encrypted before a reload stay readable to the
 * host app; the script can use the key but nobody can read it out. Without IndexedDB the key
 * lives in memory.
 */
export function indexedDbKeySource(databaseName = "orvo-host", factory?: IDBFactory): CipherKeySource {
  const fallback = memoryKeySource();
  let key: Promise<CryptoKey> | undefined;
  return () => (key ??= storedKey(databaseName, factory ?? globalThis.indexedDB).catch(fallback));
}

const STORE = "keys";
const KEY_NAME = "encrypt";

async function storedKey(databaseName: string, factory: IDBFactory | undefined): Promise<CryptoKey> {
  if (factory === undefined) throw new Error("no IndexedDB");
  const open = factory.open(databaseName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const read = async (): Promise<unknown> => request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
  try {
    const found = await read();
    if (found instanceof CryptoKey) return found;
    const key = await generateKey();
    try {
      await request(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, KEY_NAME));
      return key;
    } catch {
      // Another page stored its key first: use that one.
      const stored = await read();
      if (stored instanceof CryptoKey) return stored;
      throw new Error("the stored key is unreadable");
    }
  } finally {
    db.close();
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** AES-256-GCM with a fresh 12-byte IV: base64 of the IV followed by the sealed text. */
export async function encryptText(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text)),
  );
  const bytes = new Uint8Array(iv.length + sealed.length);
  bytes.set(iv);
  bytes.set(sealed, iv.length);
  return btoa(String.fromCharCode(...bytes));
}
