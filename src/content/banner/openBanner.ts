import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import type { Platform } from "#src/platform/index.ts";
import type { BannerItem } from "./bannerStateHolder.ts";

/** The banner's link with the rider's push id as "u" and "from=orvoapp" (replacing their own). */
export function bannerLinkUrl(linkUrl: string, pushId: string): string | undefined {
  let url: URL;
  try {
    url = new URL(linkUrl);
  } catch {
    return undefined;
  }
  url.searchParams.set("u", pushId);
  url.searchParams.set("from", "orvoapp");
  return url.toString();
}

/** Opens the banner's link outside the app when something can open it. */
export async function openBanner(
  platform: Pick<Platform, "channels" | "urlLauncher">,
  banner: BannerItem,
): Promise<void> {
  trackPushSdkEvent(platform.channels.push, EventNames.banner, [{ id: banner.id ?? "" }]);
  const url = bannerLinkUrl(banner.linkUrl, await platform.channels.push.getPopinfoId());
  if (url !== undefined) await openOutside(platform, url);
}
