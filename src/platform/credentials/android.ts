import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import type { PreferencesOpener } from "#src/platform/preferences/index.ts";
import { migrateLegacyValues } from "./encrypted.ts";
import { type CredentialStore, CredentialStoreException } from "./index.ts";

export type SecretPluginPart = Pick<HostPlugin, "readSecret" | "writeSecret" | "removeSecret">;

/**
 * Secrets in the app's own plugin, which encrypts them with a key of the Android keystore: the key
 * never leaves the keystore and never lies beside the values. Calls run one after another. Values
 * an earlier form kept encrypted in the preferences move into the plugin before the first call.
 */
export class AndroidCredentialStore implements CredentialStore {
  readonly #plugin: SecretPluginPart;
  #queue: Promise<unknown> = Promise.resolve();
  /** Where the earlier form's values may still lie; undefined once they moved. */
  #legacy: PreferencesOpener | undefined;

  constructor(plugin: SecretPluginPart, legacyPreferences?: PreferencesOpener) {
    this.#plugin = plugin;
    this.#legacy = legacyPreferences;
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => {
      await this.#moveLegacyValues();
      return work();
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** A move that fails is tried again by the next call, which fails until it succeeds. */
  async #moveLegacyValues(): Promise<void> {
    const legacy = this.#legacy;
    if (legacy === undefined) return;
    try {
      const store = await legacy.open();
      await migrateLegacyValues(store, async (name, value) => {
        await this.#plugin.writeSecret({ name, value });
        await store.remove(name);
      });
    } catch (error) {
      throw new CredentialStoreException(`could not move the stored credentials: ${String(error)}`);
    }
    this.#legacy = undefined;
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
