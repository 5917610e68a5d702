/*
 * Replaces cookies by name within an origin and keeps the others, all readable through the map.
 */
import type { WebCookie, WebCookieJar } from "./index.ts";

/** The cookies by origin, in memory. */
export class MemoryWebCookieJar implements WebCookieJar {
  readonly byOrigin = new Map<string, WebCookie[]>();

  async set(url: string, cookies: readonly WebCookie[]): Promise<void> {
    const origin = new URL(url).origin;
    // With a=1 and b=2 held, setting b=3 leaves a=1, b=3.
    const kept = (this.byOrigin.get(origin) ?? []).filter(
      (cookie) => !cookies.some((next) => next.name === cookie.name),
    );
    this.byOrigin.set(origin, [...kept, ...cookies]);
  }

  async clear(origins: readonly string[]): Promise<void> {
    for (const origin of origins) this.byOrigin.delete(new URL(origin).origin);
  }
}
