import { addPushIdQuery } from "#src/content/webView/pageUrls.ts";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import type { Platform } from "#src/platform/index.ts";
import type { BannerItem } from "./bannerStateHolder.ts";

/**
 * Opens the banner's link outside the app when something can open it, with the rider's push id as
 * "u" and "from=orvoapp" (replacing the link's own).
 */
export async function openBanner(
  platform: Pick<Platform, "channels" | "urlLauncher">,
  banner: BannerItem,
): Promise<void> {
  trackPushSdkEvent(platform.channels.push, EventNames.banner, [{ id: banner.id ?? "" }]);
  const url = addPushIdQuery(banner.linkUrl, await platform.channels.push.getPopinfoId());
  if (url !== undefined) await openOutside(platform, url);
}
