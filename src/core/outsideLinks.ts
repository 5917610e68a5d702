import type { Platform } from "../platform/index.ts";

/** Opens a URL in another app or the browser, when something on the phone can open it. */
export async function openExternalUrl(
  platform: Pick<Platform, "urlLauncher" | "channels">,
  url: string,
): Promise<void> {
  if (!(await platform.urlLauncher.canLaunch(url))) return;
  await platform.channels.app.openOtherApp(url);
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
