import { base64url, importJWK, jwtVerify } from "jose";
import type { JwksKey } from "#src/data/models/id.ts";
import { AppException } from "#src/platform/errors.ts";

/** An id token that is not even a token: not three parts, or parts that are not JSON objects. */
class IdTokenFormatException extends AppException {
  override name = "IdTokenFormatException";
}

/** Clock difference to the ID service that is still accepted, in seconds. */
const CLOCK_TOLERANCE_SECONDS = 30;

/** Base64url text to its UTF-8 text, refusing a length that no encoding has and invalid UTF-8. */
export function decodeBase64UrlText(part: string): string {
  let base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  switch (base64.length % 4) {
    case 0:
      break;
    case 2:
      base64 += "==";
      break;
    case 3:
      base64 += "=";
      break;
    default:
      throw new IdTokenFormatException('Illegal base64url string!"');
  }
  let binary: string;
  try {
    binary = atob(base64);
  } catch (error) {
    throw new IdTokenFormatException('Illegal base64url string!"', { cause: error });
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (error) {
    throw new IdTokenFormatException("the token is not UTF-8", { cause: error });
  }
}

function jsonObjectOf(text: string, problem: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new IdTokenFormatException(problem, { cause: error });
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new IdTokenFormatException(problem);
  return value as Record<string, unknown>;
}

/** Bytes of a P-256 coordinate. */
const COORDINATE_BYTES = 32;

/**
 * A key coordinate as the fixed-length base64url text a key import takes: a value written with
 * its leading zero bytes left out is padded back. Undefined when it is not base64url.
 */
export function fullCoordinate(value: string): string | undefined {
  let bytes: Uint8Array;
  try {
    bytes = base64url.decode(value);
  } catch {
    return undefined;
  }
  if (bytes.length >= COORDINATE_BYTES) return base64url.encode(bytes);
  const padded = new Uint8Array(COORDINATE_BYTES);
  padded.set(bytes, COORDINATE_BYTES - bytes.length);
  return base64url.encode(padded);
}

export interface IdTokenCheck {
  /** The key set as stored. */
  readonly keys: () => readonly JwksKey[];
  /** Fetches and stores the key set again; asked at most once per check, for a key id not known. */
  readonly refetchKeys: () => Promise<readonly JwksKey[]>;
  /** The issuer the ID service's discovery document names. */
  readonly issuer: string;
  /** The client id the token must be issued to. */
  readonly audience: string;
  /** The nonce the token must carry; undefined checks none. */
  readonly nonce: string | undefined;
  readonly now: () => Date;
}

export type IdTokenVerdict = { readonly valid: true; readonly subject: string } | { readonly valid: false };

/**
 * Checks an id token: an ES256 signature by the P-256 key of its "kid" in the key set, "typ" JWT,
 * issuer, audience, "exp", "iat" and "sub" required, and the nonce when one is given. A token that
 * fails any check is refused; one that is no token at all throws `IdTokenFormatException`.
 */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<IdTokenVerdict> {
  const parts = token.split(".");
  if (parts.length !== 3) throw new IdTokenFormatException("invalid token");
  const header = jsonObjectOf(decodeBase64UrlText(parts[0] ?? ""), "invalid header");
  jsonObjectOf(decodeBase64UrlText(parts[1] ?? ""), "invalid payload");
  const kid = typeof header["kid"] === "string" ? header["kid"] : undefined;
  if (kid === undefined) return { valid: false };
  let jwk = check.keys().find((key) => key.kid === kid);
  jwk ??= (await check.refetchKeys()).find((key) => key.kid === kid);
  if (jwk === undefined || jwk.kty !== "EC" || jwk.crv !== "P-256") return { valid: false };
  if (check.issuer === "" || check.audience === "") return { valid: false };
  const x = fullCoordinate(jwk.x);
  const y = fullCoordinate(jwk.y);
  if (x === undefined || y === undefined) return { valid: false };
  try {
    const key = await importJWK({ kty: "EC", crv: "P-256", x, y }, "ES256");
    const { payload } = await jwtVerify(token, key, {
      algorithms: ["ES256"],
      typ: "JWT",
      issuer: check.issuer,
      audience: check.audience,
      requiredClaims: ["exp", "iat", "sub"],
      clockTolerance: CLOCK_TOLERANCE_SECONDS,
      currentDate: check.now(),
    });
    if (check.nonce !== undefined && (check.nonce === "" || payload["nonce"] !== check.nonce)) return { valid: false };
    if (typeof payload.sub !== "string" || payload.sub === "") return { valid: false };
    return { valid: true, subject: payload.sub };
  } catch {
    return { valid: false };
  }
}
