import type { HostPlugin } from "../capacitor/hostPlugin.ts";
import { type CredentialStore, CredentialStoreException } from "./index.ts";

export type SecretPluginPart = Pick<HostPlugin, "readSecret" | "writeSecret" | "removeSecret">;

/**
 * Secrets in the app's own plugin, which encrypts them with a key of the Android keystore: the key
 * never leaves the keystore and never lies beside the values. Calls run one after another.
 */
export class AndroidCredentialStore implements CredentialStore {
  readonly #plugin: SecretPluginPart;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(plugin: SecretPluginPart) {
    this.#plugin = plugin;
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work, work);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  read(name: string): Promise<string> {
    return this.#inTurn(async () => {
      try {
        const { value } = await this.#plugin.readSecret({ name });
        return typeof value === "string" ? value : "";
      } catch {
        // What can no longer be read (a key lost with a restored backup) reads as nothing stored.
        return "";
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.#inTurn(async () => {
      try {
        await this.#plugin.writeSecret({ name, value });
      } catch (error) {
        throw new CredentialStoreException(`could not store ${name}: ${String(error)}`);
      }
    });
  }

  remove(name: string): Promise<void> {
    return this.#inTurn(async () => {
      try {
        await this.#plugin.removeSecret({ name });
      } catch (error) {
        throw new CredentialStoreException(`could not remove ${name}: ${String(error)}`);
      }
    });
  }
}
