/*
 * Runs EncryptedCredentialStore over in-memory preferences, so the tests can inspect and alter the
 * raw entries behind the store's back. Most cases write through the store, look at or change the
 * stored text, then read again. The last two cover taking over values of the earlier form and
 * recovering after the key source fails.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { SharedPreferencesOpener } from "#src/platform/preferences/index.ts";
import { legacyCredentialEntries } from "../../../test/legacyCredentials.ts";
import { base64ToBytes, bytesToBase64, EncryptedCredentialStore, sessionKeySource } from "./encrypted.ts";

/**
 * The defaults are evaluated on each call, so no two tests share entries or a key. Passing
 * existing preferences with another key source gives a second store over the same entries that
 * cannot open them.
 */
function storeOver(preferences = new MemoryPreferences(), keys = sessionKeySource()) {
  return {
    preferences,
    credentials: new EncryptedCredentialStore(new SharedPreferencesOpener(async () => preferences), keys),
  };
}

/**
 * Throws on an absent or non-string entry, so a missing write fails here by name instead of
 * slipping through a later comparison.
 */
function entry(preferences: MemoryPreferences, name: string): string {
  const stored = preferences.read(name);
  if (stored?.type !== "string") throw new Error(`no entry ${name}`);
  return stored.value;
}

describe("encrypted credential store", () => {
  it("reads back what it wrote, never in the clear, and a new text for each write", async () => {
    const { preferences, credentials } = storeOver();
    await credentials.write("refreshToken", "rt-翠嶺-1");
    const first = entry(preferences, "refreshToken");
    await credentials.write("refreshToken", "rt-翠嶺-1");
    const second = entry(preferences, "refreshToken");
    // Each write draws a random nonce, so equal text under an equal key still gives different
    // entries.
    expect(first).not.toBe(second);
    expect(first).not.toContain("rt-");
    expect(await credentials.read("refreshToken")).toBe("rt-翠嶺-1");
    expect(await credentials.read("accessToken")).toBe("");
    // One entry per name: nothing grows with the writes.
    expect(preferences.keys()).toEqual(["refreshToken"]);
  });

  it("runs operations in the order asked, without waiting in between", async () => {
    const { credentials } = storeOver();
    // All five calls are made before any is awaited, so only the store's own queue can put them in
    // order.
    const reads = [
      credentials.write("uid", "a"),
      credentials.read("uid"),
      credentials.write("uid", "b"),
      credentials.remove("uid"),
      credentials.read("uid"),
    ];
    // The writes and the removal resolve to undefined and are filtered out. What stays is the
    // first read, made before "b" was written, and the last one, made after the removal.
    expect((await Promise.all(reads)).filter((read) => read !== undefined)).toEqual(["a", ""]);
  });

  it.each([
    ["written under another key", async (value: string) => value, sessionKeySource()],
    [
      "altered",
      async (value: string) => {
        // The marker must come off before decoding. The last byte belongs to the GCM
        // authentication tag, so flipping a single bit there makes decryption fail.
        const bytes = base64ToBytes(value.slice("gcm1:".length));
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
        return `gcm1:${bytesToBase64(bytes)}`;
      },
      undefined,
    ],
  ])("drops a value %s and reads it as empty", async (_, change, otherKeys) => {
    const { preferences, credentials } = storeOver();
    await credentials.write("accessToken", "at-1");
    await preferences.write("accessToken", { type: "string", value: await change(entry(preferences, "accessToken")) });
    // Without other keys the same store reads the altered text; with them, a second store meets an
    // intact entry sealed under a key it does not have.
    const reader = otherKeys === undefined ? credentials : storeOver(preferences, otherKeys).credentials;
    expect(await reader.read("accessToken")).toBe("");
    expect(preferences.read("accessToken")).toBeUndefined();
  });

  it("does not open a value copied under another name", async () => {
    const { preferences, credentials } = storeOver();
    await credentials.write("refreshToken", "rt-1");
    // The entry name is authenticated along with the text, so the copy fails under "accessToken"
    // although key and bytes are right, and the source entry stays readable.
    await preferences.write("accessToken", { type: "string", value: entry(preferences, "refreshToken") });
    expect(await credentials.read("accessToken")).toBe("");
    expect(await credentials.read("refreshToken")).toBe("rt-1");
  });

  it("re-encrypts the values of the earlier form once and removes its key and counter blocks", async () => {
    const { entries } = await legacyCredentialEntries({
      memberWebId: "web-id-1",
      memberToken: "0123456789abcdef",
      broken: "x",
    });
    // Sixteen bytes have the length of a ciphertext of the earlier form, and the index entry added
    // next points to counter block 2, so the migration takes this value up instead of skipping it.
    entries["broken"] = { type: "string", value: bytesToBase64(new Uint8Array(16)) };
    entries[bytesToBase64(new Uint8Array(16))] = { type: "string", value: "2" };
    const preferences = new MemoryPreferences({
      ...entries,
      jwks: { type: "string", value: "[]" },
      // A preference whose name reads as unpadded Base64 of 16 bytes stays.
      whiteListMasterVersion: { type: "string", value: "3" },
    });
    const { credentials } = storeOver(preferences);

    // The first operation opens the store and runs the whole migration before it reads.
    expect(await credentials.read("memberWebId")).toBe("web-id-1");
    // This value is exactly 16 bytes, so PKCS7 adds a full block of padding: 32 bytes decrypt, the
    // last byte is 16, and 16 bytes remain.
    expect(await credentials.read("memberToken")).toBe("0123456789abcdef");
    expect(await credentials.read("broken")).toBe("");
    expect([...preferences.keys()].sort()).toEqual(["jwks", "memberToken", "memberWebId", "whiteListMasterVersion"]);
    expect(entry(preferences, "memberWebId").startsWith("gcm1:")).toBe(true);
  });

  it("fails an operation while the key is unavailable, then works once it is", async () => {
    let attempts = 0;
    const working = sessionKeySource();
    const { credentials } = storeOver(new MemoryPreferences(), {
      key: async () => {
        attempts++;
        // Only the first attempt fails. The store forgets a failed open, so the second write asks
        // for the key again.
        if (attempts === 1) throw new Error("no key store");
        return working.key();
      },
    });
    await expect(credentials.write("uid", "u")).rejects.toThrow("the credential store failed");
    await credentials.write("uid", "u");
    expect(await credentials.read("uid")).toBe("u");
  });
});
