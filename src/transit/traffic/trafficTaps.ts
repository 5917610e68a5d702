import type { BusRow, RailwayRow, TaxiRow } from "../../content/index.ts";
import type { Platform } from "../../platform/index.ts";
import { EventNames } from "../../core/analytics/names.ts";
import { trackPushSdkEvent } from "../../core/analytics/track.ts";
import type { Navigator } from "../../core/navigation/navigator.ts";
import { openExternalUrl, substitutePushIdPlaceholder } from "../../core/outsideLinks.ts";

export interface TrafficTapContext {
  readonly platform: Pick<Platform, "channels" | "urlLauncher">;
  readonly navigator: Navigator;
}

/** Native rows that open the station search. */
const STATION_SEARCH_NAMES: ReadonlySet<string> = new Set(["駅情報・時刻表", "駅検索"]);

/** Rows put the push id only where their URL asks for it in lower case. */
async function withPushId(context: TrafficTapContext, url: string): Promise<string> {
  if (!url.includes("[popinfoid]")) return url;
  return substitutePushIdPlaceholder(url, await context.platform.channels.push.getPopinfoId());
}

export async function tapRailwayRow(context: TrafficTapContext, row: RailwayRow): Promise<void> {
  if (!row.enabled || row.rowKind === "header") return;
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficRailwaySelect, [{ name: row.title }]);
  const { navigator } = context;
  switch (row.linkKind) {
    case "browser":
    case "app":
      await openExternalUrl(context.platform, await withPushId(context, row.linkUrl));
      return;
    case "native":
      if (STATION_SEARCH_NAMES.has(row.title)) void navigator.pushNamed("/pageStationSearch");
      return;
    case "webview": {
      const url = await withPushId(context, row.linkUrl);
      if (url.includes(".pdf")) void navigator.pushNamed("/pagePdfView", { title: row.title, url });
      else
        void navigator.pushNamed("/pageCommonWebView", {
          title: row.title,
          url,
          showToolbar: true,
          useCloseIcon: true,
        });
      return;
    }
    case "none":
      return;
  }
}

export async function tapBusRow(context: TrafficTapContext, row: BusRow): Promise<void> {
  if (!row.enabled || row.rowKind === "header") return;
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficBusSelect, [{ name: row.title }]);
  if (row.linkKind === "none") return;
  await openExternalUrl(context.platform, await withPushId(context, row.linkUrl));
}

export async function tapTaxiRow(context: TrafficTapContext, row: TaxiRow): Promise<void> {
  if (!row.enabled || (row.rowKind !== "row" && row.rowKind !== "telRow")) return;
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficTaxiSelect, [{ name: row.title }]);
  if (row.linkKind === "none") return;
  await openExternalUrl(context.platform, row.linkUrl);
}

/** A taxi row's dialog text, with each written "\n" as a line break. */
export function taxiDialogText(text: string): string {
  return text.replaceAll("\\n", "\n");
}
