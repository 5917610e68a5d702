/*
 * Answers the app channel's calls by name: it passes accepted URLs to an opener, encrypts text
 * with a key it asks its source for at each call, and remembers that deep links are ready.
 * HostSimulator dispatches through the map and reads the flag for its status.
 */
import { parseOutsideUrl } from "#src/platform/urlLauncher/index.ts";
import { type CipherKeySource, encryptText } from "./cipher.ts";
import type { ExternalOpener } from "./opener.ts";
import type { Handler } from "./pushSdkSimulator.ts";

/** The host app's own functions: opening other apps, the password cipher, deep-link readiness. */
export class HostAppSimulator {
  readonly #opener: ExternalOpener;
  readonly #cipherKey: CipherKeySource;
  #linksInitialized = false;

  constructor(options: { readonly opener: ExternalOpener; readonly cipherKey: CipherKeySource }) {
    this.#opener = options.opener;
    this.#cipherKey = options.cipherKey;
  }

  get linksInitialized(): boolean {
    return this.#linksInitialized;
  }

  methods(): ReadonlyMap<string, Handler> {
    return new Map<string, Handler>([
      [
        "openOtherApp",
        (args) => {
          const url = args.text("url");
          const parsed = parseOutsideUrl(url);
          // Thrown before the opener is reached, so a refused URL leaves no trace there.
          if (parsed === undefined) throw args.error("the URL's scheme may not be opened outside the app");
          this.#opener.open(parsed);
          return null;
        },
      ],
      ["encrypt", async (args) => encryptText(await this.#cipherKey(), args.text("target"))],
      [
        "uniLinksInitialized",
        () => {
          this.#linksInitialized = true;
          return null;
        },
      ],
    ]);
  }

  reset(): void {
    // The key source is not touched, so a reset does not change the encryption key.
    this.#linksInitialized = false;
  }
}
