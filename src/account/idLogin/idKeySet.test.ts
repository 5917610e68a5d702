/*
 * Runs IdKeySet.refresh through the real repositories and REST services against a local backend,
 * and reads the outcome back from in-memory credential and preference stores. One backend serves
 * the whole file and is reset before each test, while keySet gives every test its own stores.
 * Faults and scenarios set on the backend decide how discovery and the key-set request are
 * answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CredentialNames, MemberCredentialStore } from "#src/account/credentials.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import { createIdApiService, createJwksService } from "#src/data/rest/services.ts";
import { MemoryCredentialStore } from "#src/platform/credentials/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import type { Fault } from "../../../local-backend/faults.ts";
import { startTestBackend, type TestBackend } from "../../../local-backend/testSupport.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { IdKeySet, type KeySetFailure } from "./idKeySet.ts";

const env = currentEnvironmentConfig();
const DISCOVERY = "/.well-known/openid-configuration";
/** The key-set address as the app asks it: the stored address and "/". */
const KEY_SET = "/.well-known/jwks.json/";

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
beforeEach(() => t.control.reset());

function keySet() {
  const credentials = new MemoryCredentialStore();
  const store = new MemberCredentialStore(credentials);
  const preferences = new AppPreferences(new MemoryPreferences());
  const id = createIdApiService({ transport: redirectTransport(env.idServiceBaseUrl, t.backend.origins.id) });
  // The address is passed as a function because it is unknown until refresh has stored it. No
  // redirect is needed here: the address that discovery names already lies on the local backend.
  const jwks = createJwksService({ readJwksUri: () => store.readEncryptedPreference(CredentialNames.jwksUri) });
  const keys = new IdKeySet({
    idConfig: new IdConfigRepository(id),
    jwks: new JwksRepository(jwks),
    credentials: store,
    preferences,
    now: () => new Date(),
  });
  return { keys, credentials, preferences };
}

describe("the ID service's key set", () => {
  it("stores the address, the issuer and the keys that discovery names", async () => {
    const { keys, credentials, preferences } = keySet();
    expect(await keys.refresh()).toBeUndefined();
    expect(credentials.values.get("jwksUri")).toBe(`${t.backend.origins.id}/.well-known/jwks.json`);
    expect(credentials.values.get("issuer")).toBe(t.backend.origins.id);
    // The "[]" fallback turns a missing preference into a failed comparison below instead of a
    // parse error.
    const stored = JSON.parse(preferences.getString("jwks") ?? "[]") as { kty: string; crv: string }[];
    expect(stored.map(({ kty, crv }) => [kty, crv])).toEqual([["EC", "P-256"]]);
  });

  // The last column is the path of the address left in the store. Refresh writes jwksUri only
  // after discovery has answered with a usable address, so the first three rows leave none, while
  // the key-set failure comes after that write and leaves it in place.
  it.each<[string, string, Fault, KeySetFailure["kind"], string | undefined]>([
    ["a discovery answered 500", DISCOVERY, { kind: "serverErrorHtml" }, "status", undefined],
    ["a discovery that is no JSON", DISCOVERY, { kind: "notJson" }, "exception", undefined],
    [
      "a key-set address over http to another host",
      DISCOVERY,
      { kind: "status", status: 200, body: { issuer: env.idServiceBaseUrl, jwks_uri: "http://keys.example/jwks" } },
      "untrustedAddress",
      undefined,
    ],
    ["a key set the service will not give", KEY_SET, { kind: "maintenance" }, "status", "/.well-known/jwks.json"],
  ])("gives up on %s, keeping no keys", async (_, path, fault, failure, jwksPath) => {
    await t.control.setFault(path, fault);
    const { keys, credentials, preferences } = keySet();
    expect((await keys.refresh())?.kind).toBe(failure);
    const address = jwksPath === undefined ? undefined : `${t.backend.origins.id}${jwksPath}`;
    expect(credentials.values.get("jwksUri")).toBe(address);
    // The keys are written only once a key-set body has arrived, so no row may leave this
    // preference set.
    expect(preferences.getString("jwks")).toBeUndefined();
  });

  it("takes proof keys as the last discovery document says", async () => {
    const { keys } = keySet();
    await keys.refresh();
    expect(keys.takesProofKeys).toBe(true);
    await t.control.setScenario("idService", "withoutProofKey");
    // The same instance refreshes twice, because the flag lives in the object and not in the
    // stores: it must go from true to false.
    await keys.refresh();
    expect(keys.takesProofKeys).toBe(false);
  });
});
