/*
 * Runs the authorization code flow over HTTP against one back end shared by the whole file, with
 * its control reset before each test. codeFor posts the login form and takes the code from the
 * redirect, and exchange trades that code for tokens. Both send a valid request unless a test
 * overrides single fields, so a refusal can be traced to the field that was changed.
 */
import { createHash } from "node:crypto";
import { createRemoteJWKSet, jwtVerify } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { environmentRecords } from "../../config/environments.ts";
import { startTestBackend, type TestBackend } from "../testSupport.ts";
import { DEMO_ACCOUNT } from "./idService.ts";

// Secrets are the same for every port set.
const { idAppClientSecret, idBoardingPointClientSecret } = environmentRecords().development;
/**
 * 43 characters is the shortest verifier that PKCE allows. The challenge below is its SHA-256
 * digest in base64url, computed the same way as in exchangeCode, so the two match.
 */
const VERIFIER = "v".repeat(43);
const CHALLENGE = createHash("sha256").update(VERIFIER).digest("base64url");

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
beforeEach(() => t.control.reset());

/**
 * A function, because t is not set until beforeAll has run. The login and the exchange must send
 * the same text, since the service compares the two addresses as strings.
 */
const redirectUri = () => `${t.backend.origins.content}/webview/orvo-id?api=web-auth&from=menu_login`;

/** Logs the demo rider in on the login form; gives the code the callback carries. */
async function codeFor(fields: Record<string, string> = {}): Promise<string> {
  const form = new URLSearchParams({
    client_id: "orvo_app",
    redirect_uri: redirectUri(),
    state: "S",
    nonce: "N",
    code_challenge: CHALLENGE,
    code_challenge_method: "S256",
    mail: DEMO_ACCOUNT.mail,
    password: DEMO_ACCOUNT.password,
    ...fields,
  });
  // Without manual redirects fetch would follow the 302 to the callback page, and the Location
  // header with the code would be lost.
  const reply = await fetch(`${t.backend.origins.id}/api-web/v1/web-auth`, {
    method: "POST",
    body: form,
    redirect: "manual",
  });
  expect(reply.status).toBe(302);
  const back = new URL(reply.headers.get("location") ?? "");
  expect(back.searchParams.get("state")).toBe(form.get("state"));
  return back.searchParams.get("code") ?? "";
}

function exchange(code: string, fields: Record<string, string> = {}): Promise<Response> {
  return fetch(`${t.backend.origins.id}/open-api/v1/token`, {
    method: "POST",
    body: new URLSearchParams({
      grant_type: "authorization_code",
      code,
      client_id: "orvo_app",
      client_secret: idAppClientSecret,
      redirect_uri: redirectUri(),
      code_verifier: VERIFIER,
      ...fields,
    }),
  });
}

describe("local ID service", () => {
  it("issues ES256 id tokens of its published key, for the client, with the page's nonce", async () => {
    const reply = await exchange(await codeFor());
    expect(reply.status).toBe(200);
    const { id_token: idToken } = (await reply.json()) as { id_token: string };
    const discovery = (await (await fetch(`${t.backend.origins.id}/.well-known/openid-configuration`)).json()) as {
      issuer: string;
      jwks_uri: string;
    };
    // The verification key is looked up by the token's kid in the published key set, so this fails
    // if the service signs with a key it does not publish.
    const { payload, protectedHeader } = await jwtVerify(idToken, createRemoteJWKSet(new URL(discovery.jwks_uri)), {
      algorithms: ["ES256"],
      issuer: discovery.issuer,
      audience: "orvo_app",
      typ: "JWT",
      requiredClaims: ["exp", "iat", "sub"],
    });
    // The nonce went in with the login form and not with the exchange, so finding "N" here shows
    // that the code carried it through.
    expect([protectedHeader.alg, payload.sub, payload["nonce"]]).toEqual(["ES256", DEMO_ACCOUNT.uid, "N"]);
  });

  // Each case starts from a fresh, valid code. The first awaits one full exchange before it
  // returns the second, which finds the code already deleted. The case of the other client sends
  // that client's own correct secret, so the refusal is about the code (400) and not about the
  // client's identity (401).
  it.each<[string, (code: string) => Promise<Response>, number]>([
    ["a code used twice", async (code) => (await exchange(code), exchange(code)), 400],
    ["another return address", (code) => exchange(code, { redirect_uri: `${redirectUri()}x` }), 400],
    ["a wrong proof key", (code) => exchange(code, { code_verifier: "w".repeat(43) }), 400],
    ["no proof key", (code) => exchange(code, { code_verifier: "" }), 400],
    [
      "another client's code",
      (code) => exchange(code, { client_id: "dirir_odire", client_secret: idBoardingPointClientSecret }),
      400,
    ],
    ["a wrong client secret", (code) => exchange(code, { client_secret: "guess" }), 401],
  ])("refuses %s", async (_, send, status) => {
    expect((await send(await codeFor())).status).toBe(status);
  });

  it.each([
    ["an unregistered return address", { redirect_uri: "https://elsewhere.example/webview/orvo-id" }],
    ["an unknown client", { client_id: "other_app" }],
    ["a proof key method other than S256", { code_challenge_method: "plain" }],
  ])("sends nobody back for %s", async (_, fields) => {
    const query = new URLSearchParams({
      response_type: "code",
      client_id: "orvo_app",
      redirect_uri: redirectUri(),
      code_challenge: CHALLENGE,
      code_challenge_method: "S256",
      ...fields,
    });
    const reply = await fetch(`${t.backend.origins.id}/api-web/v1/web-auth?${query.toString()}`, {
      redirect: "manual",
    });
    // The missing Location matters as much as the status: an error sent by redirect would take the
    // browser to an address the service has not accepted.
    expect([reply.status, reply.headers.get("location")]).toEqual([400, null]);
  });
});
