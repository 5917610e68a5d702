import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import type { Platform } from "#src/platform/index.ts";

/** A page of the points-card firm for this device: the push identifier and where it came from. */
export async function pointsPageUrl(platform: Pick<Platform, "channels">, page: string): Promise<string> {
  const pushId = await platform.channels.push.getPopinfoId();
  return `${page}?u=${encodeURIComponent(pushId)}&from=orvoapp`;
}

/** Logs `event` with the address and opens it in another app, when one can open it. */
export async function openPointsPage(
  platform: Pick<Platform, "channels" | "urlLauncher">,
  event: string,
  url: string,
): Promise<void> {
  trackPushSdkEvent(platform.channels.push, event, [{ url }]);
  await openOutside(platform, url);
}

/** The points web service's login page, where the rider changes the registered mail address. */
export function pointsLoginPageUrl(memberServicePageUrl: string): string {
  return new URL("/member/login.html", memberServicePageUrl).toString();
}

/** The mail domain the points web service sends its codes from. */
export const POINTS_MAIL_DOMAIN = "mail.orvo-point.example";
