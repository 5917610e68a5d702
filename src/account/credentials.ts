import type { CredentialStore } from "#src/platform/credentials/index.ts";

/** The names of the values kept in the encrypted credential store. */
export const CredentialNames = {
  memberWebId: "memberWebId",
  memberPassword: "memberPassword",
  memberMailAddress: "memberMailAddress",
  memberToken: "memberToken",
  loginTimeToken: "loginTimeToken",
  state: "state",
  nonce: "nonce",
  /** The proof key of the login page last opened. */
  codeVerifier: "codeVerifier",
  jwksUri: "jwksUri",
  /** The issuer named by the ID service's discovery document. */
  issuer: "issuer",
  accessToken: "accessToken",
  refreshToken: "refreshToken",
  clientId: "clientId",
  uid: "uid",
} as const;
export type CredentialName = (typeof CredentialNames)[keyof typeof CredentialNames];

/** The member's credentials and the ID tokens, each value encrypted on the device. */
export class MemberCredentialStore {
  readonly #store: CredentialStore;

  constructor(store: CredentialStore) {
    this.#store = store;
  }

  /** Completes once the value is stored. */
  writeEncryptedPreference(name: CredentialName, value: string): Promise<void> {
    return this.#store.write(name, value);
  }

  /** The plain text, or "" when the name holds none. */
  readEncryptedPreference(name: CredentialName): Promise<string> {
    return this.#store.read(name);
  }

  /** Deletes only the named value. */
  removeEncryptedPreference(name: CredentialName): Promise<void> {
    return this.#store.remove(name);
  }
}
