import { WebCookieException, type WebCookieJar } from "./index.ts";

/**
 * A browser gives a page no hand on another site's cookies: setting fails (the caller goes on
 * without them), and there is nothing the app itself put there to clear.
 */
export const browserWebCookieJar: WebCookieJar = {
  async set(url) {
    throw new WebCookieException(`A browser page cannot set the cookies of ${new URL(url).origin}`);
  },
  async clear() {},
};
