import { AppException } from "#src/platform/errors.ts";

/** A stored credential could not be read or written. */
export class CredentialStoreException extends AppException {
  override name = "CredentialStoreException";
}

/**
 * Secrets kept on the device (tokens, the member's credentials), encrypted at rest. Operations run
 * one after another in the order they were asked for.
 */
export interface CredentialStore {
  /** The stored value, or "" when the name holds none (or what it held can no longer be read). */
  read(name: string): Promise<string>;
  write(name: string, value: string): Promise<void>;
  /** Removes the one named value. */
  remove(name: string): Promise<void>;
}
