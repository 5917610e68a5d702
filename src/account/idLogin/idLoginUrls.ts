import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";

/** The app's own client at the ID service (login, registration, my page from the side menu). */
export const APP_CLIENT_ID = "orvo_app";
/** The boarding-point programme's client. */
export const BOARDING_POINT_CLIENT_ID = "dirir_odire";

export type IdPageApi = "web-auth" | "web-regist" | "web-mypage";

/** The secret of a client: the programme's for its client id, the app's for any other. */
export function clientSecretOf(clientId: string): string {
  const environment = currentEnvironmentConfig();
  return clientId === BOARDING_POINT_CLIENT_ID
    ? environment.idBoardingPointClientSecret
    : environment.idAppClientSecret;
}

/** Where the ID service sends the rider back: the app's own page, which hands the result to the app. */
export function callbackTarget(api: IdPageApi, from: string): string {
  const base = `${currentEnvironmentConfig().contentBaseUrl}/webview/orvo-id`;
  return `${base}?${new URLSearchParams({ api, from }).toString()}`;
}

/** Proof that the code is exchanged by whoever asked for it (RFC 7636, S256). */
export interface CodeChallenge {
  readonly challenge: string;
  readonly method: "S256";
}

function pageUrl(api: IdPageApi, fields: readonly (readonly [string, string | undefined])[]): string {
  const query = new URLSearchParams();
  for (const [name, value] of fields) if (value !== undefined) query.append(name, value);
  return `${currentEnvironmentConfig().idServiceBaseUrl}/api-web/v1/${api}?${query.toString()}`;
}

const present = (value: string | undefined) => (value === undefined || value === "" ? undefined : value);

export function loginPageUrl(options: {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly ssoCode: string | undefined;
  readonly nonce: string;
  readonly deviceId: string | undefined;
  readonly challenge: CodeChallenge | undefined;
}): string {
  return pageUrl("web-auth", [
    ["response_type", "code"],
    ["client_id", options.clientId],
    ["scope", "openid_offline_access"],
    ["redirect_uri", options.redirectUri],
    ["state", present(options.state)],
    ["sso_code", present(options.ssoCode)],
    ["nonce", present(options.nonce)],
    ["device_id", present(options.deviceId)],
    ["code_challenge", options.challenge?.challenge],
    ["code_challenge_method", options.challenge?.method],
  ]);
}

/** The registration page always carries "device_id", empty when the push id is unknown. */
export function registrationPageUrl(options: {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly deviceId: string;
  readonly nonce: string;
  readonly state: string;
  readonly challenge: CodeChallenge | undefined;
}): string {
  return pageUrl("web-regist", [
    ["client_id", options.clientId],
    ["redirect_uri", options.redirectUri],
    ["device_id", options.deviceId],
    ["nonce", present(options.nonce)],
    ["state", present(options.state)],
    ["code_challenge", options.challenge?.challenge],
    ["code_challenge_method", options.challenge?.method],
  ]);
}

export function myPageUrl(options: {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly ssoCode: string;
}): string {
  return pageUrl("web-mypage", [
    ["client_id", options.clientId],
    ["redirect_uri", options.redirectUri],
    ["sso_code", options.ssoCode],
  ]);
}

const ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz0123456789";

/** 16 characters drawn uniformly from letters and digits with a secure random source. */
export function randomLoginText(length = 16): string {
  let text = "";
  // 248 is the largest multiple of 62 below 256: bytes above it are dropped so every letter is as likely.
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < 248 && text.length < length) text += ALPHABET.charAt(byte % 62);
    }
  }
  return text;
}

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A fresh code verifier and its S256 challenge. */
export async function newCodeChallenge(): Promise<{ verifier: string; challenge: CodeChallenge }> {
  const verifier = base64Url(crypto.getRandomValues(new Uint8Array(32)));
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier)));
  return { verifier, challenge: { challenge: base64Url(digest), method: "S256" } };
}
