import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import { type WebCookie, WebCookieException, type WebCookieJar } from "./index.ts";

export type CookiePluginPart = Pick<HostPlugin, "setCookie" | "clearCookies">;

/** Characters that would end a cookie's name or value and start an attribute of the page's choosing. */
const UNSAFE = /[;,\s\p{Cc}]/u;

/** The cookie as one Set-Cookie line for the address's site. */
export function setCookieLine(cookie: WebCookie): string {
  if (cookie.name === "" || UNSAFE.test(cookie.name) || /=/.test(cookie.name) || UNSAFE.test(cookie.value)) {
    throw new WebCookieException(`the cookie ${JSON.stringify(cookie.name)} has characters a cookie cannot carry`);
  }
  const parts = [`${cookie.name}=${cookie.value}`, "Path=/"];
  if (cookie.maxAgeSeconds !== undefined) parts.push(`Max-Age=${Math.trunc(cookie.maxAgeSeconds)}`);
  if (cookie.expiresSeconds !== undefined)
    parts.push(`Expires=${new Date(cookie.expiresSeconds * 1000).toUTCString()}`);
  if (cookie.secure) parts.push("Secure");
  return parts.join("; ");
}

/** The web views' cookie manager (shared by every web view of the app) through the app's own plugin. */
export class AndroidWebCookieJar implements WebCookieJar {
  readonly #plugin: CookiePluginPart;

  constructor(plugin: CookiePluginPart) {
    this.#plugin = plugin;
  }

  async set(url: string, cookies: readonly WebCookie[]): Promise<void> {
    const lines = cookies.map(setCookieLine);
    const target = new URL(url).href;
    try {
      for (const cookie of lines) await this.#plugin.setCookie({ url: target, cookie });
    } catch (error) {
      throw new WebCookieException(`could not set the cookies of ${new URL(url).origin}: ${String(error)}`);
    }
  }

  async clear(origins: readonly string[]): Promise<void> {
    if (origins.length === 0) return;
    try {
      await this.#plugin.clearCookies({ origins: [...origins] });
    } catch (error) {
      throw new WebCookieException(`could not clear the cookies: ${String(error)}`);
    }
  }
}
