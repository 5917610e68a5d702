import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import { withQuery } from "#src/core/urlQuery.ts";
import type { Platform } from "#src/platform/index.ts";
import type { SeeMoreItem } from "./seeMoreStateHolder.ts";

const PUSH_ID_PLACEHOLDER = "[popinfoId]";

/** The item's address with its parameters added; a value of exactly "[popinfoId]" is the push id. */
export function seeMoreLinkUrl(item: SeeMoreItem, pushId: string): string {
  const entries = Object.entries(item.linkParams).map(([key, value]): [string, string] => [
    key,
    value === PUSH_ID_PLACEHOLDER ? pushId : value,
  ]);
  return withQuery(item.linkUrl, entries);
}

/** A tap on a see-more item: in-app page, PDF view or another app, by the item's link kind. */
export async function openSeeMoreLink(
  platform: Pick<Platform, "channels" | "urlLauncher">,
  navigator: Navigator,
  item: SeeMoreItem,
): Promise<void> {
  const push = platform.channels.push;
  trackPushSdkEvent(push, EventNames.moreViewLinkSelect, [{ link: item.name }]);
  if (item.linkType === "none") return;
  const needsPushId = Object.values(item.linkParams).includes(PUSH_ID_PLACEHOLDER);
  const url = seeMoreLinkUrl(item, needsPushId ? await push.getPopinfoId() : "");
  if (item.linkType === "webview") {
    if (url.includes(".pdf")) void navigator.pushNamed("/pagePdfView", { title: item.name, url });
    else
      void navigator.pushNamed("/pageCommonWebView", { title: item.name, url, showToolbar: true, useCloseIcon: true });
    return;
  }
  await openOutside(platform, url, { webWithoutAsking: true });
}
