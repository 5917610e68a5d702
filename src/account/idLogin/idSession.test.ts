import { describe, expect, it } from "vitest";
import { AppPreferences } from "../../data/preferences/appPreferences.ts";
import { MemoryCredentialStore } from "../../platform/credentials/fake.ts";
import { MemoryPreferences } from "../../platform/preferences/fake.ts";
import { CredentialNames } from "../credentials.ts";
import { IdLoginStateHolder } from "./idLoginStateHolder.ts";
import { createIdSession } from "./idSession.ts";

function setUp(values: Record<string, string> = {}) {
  const credentials = new MemoryCredentialStore(values);
  const preferences = new AppPreferences(new MemoryPreferences({ jwks: { type: "string", value: "[]" } }));
  const session = createIdSession({ platform: { credentials }, preferences });
  return { credentials, preferences, session, holder: new IdLoginStateHolder(session) };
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

  it("logging out removes every ID value and the key set, keeps the member's values, and reads logged out", async () => {
    const { holder, credentials, preferences } = setUp({
      ...LOGGED_IN,
      jwksUri: "https://id/jwks",
      issuer: "https://id",
      memberWebId: "member",
    });
    await holder.refresh();
    await holder.logoutFromId();
    expect([...credentials.values.keys()]).toEqual([CredentialNames.memberWebId]);
    expect(preferences.getString("jwks")).toBeUndefined();
    expect(holder.state).toEqual({ kind: "loggedOut" });
  });
});
