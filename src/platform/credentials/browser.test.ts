/*
 * Checks the credential store and its key source against an IndexedDB that never opens. The key
 * source must then fall back to a key in memory, so that the same store still reads back what it
 * wrote while the preferences hold no plain token.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { SharedPreferencesOpener } from "#src/platform/preferences/index.ts";
import { indexedDbKeySource } from "./browser.ts";
import { EncryptedCredentialStore } from "./encrypted.ts";
import type { CredentialStoreException } from "./index.ts";

const denied = () => new DOMException("access to the Indexed Database API is denied in this context", "SecurityError");

/** An IndexedDB whose every open fails: at once, or through the request's error. */
function refusingIndexedDb(how: "throws" | "fails"): { factory: IDBFactory; opens: () => number } {
  let opens = 0;
  const factory = {
    open: () => {
      opens++;
      if (how === "throws") throw denied();
      const request = { error: new DOMException("The user denied permission to access the database.", "UnknownError") };
      // Waits until open() has returned and the caller has set onerror; called at once, it would
      // find no handler and the opening would never settle.
      queueMicrotask(() => (request as { onerror?: () => void }).onerror?.());
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, opens: () => opens };
}

describe("credential key where IndexedDB refuses", () => {
  it.each(["throws", "fails"] as const)(
    "keeps the values for the run when opening %s, tried once and told once",
    async (how) => {
      const { factory, opens } = refusingIndexedDb(how);
      const told: CredentialStoreException[] = [];
      const preferences = new MemoryPreferences();
      const store = new EncryptedCredentialStore(
        new SharedPreferencesOpener(async () => preferences),
        indexedDbKeySource(factory, (error) => told.push(error)),
      );
      await store.write("memberToken", "token-1");
      await store.write("loginTimeToken", "login-1");
      expect(await store.read("memberToken")).toBe("token-1");
      expect(await store.read("loginTimeToken")).toBe("login-1");
      expect(preferences.read("memberToken")?.value).not.toContain("token-1");
      // The key source caches its load, so a second open or report would mean the key was loaded
      // again.
      expect(opens()).toBe(1);
      expect(told).toHaveLength(1);
    },
  );

  it("gives one key for the run", async () => {
    const keys = indexedDbKeySource(refusingIndexedDb("throws").factory);
    // Both calls start before the first load ends; the later one checks that the key stays the
    // same once it has settled.
    const [first, second] = await Promise.all([keys.key(), keys.key()]);
    expect(await keys.key()).toBe(first);
    expect(second).toBe(first);
  });
});
