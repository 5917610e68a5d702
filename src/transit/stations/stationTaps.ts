import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { openCompanyRunningStatusPage, openOutside, substitutePushIdPlaceholder } from "#src/core/outsideLinks.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Platform } from "#src/platform/index.ts";
import type { Departure, StationContentLink } from "./records.ts";

/** Where the block is shown: on a my-station card (taps are logged) or on the station detail. */
export type BlockMode = "card" | "detail";

/** The names a card's events carry. */
export interface BlockNames {
  readonly line: string;
  readonly station: string;
  readonly direction: string;
}

export interface StationTapContext {
  readonly platform: Pick<Platform, "channels" | "urlLauncher">;
  readonly navigator: Navigator;
  readonly errors: ErrorReporter;
  readonly mode: BlockMode;
  readonly names: BlockNames;
}

export const TRAIN_POSITION_TITLE = "列車走行位置";
const DETOUR_TITLE = "迂回ルート案内";

/** Whether a URL is one of the train-position pages. */
function isTrainPositionPage(url: string): boolean {
  const base = currentEnvironmentConfig().trainPositionBaseUrl;
  return base !== "" && url.startsWith(base);
}

/** Whether an address may be opened in the app's web view: a web page that parses. */
export function isWebPageUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === "https:" || protocol === "http:";
}

function routeEvent({ names }: StationTapContext): Record<string, string>[] {
  return [{ stationroute: names.line }, { station: names.station }, { direction: names.direction }];
}

function logOnCard(context: StationTapContext, event: string, parameters: Record<string, string>[]): void {
  if (context.mode === "card") trackPushSdkEvent(context.platform.channels.push, event, parameters);
}

/** Links put the push id only where their URL asks for it in lower case; others need no id. */
export async function pushIdWhereAsked(platform: Pick<Platform, "channels">, url: string): Promise<string> {
  if (!url.includes("[popinfoid]")) return url;
  return substitutePushIdPlaceholder(url, await platform.channels.push.getPopinfoId());
}

/** A train's row: logged on a card; its timetable page opens when it has one. */
export function tapDeparture(context: StationTapContext, departure: Departure): void {
  logOnCard(context, EventNames.mytrafficMystationTrainTimeSelect, [
    ...routeEvent(context),
    { time: departure.departureDateTime },
    { destination: departure.destination },
    { icon_url: departure.trainTypeIconUrl },
  ]);
  if (departure.linkUrl === "" || !isWebPageUrl(departure.linkUrl)) return;
  void context.navigator.pushNamed("/pageTimeTableWebView", { url: departure.linkUrl });
}

/** A station link: by its link type, once it is enabled and has an address. */
export async function tapContentLink(context: StationTapContext, link: StationContentLink): Promise<void> {
  if (link.linkUrl === "" || !link.isEnabled) return;
  logOnCard(context, EventNames.mytrafficMystationContentsSelect, [{ name: link.displayText }, ...routeEvent(context)]);
  const url = await pushIdWhereAsked(context.platform, link.linkUrl);
  switch (link.linkType) {
    case "webview": {
      if (!isWebPageUrl(url)) return;
      if (url.includes(".pdf")) {
        void context.navigator.pushNamed("/pagePdfView", { title: link.displayText, url });
        return;
      }
      const trainPosition = isTrainPositionPage(url);
      void context.navigator.pushNamed("/pageCommonWebView", {
        title: link.displayText,
        url,
        showToolbar: !trainPosition,
        useCloseIcon: !trainPosition || context.mode === "card",
      });
      return;
    }
    case "browser":
    case "app":
      await openOutside(context.platform, url);
      return;
    default:
      return;
  }
}

/** The train-position button of the disruption row. */
export async function tapTrainPosition(context: StationTapContext, link: StationContentLink): Promise<void> {
  logOnCard(context, EventNames.mytrafficMystationUnkoushougaiTid, routeEvent(context));
  const url = substitutePushIdPlaceholder(link.linkUrl, await context.platform.channels.push.getPopinfoId());
  if (!isWebPageUrl(url)) return;
  void context.navigator.pushNamed("/pageCommonWebView", {
    title: TRAIN_POSITION_TITLE,
    url,
    showToolbar: false,
    useCloseIcon: false,
  });
}

/** The detour-route button: the environment's detour guidance page. */
export function tapDetour(context: StationTapContext): void {
  logOnCard(context, EventNames.mytrafficMystationUnkoushougaiDetour, routeEvent(context));
  void context.navigator.pushNamed("/pageCommonWebView", {
    title: DETOUR_TITLE,
    url: currentEnvironmentConfig().detourGuideBaseUrl,
    showToolbar: false,
    useCloseIcon: false,
  });
}

/** The transfer button: the company's running-information page in the browser. */
export async function tapTransfer(context: StationTapContext): Promise<void> {
  logOnCard(context, EventNames.mytrafficMystationUnkoushougaiSubstituteTransport, routeEvent(context));
  // No browser to open the company's running-information page: the rider is told so.
  if (!(await openCompanyRunningStatusPage(context.platform))) context.errors.showError("cantOpenWebBrowser");
}
