import { openOutside } from "#src/core/outsideLinks.ts";
import { dispatchPageCommand, pageCommandOf, type PageCommandHandlers } from "#src/core/webView/pageCommands.ts";
import { trackEventFromPage } from "#src/core/webView/trackEvent.ts";
import { TRACK_EVENT_HANDLER } from "#src/core/webView/WebViewPane.tsx";
import type { WebViewRules, WebViewSession } from "#src/core/webView/webViewSession.ts";
import { isWhiteListed, mayOpenInApp } from "#src/core/webView/whiteList.ts";
import type { EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Flavor } from "#src/data/environment/flavor.ts";
import { maskFreeText } from "#src/data/rest/masking.ts";
import { debugPrint } from "#src/platform/debug/index.ts";
import type { Platform } from "#src/platform/index.ts";
import type {
  HttpAuthChallenge,
  HttpAuthCredentials,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionResource,
  ScriptMessage,
} from "#src/platform/webview/index.ts";

export interface RuleContext {
  readonly platform: Pick<Platform, "urlLauncher" | "channels">;
  readonly whiteList: readonly string[];
  readonly environment: EnvironmentConfig;
}

type Scheme = "web" | "internal" | "about" | "other";

function schemeOf(url: string): Scheme {
  const colon = url.indexOf(":");
  const scheme = colon < 0 ? "" : url.slice(0, colon).toLowerCase();
  if (scheme === "http" || scheme === "https") return "web";
  if (scheme === "orvo-app-internal") return "internal";
  if (scheme === "about") return "about";
  return "other";
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether a page that sent a command or a script call is on the white list. */
function fromWhiteListedPage(sourceUrl: string | undefined, whiteList: readonly string[]): boolean {
  return sourceUrl !== undefined && isWhiteListed(sourceUrl, whiteList);
}

/** An http(s) request that stays in the web view: a white-listed page, or any sub-frame. */
function staysInside(request: NavigationRequest, whiteList: readonly string[]): boolean {
  return mayOpenInApp(request.url, whiteList) || !request.isMainFrame;
}

function cancelOutside(context: RuleContext, url: string): NavigationDecision {
  void openOutside(context.platform, url, { orPartnerStorePage: true });
  return "cancel";
}

/** Runs an app-internal command when its page may send one. */
function runCommand(context: RuleContext, request: NavigationRequest, handlers: PageCommandHandlers) {
  if (fromWhiteListedPage(request.sourceUrl, context.whiteList)) dispatchPageCommand(request.url, handlers);
  return "cancel" as const;
}

/** Shared by every web view: the track-event handler, permissions, console messages. */
function commonRules(context: RuleContext, geolocation: boolean) {
  return {
    onScriptMessage(message: ScriptMessage) {
      if (message.handler !== TRACK_EVENT_HANDLER) return;
      if (fromWhiteListedPage(message.sourceUrl, context.whiteList)) {
        trackEventFromPage(context.platform.channels.push, message.args);
      }
    },
    permissions(request: PermissionRequest): readonly PermissionResource[] {
      const listed = context.whiteList.some((entry) => originOf(entry) === request.origin);
      if (!listed) return [];
      return request.resources.filter((resource) => geolocation || resource !== "geolocation");
    },
    onConsoleMessage(message: string) {
      debugPrint(() => `web view console: ${maskFreeText(message)}`);
    },
  };
}

/** The detour-guidance service's login, for its two hosts only, over https (http on loopback outside product). */
function detourAuth(context: RuleContext) {
  const { environment } = context;
  return (challenge: HttpAuthChallenge): HttpAuthCredentials | undefined => {
    const hosts = [environment.detourProductionHost, environment.detourTestHost];
    if (!hosts.includes(challenge.host) || !secureOrLocal(challenge)) return undefined;
    return { userName: environment.detourUserName, password: environment.detourPassword };
  };
}

function secureOrLocal(challenge: HttpAuthChallenge): boolean {
  if (challenge.protocol === "https:") return true;
  return challenge.protocol === "http:" && mayOpenInApp(`http://${challenge.host}/`, [`http://${challenge.host}/`]);
}

/** The command answers of a mounted screen, replaced as its callbacks change. */
export class CommandBox {
  #handlers: PageCommandHandlers = {};
  set(handlers: PageCommandHandlers): void {
    this.#handlers = handlers;
  }
  get(): PageCommandHandlers {
    return this.#handlers;
  }
}

/** The in-app web view of the common screen and the home sections. */
export function appWebViewRules(context: RuleContext, commands: () => PageCommandHandlers): WebViewRules {
  return {
    async shouldNavigate(request: NavigationRequest, session: WebViewSession): Promise<NavigationDecision> {
      switch (schemeOf(request.url)) {
        case "web": {
          if (!staysInside(request, context.whiteList)) return cancelOutside(context, request.url);
          const controller = session.controller;
          const current = await controller?.getUrl();
          if (
            request.isMainFrame &&
            controller !== undefined &&
            current !== undefined &&
            current !== request.url &&
            request.url.includes(context.environment.couponBankOrigin)
          ) {
            controller.loadUrl(request.url, { referer: current });
            return "cancel";
          }
          return "follow";
        }
        case "internal":
          return runCommand(context, request, commands());
        case "about":
          return "cancel";
        case "other":
          return cancelOutside(context, request.url);
      }
    },
    httpAuth: detourAuth(context),
    ...commonRules(context, true),
  };
}

/**
 * The partner pages' login, when `flavorAllows` and the build carries it: only to the host of the
 * configured bus-location page, over https (http on loopback outside product).
 */
function partnerAuth(context: RuleContext, flavorAllows: boolean) {
  const { environment } = context;
  const host = hostOf(environment.busLocationPageUrl);
  return (challenge: HttpAuthChallenge): HttpAuthCredentials | undefined => {
    const { partnerPageUserName: userName, partnerPagePassword: password } = environment;
    if (!flavorAllows || userName === undefined || password === undefined) return undefined;
    if (host === undefined || challenge.host !== host || !secureOrLocal(challenge)) return undefined;
    return { userName, password };
  };
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/** Partner pages: white-listed pages stay, app commands go to `onInternal`, the rest leaves the app. */
async function partnerNavigation(
  context: RuleContext,
  request: NavigationRequest,
  onInternal: () => NavigationDecision | Promise<NavigationDecision>,
): Promise<NavigationDecision> {
  switch (schemeOf(request.url)) {
    case "web":
      return staysInside(request, context.whiteList) ? "follow" : cancelOutside(context, request.url);
    case "internal":
      return onInternal();
    case "about":
      return "cancel";
    case "other":
      return cancelOutside(context, request.url);
  }
}

/** The bus-location page of the my-bus tab: its bus stops open as their own screens. */
export function busLocationRules(
  context: RuleContext,
  flavor: Flavor,
  openBusStop: (url: string) => void,
): WebViewRules {
  return {
    clearFailureOnNavigation: true,
    shouldNavigate: (request) =>
      partnerNavigation(context, request, (): NavigationDecision => {
        const command = pageCommandOf(request.url);
        if (command?.name === "open-webview" && fromWhiteListedPage(request.sourceUrl, context.whiteList)) {
          openBusStop(command.param("url") ?? "");
        }
        return "cancel";
      }),
    httpAuth: partnerAuth(context, flavor !== "product"),
    ...commonRules(context, false),
  };
}

/** A bus stop's page: as the bus-location page, but app commands without screen callbacks. */
export function busStopRules(context: RuleContext, flavor: Flavor, commands: PageCommandHandlers): WebViewRules {
  return {
    clearFailureOnNavigation: true,
    shouldNavigate: (request) => partnerNavigation(context, request, () => runCommand(context, request, commands)),
    httpAuth: partnerAuth(context, flavor === "staging" || flavor === "develop"),
    ...commonRules(context, false),
  };
}

/** The coupon bank's search: its search pages stay, its other pages open as "沿線クーポン" screens. */
export function couponBankRules(
  context: RuleContext,
  searchUrl: string,
  openCoupon: (url: string, referer: string) => void,
): WebViewRules {
  const pathOf = (url: string) => {
    try {
      return new URL(url).pathname;
    } catch {
      return "";
    }
  };
  // A search page stays when it is on the coupon bank's site or white-listed.
  const searchSites = [...context.whiteList, context.environment.couponBankOrigin];
  return {
    async shouldNavigate(request: NavigationRequest, session: WebViewSession): Promise<NavigationDecision> {
      if (request.url === searchUrl) return "follow";
      if (pathOf(request.url).includes("/search") && mayOpenInApp(request.url, searchSites)) return "follow";
      // Frames inside the page (its own parts) load in place; only the page's links open screens.
      if (!request.isMainFrame && schemeOf(request.url) === "web") return "follow";
      if (
        schemeOf(request.url) === "web" &&
        staysInside(request, context.whiteList) &&
        !request.url.startsWith(context.environment.partnerFormPageUrl)
      ) {
        openCoupon(request.url, (await session.controller?.getUrl()) ?? "");
        return "cancel";
      }
      return cancelOutside(context, request.url);
    },
    ...commonRules(context, false),
  };
}
