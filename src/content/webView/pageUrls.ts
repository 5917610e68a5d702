import { currentEnvironmentConfig, type EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";

/** The device type the app's pages are told. */
export const DEVICE_TYPE = "android";

function withDeviceQuery(path: string, pushId: string, env: EnvironmentConfig, token: boolean): string {
  const query = `?device_type=${DEVICE_TYPE}&popinfo_id=${encodeURIComponent(pushId)}`;
  return `${env.contentBaseUrl}${path}${query}${token ? `&token=${env.apiAccessToken}` : ""}`;
}

/** The builders of the app's own pages, each asking the push SDK for the rider's id. */
export class AppPageUrls {
  readonly #push: Pick<PushSdk, "getPopinfoId">;
  readonly #env: EnvironmentConfig;

  constructor(push: Pick<PushSdk, "getPopinfoId">, env: EnvironmentConfig = currentEnvironmentConfig()) {
    this.#push = push;
    this.#env = env;
  }

  async #page(path: string, token = true): Promise<string> {
    return withDeviceQuery(path, await this.#push.getPopinfoId(), this.#env, token);
  }

  newsPageUrl(): Promise<string> {
    return this.#page("/webview/news");
  }

  couponsPageUrl(): Promise<string> {
    return this.#page("/webview/coupons");
  }

  newsDetailPageUrl(id: string): Promise<string> {
    return this.#page(`/webview/news/detail/${encodeURIComponent(id)}`);
  }

  couponDetailPageUrl(id: string): Promise<string> {
    return this.#page(`/webview/coupons/detail/${encodeURIComponent(id)}`);
  }

  /** The user-information page carries no token. */
  userInfoPageUrl(): Promise<string> {
    return this.#page("/webview/user-info", false);
  }
}

/** The URL with "u" = the push id and "from" = "orvoapp" set (its other parameters kept). */
export function addPushIdQuery(url: string, pushId: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  parsed.searchParams.set("u", pushId);
  parsed.searchParams.set("from", "orvoapp");
  return parsed.toString();
}

/** The coupon bank's search page and the page it is referred from. */
export function couponBankPages(env: EnvironmentConfig = currentEnvironmentConfig()): {
  readonly searchUrl: string;
  readonly refererUrl: string;
} {
  const query = `?serial_no=${env.couponBankSerial}`;
  return {
    searchUrl: `${env.couponBankOrigin}/orvo/search${query}`,
    refererUrl: `${env.couponBankOrigin}/AP_orvo/search${query}`,
  };
}
