/** The local ID service's state: a P-256 signing key made at start, accounts, codes and tokens. */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { exportJWK, generateKeyPair, type JWK, SignJWT } from "jose";
import type { BackendContext } from "../context.ts";

export const APP_CLIENT = "orvo_app";
export const BOARDING_POINT_CLIENT = "dirir_odire";

/** The demo account that the login page offers. */
export const DEMO_ACCOUNT = { mail: "rider@example.jp", password: "suirei-2026", uid: "orvo-user-0001" } as const;

const CODE_SECONDS = 300;
const SSO_CODE_SECONDS = 120;
const ID_TOKEN_SECONDS = 3600;

interface Account {
  readonly uid: string;
  readonly mail: string;
  readonly password: string;
}

interface PendingCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly uid: string;
  readonly nonce: string;
  readonly challenge: string;
  readonly expires: number;
}

interface Grant {
  readonly clientId: string;
  readonly uid: string;
}

export interface IssuedTokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly id_token: string;
  readonly token_type: "Bearer";
  readonly expires_in: number;
  readonly call_id: string;
}

const randomText = (bytes = 24) => randomBytes(bytes).toString("base64url");

interface SigningKey {
  readonly kid: string;
  readonly key: CryptoKey;
  readonly jwk: JWK;
}

async function signingKey(kid: string, accept: (jwk: JWK) => boolean = () => true): Promise<SigningKey> {
  for (;;) {
    const { privateKey, publicKey } = await generateKeyPair("ES256", { extractable: true });
    const jwk = await exportJWK(publicKey);
    if (accept(jwk)) return { kid, key: privateKey, jwk };
  }
}

const startsWithZeroByte = (coordinate: string | undefined) => Buffer.from(coordinate ?? "", "base64url")[0] === 0;

/** A coordinate written without its leading zero bytes, as some services publish them. */
function withoutLeadingZeros(coordinate: string | undefined): string {
  const bytes = Buffer.from(coordinate ?? "", "base64url");
  const first = bytes.findIndex((byte) => byte !== 0);
  return bytes.subarray(first === -1 ? bytes.length : first).toString("base64url");
}

/** A key of another type that key sets often hold beside the signing key; the app cannot use it. */
const RSA_KEY = {
  kid: "rsa-legacy",
  kty: "RSA",
  use: "sig",
  alg: "RS256",
  n: "u1SU1LfVLPHCozMxH2Mo4lgOEePzNm0t",
  e: "AQAB",
};

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class LocalIdService {
  readonly #context: BackendContext;
  readonly #signing: Promise<SigningKey>;
  /** The key of the "mixedKeySet" scenario: one coordinate begins with a zero byte. Made when first asked. */
  #shortSigning: Promise<SigningKey> | undefined;
  readonly #accounts = new Map<string, Account>([[DEMO_ACCOUNT.mail, { ...DEMO_ACCOUNT }]]);
  readonly #codes = new Map<string, PendingCode>();
  readonly #ssoCodes = new Map<string, Grant & { readonly expires: number }>();
  readonly #refreshTokens = new Map<string, Grant>();

  constructor(context: BackendContext) {
    this.#context = context;
    this.#signing = signingKey(`orvo-${randomText(6)}`);
  }

  get issuer(): string {
    return this.#context.origins.id;
  }

  #seconds(): number {
    return Math.floor(this.#context.now().getTime() / 1000);
  }

  #mixedKeySet(): boolean {
    return this.#context.control.scenario("idService") === "mixedKeySet";
  }

  #signer(): Promise<SigningKey> {
    if (!this.#mixedKeySet()) return this.#signing;
    this.#shortSigning ??= signingKey(`orvo-short-${randomText(6)}`, (jwk) => startsWithZeroByte(jwk.x));
    return this.#shortSigning;
  }

  /** The published keys: the signing key, or in "mixedKeySet" an RSA key and the signing key as written there. */
  async keySet(): Promise<Record<string, string>[]> {
    const { kid, jwk } = await this.#signer();
    if (this.#mixedKeySet()) {
      return [RSA_KEY, { kid, kty: "EC", crv: "P-256", x: withoutLeadingZeros(jwk.x), y: withoutLeadingZeros(jwk.y) }];
    }
    return [{ kid, kty: "EC", use: "sig", alg: "ES256", crv: "P-256", x: jwk.x ?? "", y: jwk.y ?? "" }];
  }

  /** The secret the client must send, from the development record. */
  clientSecret(clientId: string): string | undefined {
    const { environment } = this.#context;
    if (clientId === APP_CLIENT) return environment.idAppClientSecret;
    if (clientId === BOARDING_POINT_CLIENT) return environment.idBoardingPointClientSecret;
    return undefined;
  }

  authenticClient(clientId: string, secret: string): boolean {
    const expected = this.clientSecret(clientId);
    return expected !== undefined && sameText(expected, secret);
  }

  /**
   * Callbacks go only to the app's own callback page: on the content origin, or on another
   * loopback port (unit tests run the app built for the default ports against this one).
   */
  allowedRedirect(redirectUri: string): boolean {
    try {
      const url = new URL(redirectUri);
      const loopback = url.protocol === "http:" && url.hostname === "127.0.0.1";
      return (url.origin === this.#context.origins.content || loopback) && url.pathname === "/webview/orvo-id";
    } catch {
      return false;
    }
  }

  login(mail: string, password: string): Account | undefined {
    const account = this.#accounts.get(mail.trim().toLowerCase());
    return account !== undefined && sameText(account.password, password) ? account : undefined;
  }

  register(mail: string, password: string): Account | "taken" | "invalid" {
    const address = mail.trim().toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address) || password.length < 8) return "invalid";
    if (this.#accounts.has(address)) return "taken";
    const account = { uid: `orvo-user-${randomText(6)}`, mail: address, password };
    this.#accounts.set(address, account);
    return account;
  }

  accountOf(uid: string): Account | undefined {
    return [...this.#accounts.values()].find((account) => account.uid === uid);
  }

  issueCode(grant: Omit<PendingCode, "expires">): string {
    const code = randomText();
    this.#codes.set(code, { ...grant, expires: this.#seconds() + CODE_SECONDS });
    return code;
  }

  /** Exchanges a code once: same client and callback, unexpired, and the proof key when one was asked. */
  async exchangeCode(
    code: string,
    clientId: string,
    redirectUri: string,
    verifier: string | undefined,
  ): Promise<IssuedTokens | string> {
    const pending = this.#codes.get(code);
    this.#codes.delete(code);
    if (pending === undefined || pending.expires < this.#seconds()) return "the code is unknown, used or expired";
    if (pending.clientId !== clientId || pending.redirectUri !== redirectUri)
      return "the code was issued for another client";
    if (pending.challenge !== "") {
      const proof = createHash("sha256")
        .update(verifier ?? "")
        .digest("base64url");
      if (!sameText(proof, pending.challenge)) return "the code verifier does not match";
    }
    return this.#issue({ clientId, uid: pending.uid }, pending.nonce);
  }

  /** The grant of a refresh token, which is used up. */
  takeRefreshToken(token: string, clientId: string): Grant | undefined {
    const grant = this.#refreshTokens.get(token);
    if (grant === undefined || grant.clientId !== clientId) return undefined;
    this.#refreshTokens.delete(token);
    return grant;
  }

  grantOf(token: string): Grant | undefined {
    return this.#refreshTokens.get(token);
  }

  revokeAll(uid: string): void {
    for (const [token, grant] of this.#refreshTokens) if (grant.uid === uid) this.#refreshTokens.delete(token);
  }

  async issueTokens(grant: Grant, nonce = ""): Promise<IssuedTokens> {
    return this.#issue(grant, nonce);
  }

  issueSsoCode(grant: Grant): string {
    const code = randomText(16);
    this.#ssoCodes.set(code, { ...grant, expires: this.#seconds() + SSO_CODE_SECONDS });
    return code;
  }

  /** A single-sign-on code is good once, for a short while. */
  takeSsoCode(code: string): Grant | undefined {
    const grant = this.#ssoCodes.get(code);
    this.#ssoCodes.delete(code);
    return grant !== undefined && grant.expires >= this.#seconds() ? grant : undefined;
  }

  async #issue(grant: Grant, nonce: string): Promise<IssuedTokens> {
    const { key, kid } = await this.#signer();
    const now = this.#seconds();
    const expired = this.#context.control.scenario("idService") === "expiredIdToken";
    const refreshToken = randomText();
    this.#refreshTokens.set(refreshToken, grant);
    const idToken = await new SignJWT({ ...(nonce === "" ? {} : { nonce }), auth_time: now })
      .setProtectedHeader({ alg: "ES256", typ: "JWT", kid })
      .setIssuer(this.issuer)
      .setAudience(grant.clientId)
      .setSubject(grant.uid)
      .setIssuedAt(expired ? now - 2 * ID_TOKEN_SECONDS : now)
      .setExpirationTime(expired ? now - ID_TOKEN_SECONDS : now + ID_TOKEN_SECONDS)
      .sign(key);
    return {
      access_token: randomText(),
      refresh_token: refreshToken,
      id_token: idToken,
      token_type: "Bearer",
      expires_in: ID_TOKEN_SECONDS,
      call_id: randomText(8),
    };
  }
}

const services = new WeakMap<BackendContext["control"], LocalIdService>();

/** The ID service of one running back end. */
export function idServiceOf(context: BackendContext): LocalIdService {
  let service = services.get(context.control);
  if (service === undefined) {
    service = new LocalIdService(context);
    services.set(context.control, service);
  }
  return service;
}
