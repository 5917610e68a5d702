import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import { withQuery } from "#src/core/urlQuery.ts";
import type { Platform } from "#src/platform/index.ts";
import { lazyStationSearchScreen } from "#src/transit/search/searchScreens.ts";
import { isWebPageUrl, pushIdWhereAsked } from "#src/transit/stations/stationTaps.ts";
import type { TrainContentItem } from "./trainContent.ts";
import { containsTrainPositionSite, type PositionStation, withTrainPositionSuffix } from "./trainPosition.ts";
import type { BusRow, RailwayRow, TaxiRow } from "./transportLinks.ts";

export interface TrafficTapContext {
  readonly platform: Pick<Platform, "channels" | "urlLauncher">;
  readonly navigator: Navigator;
  /** The rider's my stations in stored order, for the train-position pages. */
  readonly myStations: () => Promise<readonly PositionStation[]>;
  /** The logged-in 翠嶺ID user; empty when nobody is logged in. */
  readonly readStoredUid: () => Promise<string>;
}

/** Native rows that open the station search. */
const STATION_SEARCH_NAMES: ReadonlySet<string> = new Set(["駅情報・時刻表", "駅検索"]);

/**
 * For a tap that opens the station search, its screen fetched from the tap on, beside the tap's
 * own reads: resolves once it is in (or failed, which the page then shows).
 */
function fetchStationSearch(linkKind: string, name: string): Promise<void> | undefined {
  if (linkKind !== "native" || !STATION_SEARCH_NAMES.has(name)) return undefined;
  return lazyStationSearchScreen.preload().catch(() => undefined);
}

/** Opens the station search once its screen is in, so that it draws at once. */
async function openStationSearch(context: TrafficTapContext, screen: Promise<void> | undefined): Promise<void> {
  if (screen === undefined) return;
  await screen;
  void context.navigator.pushNamed("/pageStationSearch");
}

async function logRailwaySelect(context: TrafficTapContext, name: string): Promise<void> {
  const uid = await context.readStoredUid();
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficRailwaySelect, [
    { name },
    ...(uid === "" ? [] : [{ orvoid: uid }]),
  ]);
}

/** A web page in the app: a PDF in the PDF view, a train-position page without its toolbar. */
function openInApp(context: TrafficTapContext, title: string, url: string): void {
  if (!isWebPageUrl(url)) return;
  if (url.includes(".pdf")) {
    void context.navigator.pushNamed("/pagePdfView", { title, url });
    return;
  }
  void context.navigator.pushNamed("/pageCommonWebView", {
    title,
    url,
    showToolbar: !containsTrainPositionSite(url),
    useCloseIcon: true,
  });
}

export async function tapRailwayRow(context: TrafficTapContext, row: RailwayRow): Promise<void> {
  if (!row.enabled || row.rowKind === "header") return;
  const stationSearch = fetchStationSearch(row.linkKind, row.title);
  await logRailwaySelect(context, row.title);
  const url = await withTrainPositionSuffix(await pushIdWhereAsked(context.platform, row.linkUrl), context.myStations);
  switch (row.linkKind) {
    case "browser":
    case "app":
      await openOutside(context.platform, url);
      return;
    case "native":
      await openStationSearch(context, stationSearch);
      return;
    case "webview":
      openInApp(context, row.title, url);
      return;
    case "none":
      return;
  }
}

/** A train-content item or tile: its parameters as a query, the push id where they ask for it. */
export async function tapTrainContentItem(context: TrafficTapContext, item: TrainContentItem): Promise<void> {
  if (!item.enabled) return;
  const stationSearch = fetchStationSearch(item.linkKind, item.name);
  await logRailwaySelect(context, item.name);
  const pushId = await context.platform.channels.push.getPopinfoId();
  const parameters = Object.entries(item.linkParams).map(
    ([key, value]) => [key, value === "[popinfoId]" ? pushId : value] as const,
  );
  const url = await withTrainPositionSuffix(withQuery(item.linkUrl, parameters), context.myStations);
  switch (item.linkKind) {
    case "webview":
      if (!url.includes(".pdf") && url.includes("webview/boarding-point")) {
        if (!isWebPageUrl(url)) return;
        void context.navigator.pushNamed("/pageAuthWebView", {
          title: "翠嶺ririvade",
          kind: "orvoBoardingPoints",
          from: "boarding_point",
          pageUrl: url,
        });
        return;
      }
      openInApp(context, item.name, url);
      return;
    case "browser":
    case "app":
      await openOutside(context.platform, url);
      return;
    case "native":
      await openStationSearch(context, stationSearch);
      return;
    case "none":
      return;
  }
}

export async function tapBusRow(context: TrafficTapContext, row: BusRow): Promise<void> {
  if (!row.enabled || row.rowKind === "header") return;
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficBusSelect, [{ name: row.title }]);
  if (row.linkKind === "none") return;
  await openOutside(context.platform, await pushIdWhereAsked(context.platform, row.linkUrl));
}

export async function tapTaxiRow(context: TrafficTapContext, row: TaxiRow): Promise<void> {
  if (!row.enabled || (row.rowKind !== "row" && row.rowKind !== "telRow")) return;
  trackPushSdkEvent(context.platform.channels.push, EventNames.trafficTaxiSelect, [{ name: row.title }]);
  if (row.linkKind === "none") return;
  await openOutside(context.platform, row.linkUrl);
}

/** A taxi row's dialog text, with each written "\n" as a line break. */
export function taxiDialogText(text: string): string {
  return text.replaceAll("\\n", "\n");
}
