import type { WebCookie } from "#src/platform/webCookies/index.ts";

/** A cookie the web view is given for the boarding-point programme's pages. */
export interface ProgrammeCookie extends WebCookie {
  /** Always: the cookies carry the rider's ids. */
  readonly secure: true;
}

/** The session lifetime of the programme's "universalId" cookie, read by attribute name. */
function sessionLifetime(
  setCookies: readonly string[],
): { readonly maxAgeSeconds: number; readonly expiresSeconds: number } | undefined {
  for (const header of setCookies.flatMap(splitSetCookieHeader)) {
    const [pair = "", ...attributes] = header.split(";");
    const name = pair.slice(0, pair.indexOf("=")).trim();
    if (pair.indexOf("=") < 0 || name !== "universalId") continue;
    let maxAgeSeconds = 0;
    let expiresSeconds = 0;
    for (const attribute of attributes) {
      const equals = attribute.indexOf("=");
      const key = (equals < 0 ? attribute : attribute.slice(0, equals)).trim().toLowerCase();
      const value = equals < 0 ? "" : attribute.slice(equals + 1).trim();
      if (key === "max-age" && /^-?\d+$/.test(value)) maxAgeSeconds = Number(value);
      if (key === "expires") {
        const time = Date.parse(value);
        if (!Number.isNaN(time)) expiresSeconds = Math.floor(time / 1000);
      }
    }
    return { maxAgeSeconds, expiresSeconds };
  }
  return undefined;
}

/**
 * Splits a joined "set-cookie" header (some clients give them as one text) at the commas that
 * start a new cookie, not the ones inside an "Expires" date.
 */
export function splitSetCookieHeader(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * The two cookies of the programme: the rider's ids, secure, with the session's lifetime when the
 * reply gave one above 0 for both attributes, else without.
 */
export function programmeCookies(setCookies: readonly string[], uid: string, popinfoId: string): ProgrammeCookie[] {
  const lifetime = sessionLifetime(setCookies);
  const timed =
    lifetime !== undefined && lifetime.maxAgeSeconds > 0 && lifetime.expiresSeconds > 0
      ? { maxAgeSeconds: lifetime.maxAgeSeconds, expiresSeconds: lifetime.expiresSeconds }
      : {};
  return [
    { name: "universalId", value: uid, secure: true, ...timed },
    { name: "popinfoId", value: popinfoId, secure: true, ...timed },
  ];
}
