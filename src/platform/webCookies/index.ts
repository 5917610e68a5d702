import { AppException } from "#src/platform/errors.ts";

/** A cookie given to the in-app web views. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly secure: boolean;
  readonly maxAgeSeconds?: number;
  /** Seconds since 1970. */
  readonly expiresSeconds?: number;
}

/** The web views' cookie jar, as far as the app may reach it. */
export interface WebCookieJar {
  /** Sets cookies for the address's site in the web views. */
  set(url: string, cookies: readonly WebCookie[]): Promise<void>;
  /** Removes the web views' cookies of these origins. */
  clear(origins: readonly string[]): Promise<void>;
}

/** The web views' cookies cannot be reached on this platform. */
export class WebCookieException extends AppException {
  override name = "WebCookieException";
}
