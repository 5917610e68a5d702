import type { WebViewRules, WebViewSession } from "../../core/webView/webViewSession.ts";
import { dispatchPageCommand, type PageCommandHandlers } from "../../core/webView/pageCommands.ts";
import { openOutside } from "../../core/webView/openOutside.ts";
import { trackEventFromPage } from "../../core/webView/trackEvent.ts";
import { isWhiteListed, mayOpenInApp } from "../../core/webView/whiteList.ts";
import { TRACK_EVENT_HANDLER } from "../../core/webView/WebViewPane.tsx";
import type { EnvironmentConfig } from "../../data/environment/environment.ts";
import { debugPrint } from "../../platform/debug/index.ts";
import type { Platform } from "../../platform/index.ts";
import type {
  HttpAuthChallenge,
  HttpAuthCredentials,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionResource,
  ScriptMessage,
} from "../../platform/webview/index.ts";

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
  void openOutside(context.platform, url);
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
      debugPrint(`web view console: ${message}`);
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
