import { type CredentialName, CredentialNames, type MemberCredentialStore } from "#src/account/credentials.ts";
import { type Failure, outcomeOf } from "#src/core/errors/outcome.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { isJsonObject } from "#src/data/json/json.ts";
import { type JwksKey, jwksKeySchema } from "#src/data/models/id.ts";
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import type { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import type { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import { mayReceiveToken } from "#src/data/rest/tokenAddress.ts";
import { verifyIdToken } from "./idTokenVerifier.ts";

/** Why the key set was not refreshed: a reply without the body asked for, or an untrusted key-set address. */
export type KeySetFailure = Failure | { readonly kind: "untrustedAddress" };

export interface IdKeySetDependencies {
  readonly idConfig: IdConfigRepository;
  readonly jwks: JwksRepository;
  readonly credentials: MemberCredentialStore;
  readonly preferences: AppPreferences;
  readonly now: () => Date;
}

/**
 * The ID service's keys as the app keeps them: the discovery document and the key set it names,
 * and the check of id tokens against them.
 */
export class IdKeySet {
  readonly #deps: IdKeySetDependencies;
  #proofKeys = false;

  constructor(deps: IdKeySetDependencies) {
    this.#deps = deps;
  }

  /** Whether the ID service takes proof keys (its last discovery document says so). */
  get takesProofKeys(): boolean {
    return this.#proofKeys;
  }

  /** Discovery, then the key set it names. Gives the failure, or undefined once both are stored. */
  async refresh(): Promise<KeySetFailure | undefined> {
    const discovery = await outcomeOf(() => this.#deps.idConfig.fetchOpenIdConfiguration());
    if (discovery.kind !== "body") return discovery;
    // The key set decides which tokens are trusted: it is fetched over https only.
    if (!mayReceiveToken(discovery.body.jwks_uri)) return { kind: "untrustedAddress" };
    const { jwks_uri, issuer, code_challenge_methods_supported } = discovery.body;
    this.#proofKeys = code_challenge_methods_supported?.includes("S256") ?? false;
    const { credentials } = this.#deps;
    await credentials.writeEncryptedPreference(CredentialNames.jwksUri, jwks_uri);
    await credentials.writeEncryptedPreference(
      CredentialNames.issuer,
      issuer ?? currentEnvironmentConfig().idServiceBaseUrl,
    );
    return this.#fetchKeys();
  }

  /**
   * Checks an id token against the stored key set (fetched again once for an unknown key id), the
   * stored issuer, the client id and, when asked, the stored nonce; stores its subject as "uid".
   */
  async verify(idToken: string, clientId: string, checkNonce: boolean): Promise<boolean> {
    const read = (name: CredentialName) => this.#deps.credentials.readEncryptedPreference(name);
    const verdict = await verifyIdToken(idToken, {
      keys: () => this.#storedKeys(),
      // Fetched without a dialog: the refusal follows anyway.
      refetchKeys: async () => ((await this.#fetchKeys()) === undefined ? this.#storedKeys() : []),
      issuer: await read(CredentialNames.issuer),
      audience: clientId,
      nonce: checkNonce ? await read(CredentialNames.nonce) : undefined,
      now: this.#deps.now,
    });
    if (!verdict.valid) return false;
    await this.#deps.credentials.writeEncryptedPreference(CredentialNames.uid, verdict.subject);
    return true;
  }

  /** The key set from the stored address, stored as the preference "jwks". */
  async #fetchKeys(): Promise<Failure | undefined> {
    const keys = await outcomeOf(() => this.#deps.jwks.fetchJwks());
    if (keys.kind !== "body") return keys;
    await this.#deps.preferences.setString(
      PreferenceKeys.jwks,
      JSON.stringify(keys.body.keys.map((key) => jwksKeySchema.write(key))),
    );
    return undefined;
  }

  /** The stored keys that read as keys; anything else is left out. */
  #storedKeys(): readonly JwksKey[] {
    const text = this.#deps.preferences.getString(PreferenceKeys.jwks) ?? "";
    if (text === "") return [];
    try {
      const keys: unknown = JSON.parse(text);
      if (!Array.isArray(keys)) return [];
      return keys.filter(isJsonObject).flatMap((key) => {
        try {
          return [jwksKeySchema.read(key)];
        } catch {
          return [];
        }
      });
    } catch {
      return [];
    }
  }
}
