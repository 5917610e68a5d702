import { bytesToBase64 } from "#src/platform/credentials/encrypted.ts";
import type { PreferenceValue } from "#src/platform/preferences/index.ts";

/**
 * Preference entries as the earlier form of the credential store wrote them: AES-256 in counter
 * mode with PKCS7 padding under "randomKey", one counter block per write in "randomKeyList", and
 * an index entry named by each ciphertext.
 */
export async function legacyCredentialEntries(values: Readonly<Record<string, string>>): Promise<{
  entries: Record<string, PreferenceValue>;
  /** The ciphertext entry of each value. */
  sealed: Record<string, string>;
}> {
  const keyBytes = crypto.getRandomValues(new Uint8Array(32));
  const key = await crypto.subtle.importKey("raw", keyBytes, "AES-CTR", false, ["encrypt"]);
  const vectors: string[] = [];
  const entries: Record<string, PreferenceValue> = {};
  const sealed: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    const counter = crypto.getRandomValues(new Uint8Array(16));
    const plain = new TextEncoder().encode(value);
    const pad = 16 - (plain.length % 16);
    const padded = new Uint8Array(plain.length + pad).fill(pad);
    padded.set(plain);
    const text = bytesToBase64(
      new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CTR", counter, length: 128 }, key, padded)),
    );
    vectors.push(bytesToBase64(counter));
    entries[text] = { type: "string", value: String(vectors.length - 1) };
    entries[name] = { type: "string", value: text };
    sealed[name] = text;
  }
  entries["randomKey"] = { type: "string", value: bytesToBase64(keyBytes) };
  entries["randomKeyList"] = { type: "stringList", value: vectors };
  return { entries, sealed };
}
