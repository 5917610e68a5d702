import { type CredentialName, CredentialNames, MemberCredentialStore } from "#src/account/credentials.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import type { WebCookieJar } from "#src/platform/webCookies/index.ts";

export interface IdTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** The client the tokens were issued to. */
  readonly clientId: string;
}

/** Every ID value that logging out removes: the tokens first. */
const ID_VALUES: readonly CredentialName[] = [
  CredentialNames.accessToken,
  CredentialNames.refreshToken,
  CredentialNames.clientId,
  CredentialNames.uid,
  CredentialNames.state,
  CredentialNames.nonce,
  CredentialNames.codeVerifier,
  CredentialNames.issuer,
  CredentialNames.jwksUri,
];

/** The rider's 翠嶺ID session as stored on the device: tokens, user id, logout. */
export class IdSession {
  readonly credentials: MemberCredentialStore;
  readonly #preferences: AppPreferences;
  /** Runs after a logout removed the stored values (clears the ID service's cookies). */
  readonly #afterLogout: () => Promise<void>;

  constructor(
    credentials: MemberCredentialStore,
    preferences: AppPreferences,
    afterLogout: () => Promise<void> = async () => {},
  ) {
    this.credentials = credentials;
    this.#preferences = preferences;
    this.#afterLogout = afterLogout;
  }

  async readTokens(): Promise<IdTokens> {
    const read = (name: CredentialName) => this.credentials.readEncryptedPreference(name);
    return {
      accessToken: await read(CredentialNames.accessToken),
      refreshToken: await read(CredentialNames.refreshToken),
      clientId: await read(CredentialNames.clientId),
    };
  }

  /** Stores new tokens, each awaited, in the order access token, refresh token, client id. */
  async storeTokens(tokens: IdTokens): Promise<void> {
    const write = (name: CredentialName, value: string) => this.credentials.writeEncryptedPreference(name, value);
    await write(CredentialNames.accessToken, tokens.accessToken);
    await write(CredentialNames.refreshToken, tokens.refreshToken);
    await write(CredentialNames.clientId, tokens.clientId);
  }

  /** The access token, or "" when the rider is not logged in. */
  async accessToken(): Promise<string> {
    return (await this.readTokens()).accessToken;
  }

  /** The logged-in user's id (the id token's subject), or "". */
  uid(): Promise<string> {
    return this.credentials.readEncryptedPreference(CredentialNames.uid);
  }

  /** Logged in: both tokens are stored. */
  async isLoggedIn(): Promise<boolean> {
    const { accessToken, refreshToken } = await this.readTokens();
    return accessToken !== "" && refreshToken !== "";
  }

  /** Removes every stored ID value, each awaited in turn, and the stored key set. */
  async logout(): Promise<void> {
    for (const name of ID_VALUES) await this.credentials.removeEncryptedPreference(name);
    await this.#preferences.remove(PreferenceKeys.jwks);
    await this.#afterLogout();
  }
}

/** The session over the app's credential store, preferences and web-view cookies. */
export function createIdSession(app: {
  readonly credentialStore: MemberCredentialStore;
  readonly platform: { readonly webCookies: WebCookieJar };
  readonly preferences: AppPreferences;
}): IdSession {
  const { idServiceBaseUrl, proxyBaseUrl } = currentEnvironmentConfig();
  return new IdSession(app.credentialStore, app.preferences, () =>
    app.platform.webCookies.clear([idServiceBaseUrl, proxyBaseUrl]),
  );
}
