/** Schemes the app may hand to another app: web pages, mail and the dialer. */
export const OUTSIDE_SCHEMES: readonly string[] = ["https:", "http:", "mailto:", "tel:"];

/** Schemes of partner railway apps; the phone opens them only when the partner app is installed. */
const PARTNER_APP_SCHEMES: readonly string[] = [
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
