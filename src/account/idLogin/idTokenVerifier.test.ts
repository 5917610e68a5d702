/*
 * Checks `verifyIdToken` with real ES256 signatures: a key pair made once for the file signs the
 * tokens, and its public half is the key set the verifier is given. `token` forges variants of a
 * good token and `check` builds the matching expectations, so a case normally changes just one
 * side. Two outcomes are kept apart throughout: a well-formed token that fails a check gives
 * `valid: false`, while text that is no token throws.
 */
import { exportJWK, exportSPKI, generateKeyPair, type JWTPayload, SignJWT } from "jose";
import { beforeAll, describe, expect, it } from "vitest";
import type { JwksKey } from "#src/data/models/id.ts";
import { decodeBase64UrlText, fullCoordinate, type IdTokenCheck, verifyIdToken } from "./idTokenVerifier.ts";

const ISSUER = "http://127.0.0.1:9001";
/**
 * Signing and checking both use this fixed time, so expiry results do not depend on when the tests
 * run.
 */
const NOW = new Date("2026-12-31T03:00:00Z");
/**
 * JWT time claims count whole seconds, whereas `getTime` gives milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;
let signer: KeyPair;
let other: KeyPair;
let published: JwksKey;

beforeAll(async () => {
  signer = await generateKeyPair("ES256", { extractable: true });
  other = await generateKeyPair("ES256", { extractable: true });
  const jwk = await exportJWK(signer.publicKey);
  // Published under "k1", the key id `token` writes by default, so an unchanged token finds its
  // key without a refetch.
  published = { kid: "k1", kty: "EC", use: "sig", alg: "ES256", crv: "P-256", x: jwk.x ?? "", y: jwk.y ?? "" };
});

const CLAIMS: JWTPayload = { iss: ISSUER, aud: "orvo_app", sub: "user-1", nonce: "n-1" };

/**
 * Signs the claims with the good key unless told otherwise. An `exp` of 0 is a marker for leaving
 * the claim out, not a time in 1970.
 */
async function token(
  claims: JWTPayload = CLAIMS,
  { key = signer.privateKey, kid = "k1", typ = "JWT", exp = seconds(NOW) + 600 } = {},
): Promise<string> {
  const jwt = new SignJWT({ ...claims }).setProtectedHeader({ alg: "ES256", kid, typ }).setIssuedAt(seconds(NOW) - 5);
  if (exp !== 0) jwt.setExpirationTime(exp);
  return jwt.sign(key);
}

/** A token whose HMAC secret is public text: what a verifier that trusts the header's "alg" would accept. */
function hs256(secret: string): Promise<string> {
  // The header names "k1", so the key lookup succeeds and the refusal has to come from the
  // verifier accepting ES256 alone.
  return new SignJWT({ ...CLAIMS })
    .setProtectedHeader({ alg: "HS256", kid: "k1", typ: "JWT" })
    .setIssuedAt()
    .setExpirationTime(seconds(NOW) + 600)
    .sign(new TextEncoder().encode(secret));
}

/**
 * Text is encoded as it stands and anything else as JSON, which lets a case supply raw JSON such
 * as `[1]` or a quoted string.
 */
const b64url = (value: unknown) =>
  Buffer.from(typeof value === "string" ? value : JSON.stringify(value)).toString("base64url");

/**
 * Expectations that the default token meets. `calls` is returned as an object so that a test sees
 * the count rise after the check has run; the refetched set is empty unless given, meaning an
 * unknown key id stays unknown.
 */
function check(overrides: Partial<IdTokenCheck> = {}, refetched: JwksKey[] = []) {
  const calls = { refetch: 0 };
  const options: IdTokenCheck = {
    // The second entry can be found by its id but is not an EC key, for the case where lookup
    // succeeds and the key type must refuse.
    keys: () => [published, { ...published, kid: "rsa", kty: "RSA", crv: "" }],
    refetchKeys: async () => {
      calls.refetch++;
      return refetched;
    },
    issuer: ISSUER,
    audience: "orvo_app",
    nonce: "n-1",
    now: () => NOW,
    ...overrides,
  };
  return { options, calls };
}

describe("id-token check", () => {
  it("accepts a token of the service's key and gives its subject", async () => {
    const { options } = check();
    expect(await verifyIdToken(await token(), options)).toEqual({ valid: true, subject: "user-1" });
    // With no nonce given the comparison is skipped, even though the token carries one.
    expect(await verifyIdToken(await token(), { ...options, nonce: undefined })).toEqual({
      valid: true,
      subject: "user-1",
    });
  });

  // Every row must resolve to a refusal rather than throw, so each forged text still has three
  // parts with JSON objects in the first two. The expired row lies 120 seconds back, well past the
  // 30 seconds of tolerance.
  it.each<[string, () => Promise<string>, Partial<IdTokenCheck>?]>([
    [
      "alg none",
      async () =>
        `${b64url({ alg: "none", typ: "JWT", kid: "k1" })}.${b64url({ ...CLAIMS, exp: seconds(NOW) + 60, iat: seconds(NOW) })}.`,
    ],
    ["HS256 signed with the public key", () => hs256(JSON.stringify(published))],
    ["HS256 signed with the public key's PEM text", async () => hs256(await exportSPKI(signer.publicKey))],
    ["signed by another key", () => token(CLAIMS, { key: other.privateKey })],
    ["whose key id names a key that is not EC P-256", () => token(CLAIMS, { kid: "rsa" })],
    ["another issuer", () => token({ ...CLAIMS, iss: "https://id.example" })],
    ["another audience", () => token({ ...CLAIMS, aud: "dirir_odire" })],
    ["another nonce", () => token({ ...CLAIMS, nonce: "n-2" })],
    ["no nonce", () => token({ iss: ISSUER, aud: "orvo_app", sub: "user-1" })],
    ["typ other than JWT", () => token(CLAIMS, { typ: "at+jwt" })],
    ["expired beyond the tolerance", () => token(CLAIMS, { exp: seconds(NOW) - 120 })],
    ["without exp", () => token(CLAIMS, { exp: 0 })],
    ["without sub", () => token({ iss: ISSUER, aud: "orvo_app", nonce: "n-1" })],
    [
      "a tampered payload",
      async () => {
        // Header and signature stay genuine and only the payload is swapped; its claims are
        // otherwise acceptable, so the signature is what gives it away.
        const [header, , signature] = (await token()).split(".");
        return `${header}.${b64url({ ...CLAIMS, sub: "admin", exp: seconds(NOW) + 600, iat: seconds(NOW) })}.${signature}`;
      },
    ],
    ["checked while the issuer is unknown", () => token(), { issuer: "" }],
  ])("refuses a token %s", async (_, forge, overrides) => {
    const { options } = check(overrides);
    expect(await verifyIdToken(await forge(), options)).toEqual({ valid: false });
  });

  it("fetches the key set once for a key id it does not know, and refuses when it is still unknown", async () => {
    const missing = check();
    expect(await verifyIdToken(await token(CLAIMS, { kid: "k2" }), missing.options)).toEqual({ valid: false });
    expect(missing.calls.refetch).toBe(1);
    // The refetched set now holds the same public key under "k2", so the token signed by `signer`
    // verifies after one fetch.
    const rotated = check({}, [{ ...published, kid: "k2" }]);
    expect(await verifyIdToken(await token(CLAIMS, { kid: "k2" }), rotated.options)).toMatchObject({ valid: true });
    expect(rotated.calls.refetch).toBe(1);
    // A key id found in the stored set must not cause a fetch.
    const known = check();
    await verifyIdToken(await token(), known.options);
    expect(known.calls.refetch).toBe(0);
  });

  // A browser's key import takes coordinates of exactly 32 bytes only.
  it.each<[string, Uint8Array | string, Uint8Array | undefined]>([
    ["31 bytes", new Uint8Array(31).fill(7), Uint8Array.of(0, ...new Uint8Array(31).fill(7))],
    ["one byte", Uint8Array.of(1), Uint8Array.of(...new Uint8Array(31), 1)],
    ["32 bytes", new Uint8Array(32).fill(9), new Uint8Array(32).fill(9)],
    ["text that is not base64url", "*not base64*", undefined],
  ])("gives a coordinate of %s as 32 bytes", (_, given, expected) => {
    // The expected bytes show where the padding goes: 31 bytes of 7 become one zero followed by
    // those 31, because a coordinate is a big-endian number and zeros at the end would change its
    // value.
    const text = typeof given === "string" ? given : Buffer.from(given).toString("base64url");
    const full = fullCoordinate(text);
    expect(full === undefined ? undefined : new Uint8Array(Buffer.from(full, "base64url"))).toEqual(expected);
  });

  // Both parts are parsed before the key id is looked at, which is why the third row throws
  // although its header has no "kid". "abcde" has 5 characters, and 5 % 4 = 1 is a length base64
  // cannot produce.
  it.each([
    ["a.b", "invalid token"],
    [`${b64url("[1]")}.${b64url({})}.x`, "invalid header"],
    [`${b64url({ alg: "ES256" })}.${b64url('"text"')}.x`, "invalid payload"],
    [`${b64url({ alg: "ES256" })}.abcde.x`, 'Illegal base64url string!"'],
  ])("throws for %s that is no token: %s", async (text, message) => {
    await expect(verifyIdToken(text, check().options)).rejects.toThrow(message);
  });

  it("decodes base64url text, padded or not", () => {
    // These 8 UTF-8 bytes encode to 11 characters including a "-", so the decoder has to swap the
    // alphabet and add one "=" (11 % 4 = 3).
    expect(decodeBase64UrlText(b64url("翠嶺?>"))).toBe("翠嶺?>");
    // The byte 0xff occurs in no UTF-8 text, so the strict decoder must throw instead of putting
    // in a replacement character.
    expect(() => decodeBase64UrlText(Buffer.from([0xff, 0xfe]).toString("base64url"))).toThrow();
  });
});
