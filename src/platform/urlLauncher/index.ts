/** Schemes the app may hand to another app: web pages, mail and the dialer. */
export const OUTSIDE_SCHEMES: readonly string[] = ["https:", "http:", "mailto:", "tel:"];

/** Schemes of partner railway apps; the phone opens them only when the partner app is installed. */
export const PARTNER_APP_SCHEMES: readonly string[] = [
  "jreast-app:",
  "tokyulineapp:",
  "metroapp:",
  "odakyuapp:",
  "seibuapp:",
  "toeiapp:",
];

/**
 * The URL when it may be opened outside the app: it parses and its scheme is one of the outside
 * or partner schemes (never javascript:, data:, file:, intent: or anything else).
 */
export function parseOutsideUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return OUTSIDE_SCHEMES.includes(parsed.protocol) || PARTNER_APP_SCHEMES.includes(parsed.protocol)
    ? parsed
    : undefined;
}

/** The platform's test of whether some app on the phone can open a URL. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
}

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

/** Answers from a fixed rule and records every URL it was asked about. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  launchable: (url: string) => boolean;

  constructor(launchable: (url: string) => boolean = (url) => parseOutsideUrl(url) !== undefined) {
    this.launchable = launchable;
  }

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable(url);
  }
}
