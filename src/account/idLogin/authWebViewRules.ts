import { openOutside } from "#src/core/outsideLinks.ts";
import { trackEventFromPage } from "#src/core/webView/trackEvent.ts";
import { TRACK_EVENT_HANDLER } from "#src/core/webView/WebViewPane.tsx";
import type { WebViewRules } from "#src/core/webView/webViewSession.ts";
import { isWhiteListed, mayOpenInApp } from "#src/core/webView/whiteList.ts";
import type { EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Platform } from "#src/platform/index.ts";
import type { NavigationDecision } from "#src/platform/webview/index.ts";
import { type AuthCallback, CALLBACK_SCHEME, parseAuthCallback } from "./authCallbacks.ts";

export interface AuthRuleContext {
  readonly platform: Pick<Platform, "urlLauncher" | "channels">;
  readonly whiteList: readonly string[];
  readonly environment: EnvironmentConfig;
  readonly onCallback: (callback: AuthCallback) => void;
}

function parse(url: string | undefined): URL | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether the page that called back may: the login results only from the ID service's pages or
 * the app's own callback page it sends the rider to; the programme's requests to open a login
 * page from any white-listed page.
 */
function mayCallBack(
  callback: AuthCallback,
  sourceUrl: string | undefined,
  context: Pick<AuthRuleContext, "whiteList" | "environment">,
): boolean {
  const source = parse(sourceUrl);
  if (source === undefined) return false;
  if (callback.kind === "openLogin" || callback.kind === "openRegister") {
    return isWhiteListed(source.href, context.whiteList);
  }
  const idService = parse(context.environment.idServiceBaseUrl);
  const callbackPage = parse(`${context.environment.contentBaseUrl}/webview/orvo-id`);
  return (
    source.origin === idService?.origin ||
    (source.origin === callbackPage?.origin && source.pathname === callbackPage.pathname)
  );
}

/**
 * The auth web view's answers: white-listed web pages stay inside, other addresses open outside,
 * the app's own scheme is a callback, "about:" goes nowhere.
 */
export function authWebViewRules(context: AuthRuleContext): WebViewRules {
  const outside = (url: string): NavigationDecision => {
    void openOutside(context.platform, url, { orPartnerStorePage: true });
    return "cancel";
  };
  return {
    async shouldNavigate(request) {
      const scheme = parse(request.url)?.protocol ?? "";
      if (scheme === "http:" || scheme === "https:") {
        return mayOpenInApp(request.url, context.whiteList) || !request.isMainFrame ? "follow" : outside(request.url);
      }
      if (scheme === CALLBACK_SCHEME) {
        const callback = parseAuthCallback(request.url);
        if (callback !== undefined && mayCallBack(callback, request.sourceUrl, context)) context.onCallback(callback);
        return "cancel";
      }
      if (scheme === "about:") return "cancel";
      return outside(request.url);
    },
    onScriptMessage(message) {
      if (message.handler !== TRACK_EVENT_HANDLER) return;
      if (message.sourceUrl === undefined || !isWhiteListed(message.sourceUrl, context.whiteList)) return;
      trackEventFromPage(context.platform.channels.push, message.args);
    },
  };
}
