/*
 * Receives links from the platform, parses each into a host and query values, and starts the
 * matching action: a web page, a member route, a push message or the running status. The startup
 * function feeds both the opening link and later ones through the same parse-and-dispatch path.
 * Page addresses are mostly built first, which waits for the push id, and the web view is pushed
 * afterwards. Links that do not parse, have an unknown host or lack a needed value are dropped
 * without a message to the rider.
 */
import { AppPageUrls } from "#src/content/webView/pageUrls.ts";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import { errorKindOf, outcomeOf } from "#src/core/errors/outcome.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import { ChannelException } from "#src/platform/channels/index.ts";
import { deepLinkStation } from "./deepLinkStations.ts";
import { appendDeviceParams, buildLineTrainPositionUrl, buildTrainPositionTopUrl } from "./trainPositionUrls.ts";

/** What the deep links take from other features; the shell hands it in. */
export interface DeepLinkActions {
  /** Explains the status of a running-status reply as a tap on the header strip does. */
  readonly explainOperationInfo: (info: OperationInfo) => Promise<void>;
}

/** A link of the app's scheme: its host picks the action, its query carries the values. */
export interface ParsedDeepLink {
  readonly host: string;
  /** The query value of `key`, decoded once ("+" is a space); the first when repeated. */
  param(key: string): string | undefined;
}

/**
 * The plus signs are replaced before decoding, so "a+b%2Bc" becomes "a b+c"; the other order would
 * turn the encoded plus into a space too. A malformed escape makes decodeURIComponent throw, which
 * is returned as undefined.
 */
function decodeQueryPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replaceAll("+", " "));
  } catch {
    return undefined;
  }
}

/** The link parsed as a URI; undefined for a text that is none or whose query does not decode. */
export function parseDeepLink(link: string): ParsedDeepLink | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const values = new Map<string, string>();
  // An empty query splits into one empty pair, skipped below like the gap in "a=1&&b=2".
  for (const pair of url.search.slice(1).split("&")) {
    if (pair === "") continue;
    // Splitting at the first "=" keeps later ones in the value: "url=x?y=1" gives the key "url"
    // and the value "x?y=1". A pair without "=" gets an empty value, so it counts as present.
    const at = pair.indexOf("=");
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = decodeQueryPart(at < 0 ? "" : pair.slice(at + 1));
    if (key === undefined || value === undefined) return undefined;
    if (!values.has(key)) values.set(key, value);
  }
  return { host: url.hostname, param: (key) => values.get(key) };
}

const TRAIN_POSITION_TITLE = "列車走行位置";

/** Pops routes while the top one is a common web view. */
function popCommonWebViews(navigator: Navigator | undefined): void {
  navigator?.popWhile((entry) => entry.name === "/pageCommonWebView");
}

/**
 * The page is pushed without waiting for the navigator's result, so callers go on at once.
 */
function openPage(navigator: Navigator, title: string, url: string, useCloseIcon = false, always = false): void {
  const args = { title, url, showToolbar: false, useCloseIcon };
  void (always ? navigator.push("/pageCommonWebView", args) : navigator.pushNamed("/pageCommonWebView", args));
}

/** Turns one link into its screen; returns once the action has started. */
export async function handleDeepLink(
  link: ParsedDeepLink,
  app: AppContextValue,
  actions: DeepLinkActions,
): Promise<void> {
  const { navigator, platform } = app;
  const push = platform.channels.push;
  const env = currentEnvironmentConfig();
  // There is no default case, so a link with any other host does nothing.
  switch (link.host) {
    case "til": {
      const view = link.param("view") ?? "0";
      // A link without a station looks up "0"; a station the table does not know ends the action.
      const station = deepLinkStation(link.param("station") ?? "0");
      if (station === undefined) return;
      // The flag is the reverse of the view: a missing view counts as "0" and sends st_flg "1",
      // while "1" or any other text sends "0".
      const flag = view === "0" ? "1" : "0";
      const url = await buildLineTrainPositionUrl(push, station.line, station.stationCode, flag, env);
      openPage(navigator, TRAIN_POSITION_TITLE, url, false, true);
      return;
    }
    case "coupon": {
      const id = link.param("coupon_id");
      if (id === undefined || id === "") return;
      openPage(navigator, "クーポン詳細", await new AppPageUrls(push, env).couponDetailPageUrl(id), true, true);
      return;
    }
    case "news": {
      const id = link.param("news_id");
      if (id === undefined || id === "") return;
      openPage(navigator, "ニュース詳細", await new AppPageUrls(push, env).newsDetailPageUrl(id), true, true);
      return;
    }
    case "member_card": {
      const membership = app.holders.read("membership");
      // The state is read after this load has finished, because it decides between the card page
      // and the login page.
      await membership.loadMembershipCard();
      const state: { readonly kind: string } = membership.state;
      void navigator.pushNamed(state.kind === "cardLoaded" ? "/member" : "/member/login");
      return;
    }
    case "notification":
      void push.showMessage(link.param("message_id") ?? "");
      return;
    case "operation":
      await openOperation(link, app, actions);
      return;
    case "open-webview":
      await openWebView(link, app);
      return;
    case "open-train-position-top": {
      const url = link.param("url") ?? "";
      if (!url.startsWith(env.trainPositionBaseUrl)) return;
      // The stations must be loaded first, since the address carries them as a suffix.
      const myStations = await app.repositories.read("myStation").loadMyStations();
      openPage(navigator, TRAIN_POSITION_TITLE, await buildTrainPositionTopUrl(push, url, myStations));
      return;
    }
  }
}

async function openOperation(link: ParsedDeepLink, app: AppContextValue, actions: DeepLinkActions): Promise<void> {
  const messageId = link.param("message_id");
  // A message id wins over the running status: the message is shown and no status is fetched.
  if (messageId !== undefined && messageId !== "") {
    void app.platform.channels.push.showMessage(messageId);
    return;
  }
  const outcome = await outcomeOf(() => app.repositories.read("station").getOperationInfo());
  if (outcome.kind === "body") await actions.explainOperationInfo(outcome.body);
  else if (!app.navigator.isDialogOpen()) app.errors.showError(errorKindOf(outcome));
}

async function openWebView(link: ParsedDeepLink, app: AppContextValue): Promise<void> {
  const { navigator, platform } = app;
  const env = currentEnvironmentConfig();
  const url = link.param("url") ?? "";
  const title = link.param("title") ?? "";
  if (url === "") return;
  if (url.startsWith(env.trainPositionBaseUrl)) {
    // Web views on top are removed first, so repeated links replace the page instead of stacking;
    // the walk stops at the first route of another kind.
    popCommonWebViews(navigator);
    openPage(navigator, TRAIN_POSITION_TITLE, url);
  } else if (url.startsWith(env.stampCardPageUrl)) {
    popCommonWebViews(navigator);
    // The push id is fetched after the old web views are gone, so the screen beneath can show for
    // a moment.
    openPage(navigator, title, await appendDeviceParams(platform.channels.push, url));
  } else {
    popCommonWebViews(navigator);
    openPage(navigator, title, url);
  }
  // The event carries the address as the link gave it, without the added device parameters. An
  // empty address has returned earlier and is not counted.
  trackPushSdkEvent(platform.channels.push, EventNames.deeplinkOpenWebView, [{ url }]);
}

/**
 * Handles the link the app was opened with and every later one, then tells the host app that it
 * may deliver links. A failing channel ends this quietly.
 */
export function startDeepLinks(app: AppContextValue, actions: DeepLinkActions): void {
  const handle = (link: string | undefined) => {
    const parsed = link === undefined ? undefined : parseDeepLink(link);
    if (parsed !== undefined) void handleDeepLink(parsed, app, actions).catch(ignoreChannelFailure);
  };
  void (async () => {
    try {
      // The opening link is read before the subscription starts, but its action is not awaited, so
      // later links can arrive while it still runs.
      handle(await app.platform.deepLinks.getInitialLink());
      app.platform.deepLinks.subscribe(handle, () => {});
      // This call is not awaited, so the surrounding try cannot catch its rejection and it needs
      // its own handler.
      void app.platform.channels.app.uniLinksInitialized().catch(ignoreChannelFailure);
    } catch (error) {
      ignoreChannelFailure(error);
    }
  })();
}

function ignoreChannelFailure(error: unknown): void {
  // Errors other than channel failures are thrown again, so programming mistakes still surface as
  // unhandled rejections.
  if (!(error instanceof ChannelException)) throw error;
}
