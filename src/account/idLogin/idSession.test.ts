/*
 * Runs the ID session and its state holder together over in-memory stores, so reading, logging out
 * and reading again go through the real classes. Each test builds its own stores with `setUp`,
 * acts through the holder, and then looks at both the holder's state and what is left in the
 * stores.
 */
import { describe, expect, it } from "vitest";
import { CredentialNames, MemberCredentialStore } from "#src/account/credentials.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { MemoryCredentialStore } from "#src/platform/credentials/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { MemoryWebCookieJar } from "#src/platform/webCookies/fake.ts";
import { IdLoginStateHolder } from "./idLoginStateHolder.ts";
import { createIdSession } from "./idSession.ts";

/**
 * The key set is seeded here because it lives in the preferences, not among the credentials in
 * `values`; without it the check that logout removes it would pass with nothing to remove.
 */
function setUp(values: Record<string, string> = {}) {
  const credentials = new MemoryCredentialStore(values);
  const preferences = new AppPreferences(new MemoryPreferences({ jwks: { type: "string", value: "[]" } }));
  const webCookies = new MemoryWebCookieJar();
  const session = createIdSession({
    credentialStore: new MemberCredentialStore(credentials),
    platform: { webCookies },
    preferences,
  });
  return { credentials, preferences, webCookies, session, holder: new IdLoginStateHolder(session) };
}

const LOGGED_IN = { accessToken: "at", refreshToken: "rt", clientId: "orvo_app", uid: "u-1", state: "s", nonce: "n" };

describe("ID login state", () => {
  it.each([
    [{}, { kind: "loggedOut" }],
    [{ accessToken: "at" }, { kind: "loggedOut" }],
    [LOGGED_IN, { kind: "loggedIn", uid: "u-1" }],
  ])("with %j stored reads %j", async (values, state) => {
    const { holder } = setUp(values);
    expect(holder.state).toEqual({ kind: "unknown" });
    await holder.refresh();
    expect(holder.state).toEqual(state);
  });

  it("logging out removes every ID value, the key set and the ID cookies, keeps the member's values, and reads logged out", async () => {
    const { holder, credentials, preferences, webCookies } = setUp({
      ...LOGGED_IN,
      jwksUri: "https://id/jwks",
      issuer: "https://id",
      memberWebId: "member",
    });
    const { idServiceBaseUrl, proxyBaseUrl, contentBaseUrl } = currentEnvironmentConfig();
    const cookie = { name: "universalId", value: "u-1", secure: true };
    // The content site's cookie is the counterexample: `createIdSession` hands only the ID service
    // and proxy addresses to `clear`, so this one must survive.
    for (const site of [idServiceBaseUrl, proxyBaseUrl, contentBaseUrl]) await webCookies.set(`${site}/page`, [cookie]);
    // Reading first puts the holder in `loggedIn`, so the `loggedOut` expected below can only come
    // from the read that `logoutFromId` does itself.
    await holder.refresh();
    await holder.logoutFromId();
    expect([...webCookies.byOrigin.keys()]).toEqual([new URL(contentBaseUrl).origin]);
    expect([...credentials.values.keys()]).toEqual([CredentialNames.memberWebId]);
    expect(preferences.getString("jwks")).toBeUndefined();
    expect(holder.state).toEqual({ kind: "loggedOut" });
  });
});
