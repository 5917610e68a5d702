import { OUTSIDE_SCHEMES, parseOutsideUrl, type UrlLauncher } from "./index.ts";

/**
 * The browser opens web, mail and telephone URLs; a partner app's scheme only when that app is
 * listed as installed (none by default, so callers take their store-page fallback).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #installedSchemes: ReadonlySet<string>;

  constructor(installedPartnerSchemes: readonly string[] = []) {
    this.#installedSchemes = new Set(installedPartnerSchemes);
  }

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parseOutsideUrl(url);
    if (parsed === undefined) return false;
    return OUTSIDE_SCHEMES.includes(parsed.protocol) || this.#installedSchemes.has(parsed.protocol);
  }
}
