import type { Platform } from "../../platform/index.ts";
import { parseOutsideUrl } from "../../platform/urlLauncher/index.ts";

const STORE_DETAILS_PAGE = "https://play.google.com/store/apps/details";

function storePage(packageId: string, referrer: string): string {
  return `${STORE_DETAILS_PAGE}?id=${packageId}&referrer=${referrer}`;
}

/** The store page of each partner app, by the app's URL scheme. */
const partnerAppStorePages: Readonly<Record<string, string>> = {
  "jreast-app": storePage("jp.co.jreast", "utm_source%3Dorvoapp"),
  tokyulineapp: storePage("jp.co.tokyu.tokyulinesapplication", "utm_source%3Dorvo-train-app"),
  metroapp: storePage("com.tokyometro", "utm_source%3D"),
  odakyuapp: storePage("app.odakyu.odakyuapp", "utm_source%3Dorvoapp"),
  seibuapp: storePage("jp.seibugroup.seiburailway.seibuapp.client", "utm_source%3Dorvoapp"),
  toeiapp: storePage("jp.tokyo.metro.kotsu.toei.naviapp", "utm_source%3Dorvo"),
};

/**
 * Opens a URL outside the app: with the app that handles it when the launcher says one does, else
 * a partner app's store page for its scheme, else nothing. Only the allowed schemes leave the app.
 */
export async function openOutside(platform: Pick<Platform, "urlLauncher" | "channels">, url: string): Promise<void> {
  const parsed = parseOutsideUrl(url);
  if (parsed === undefined) return;
  if (await platform.urlLauncher.canLaunch(url)) {
    await platform.channels.app.openOtherApp(url);
    return;
  }
  const store = partnerAppStorePages[parsed.protocol.slice(0, -1)];
  if (store !== undefined) await platform.channels.app.openOtherApp(store);
}
