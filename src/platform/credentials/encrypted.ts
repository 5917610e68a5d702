import type { PreferencesOpener, PreferencesStore } from "#src/platform/preferences/index.ts";
import { CredentialStoreException, type CredentialStore } from "./index.ts";

/** Gives the one AES-GCM key the store encrypts with; it is kept apart from the values. */
export interface CredentialKeySource {
  key(): Promise<CryptoKey>;
}

/** The entry form of this store: a marker, then Base64 of nonce and sealed text. */
const PREFIX = "gcm1:";
const NONCE_BYTES = 12;

// An earlier form of the store kept its AES key and one counter block per write beside the values.
const LEGACY_KEY = "randomKey";
const LEGACY_VECTORS = "randomKeyList";

const AES_GCM_KEY: AesKeyGenParams = { name: "AES-GCM", length: 256 };

/** A fresh key that cannot be exported; with no place to keep it, it lasts as long as the page. */
export function generateCredentialKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES_GCM_KEY, false, ["encrypt", "decrypt"]);
}

export function sessionKeySource(): CredentialKeySource {
  let key: Promise<CryptoKey> | undefined;
  return { key: () => (key ??= generateCredentialKey()) };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Values encrypted with AES-GCM in the preferences, each bound to its name (a value copied under
 * another name does not open). A value that no longer opens (another key, altered text) is removed
 * and reads as "". Values of the earlier form are re-encrypted once, at first use, and its key and
 * counter blocks deleted.
 */
export class EncryptedCredentialStore implements CredentialStore {
  readonly #preferences: PreferencesOpener;
  readonly #keys: CredentialKeySource;
  #queue: Promise<unknown> = Promise.resolve();
  #ready: Promise<{ store: PreferencesStore; key: CryptoKey }> | undefined;

  constructor(preferences: PreferencesOpener, keys: CredentialKeySource) {
    this.#preferences = preferences;
    this.#keys = keys;
  }

  read(name: string): Promise<string> {
    return this.#enqueue(async ({ store, key }) => {
      const stored = store.read(name);
      if (stored?.type !== "string" || !stored.value.startsWith(PREFIX)) {
        if (stored !== undefined) await store.remove(name);
        return "";
      }
      const opened = await open(key, name, stored.value);
      if (opened === undefined) await store.remove(name);
      return opened ?? "";
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.#enqueue(async ({ store, key }) => {
      await store.write(name, { type: "string", value: await seal(key, name, value) });
    });
  }

  remove(name: string): Promise<void> {
    return this.#enqueue(({ store }) => store.remove(name));
  }

  #enqueue<T>(task: (opened: { store: PreferencesStore; key: CryptoKey }) => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => {
      try {
        return await task(await this.#open());
      } catch (error) {
        if (error instanceof CredentialStoreException) throw error;
        throw new CredentialStoreException("the credential store failed", { cause: error });
      }
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #open(): Promise<{ store: PreferencesStore; key: CryptoKey }> {
    if (this.#ready === undefined) {
      const ready = (async () => {
        const [store, key] = await Promise.all([this.#preferences.open(), this.#keys.key()]);
        await migrateLegacyValues(store, async (name, plain) => {
          await store.write(name, { type: "string", value: await seal(key, name, plain) });
        });
        return { store, key };
      })();
      this.#ready = ready;
      // A failed open (storage or key unavailable) is tried again by the next operation.
      ready.catch(() => {
        if (this.#ready === ready) this.#ready = undefined;
      });
    }
    return this.#ready;
  }
}

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: nonce, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    ),
  );
  const joined = new Uint8Array(NONCE_BYTES + sealed.length);
  joined.set(nonce);
  joined.set(sealed, NONCE_BYTES);
  return PREFIX + bytesToBase64(joined);
}

/** The plain text, or undefined when the entry does not open with this key under this name. */
async function open(key: CryptoKey, name: string, entry: string): Promise<string | undefined> {
  try {
    const joined = base64ToBytes(entry.slice(PREFIX.length));
    if (joined.length <= NONCE_BYTES) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: joined.slice(0, NONCE_BYTES), additionalData: encoder.encode(name) },
      key,
      joined.slice(NONCE_BYTES),
    );
    return strictDecoder.decode(plain);
  } catch {
    return undefined;
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Hands on the values of the earlier form: AES-256 in counter mode with PKCS7 padding under
 * "randomKey", its counter block found through an index entry named by the ciphertext. `restore`
 * keeps each value that decrypts (and may remove its entry); one that does not is dropped.
 * Afterwards none of that form is left in the preferences.
 */
export async function migrateLegacyValues(
  store: PreferencesStore,
  restore: (name: string, plain: string) => Promise<void>,
): Promise<void> {
  const legacyKey = store.read(LEGACY_KEY);
  const vectors = store.read(LEGACY_VECTORS);
  if (legacyKey === undefined && vectors === undefined) return;
  const cipherKey = legacyKey?.type === "string" ? await importLegacyKey(legacyKey.value) : undefined;
  const vectorList = vectors?.type === "stringList" ? vectors.value : [];
  for (const name of store.keys()) {
    const stored = store.read(name);
    if (stored?.type !== "string" || !isLegacyCiphertext(stored.value)) continue;
    const index = store.read(stored.value);
    const position = index?.type === "int" ? index.value : index?.type === "string" ? Number(index.value) : NaN;
    if (!Number.isSafeInteger(position)) continue;
    const plain = await decryptLegacy(cipherKey, vectorList[position], stored.value);
    if (plain === undefined) await store.remove(name);
    else await restore(name, plain);
    await store.remove(stored.value);
  }
  // Index entries of values overwritten long ago were never deleted by that form.
  for (const name of store.keys()) {
    const stored = store.read(name);
    if (stored?.type === "string" && /^\d+$/.test(stored.value) && isLegacyCiphertext(name)) await store.remove(name);
  }
  await store.remove(LEGACY_KEY);
  await store.remove(LEGACY_VECTORS);
}

/** That form wrote padded Base64 only: a 22-letter preference name is no ciphertext. */
function isLegacyCiphertext(text: string): boolean {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return false;
  try {
    const length = base64ToBytes(text).length;
    return length > 0 && length % 16 === 0;
  } catch {
    return false;
  }
}

async function importLegacyKey(text: string): Promise<CryptoKey | undefined> {
  try {
    const bytes = base64ToBytes(text);
    if (bytes.length !== 32) return undefined;
    return await crypto.subtle.importKey("raw", bytes, "AES-CTR", false, ["decrypt"]);
  } catch {
    return undefined;
  }
}

async function decryptLegacy(
  key: CryptoKey | undefined,
  vector: string | undefined,
  ciphertext: string,
): Promise<string | undefined> {
  if (key === undefined || vector === undefined) return undefined;
  try {
    const counter = base64ToBytes(vector);
    const data = base64ToBytes(ciphertext);
    if (counter.length !== 16 || data.length === 0 || data.length % 16 !== 0) return undefined;
    const padded = new Uint8Array(await crypto.subtle.decrypt({ name: "AES-CTR", counter, length: 128 }, key, data));
    const pad = padded[padded.length - 1] ?? 0;
    if (pad < 1 || pad > 16 || padded.subarray(padded.length - pad).some((byte) => byte !== pad)) return undefined;
    return strictDecoder.decode(padded.subarray(0, padded.length - pad));
  } catch {
    return undefined;
  }
}
