import { defineRoute, lazyScreen, type RouteDefinitions } from "../core/navigation/routes.ts";
import { placeholderScreen } from "../core/views/PlaceholderScreen.tsx";
import type { NotificationTimeStateHolder } from "./notifications/notificationTimeStateHolder.ts";

declare module "../core/navigation/routes.ts" {
  interface RouteArgs {
    "/pageCommonWebView": {
      readonly title: string;
      readonly url: string;
      readonly showToolbar: boolean;
      readonly useCloseIcon: boolean;
      readonly referer?: string;
    };
    "/contact": undefined;
    /** The start step when the start flow opens it. */
    "/userInfo": { readonly startStep: "userInfo" } | undefined;
    "/shop/list": { readonly fromStartFlow: boolean } | undefined;
    "/pageAppSettings": undefined;
    "/pageNotificationSettings": undefined;
    /** The settings screen's time-window holder, shared with this page. */
    "/pageNotificationSettings/pageNotificationTimeSettings": { readonly timeWindow: NotificationTimeStateHolder };
    "/pageBuStopWebView": { readonly url: string };
    "/pageTimeTableWebView": { readonly url: string };
  }
}

export const contentRoutes = {
  "/pageCommonWebView": defineRoute(
    "/pageCommonWebView",
    lazyScreen(async () => (await import("./webView/screens.tsx")).CommonWebViewScreen),
  ),
  "/contact": defineRoute("/contact", placeholderScreen("お問い合わせ")),
  "/userInfo": defineRoute(
    "/userInfo",
    lazyScreen(async () => (await import("./webView/UserInfoScreen.tsx")).UserInfoScreen),
  ),
  "/shop/list": defineRoute(
    "/shop/list",
    lazyScreen(async () => (await import("./shops/ShopListScreen.tsx")).ShopListScreen),
  ),
  "/pageAppSettings": defineRoute("/pageAppSettings", placeholderScreen("初期画面設定")),
  "/pageNotificationSettings": defineRoute("/pageNotificationSettings", placeholderScreen("通知設定")),
  "/pageNotificationSettings/pageNotificationTimeSettings": defineRoute(
    "/pageNotificationSettings/pageNotificationTimeSettings",
    placeholderScreen("通知時間設定"),
  ),
  "/pageBuStopWebView": defineRoute("/pageBuStopWebView", placeholderScreen("バス停")),
  "/pageTimeTableWebView": defineRoute(
    "/pageTimeTableWebView",
    lazyScreen(async () => (await import("./webView/screens.tsx")).TimeTableWebViewScreen),
  ),
} satisfies RouteDefinitions;
