import type { Platform } from "#src/platform/index.ts";
import { parseOutsideUrl } from "#src/platform/urlLauncher/index.ts";
import { companyRunningStatusPageUrl, partnerAppStorePages } from "./externalPages.ts";

type OutsidePlatform = Pick<Platform, "urlLauncher" | "channels">;

export interface OutsideOptions {
  /** A partner app's URL that no app opens opens that app's store page instead. */
  readonly orPartnerStorePage?: boolean;
  /** An http or https address opens without the launcher's word. */
  readonly webWithoutAsking?: boolean;
}

/**
 * Opens a URL outside the app, with the app that handles it, when the launcher says one does.
 * Only the allowed schemes leave the app. Gives whether anything was opened.
 */
export async function openOutside(
  platform: OutsidePlatform,
  url: string,
  { orPartnerStorePage = false, webWithoutAsking = false }: OutsideOptions = {},
): Promise<boolean> {
  const parsed = parseOutsideUrl(url);
  if (parsed === undefined) return false;
  const web = parsed.protocol === "https:" || parsed.protocol === "http:";
  if ((webWithoutAsking && web) || (await platform.urlLauncher.canLaunch(url))) {
    await platform.channels.app.openOtherApp(url);
    return true;
  }
  const store = orPartnerStorePage ? partnerAppStorePages[parsed.protocol.slice(0, -1)] : undefined;
  if (store === undefined) return false;
  await platform.channels.app.openOtherApp(store);
  return true;
}

/** Opens the company's running-status page outside the app; gives whether something opened it. */
export async function openCompanyRunningStatusPage(platform: OutsidePlatform): Promise<boolean> {
  return openOutside(platform, companyRunningStatusPageUrl(await platform.channels.push.getPopinfoId()));
}

/**
 * Puts the push user id where a partner URL asks for it: every "[popinfoid]", or else every
 * "[popinfoId]"; only one of the two forms in one URL.
 */
export function substitutePushIdPlaceholder(url: string, pushId: string): string {
  if (url.includes("[popinfoid]")) return url.replaceAll("[popinfoid]", pushId);
  if (url.includes("[popinfoId]")) return url.replaceAll("[popinfoId]", pushId);
  return url;
}
