/*
 * Maps the content paths to their screens and to the state holders these need. Screens are
 * imported on demand inside `lazyScreen`, while the holder classes are plain imports and load
 * together with this table. A scoped route also gets factories that build its holders from the
 * app's push channel and error reporter. The screen modules' scope types are imported as types
 * only, so they don't pull the screens in early.
 */
import {
  defineNestedRoute,
  defineRoute,
  defineScopedRoute,
  lazyScreen,
  type RouteDefinitions,
} from "#src/core/navigation/routes.ts";
import type {} from "./routeMap.ts";
import type { NotificationSettingsScope } from "./notifications/NotificationSettingsScreen.tsx";
import { NotificationSettingsStateHolder } from "./notifications/notificationSettingsStateHolder.ts";
import { NotificationTimeStateHolder } from "./notifications/notificationTimeStateHolder.ts";
import { MyShopStateHolder } from "./shops/myShopStateHolder.ts";
import type { ShopListScope } from "./shops/ShopListScreen.tsx";
import type { AppSettingsScope } from "./startTab/AppSettingsScreen.tsx";
import { StartTabStateHolder } from "./startTab/startTabStateHolder.ts";

/** The notification settings; their time-window page shares their holders. */
const notificationSettings = defineScopedRoute<"/pageNotificationSettings", NotificationSettingsScope>(
  "/pageNotificationSettings",
  {
    screen: lazyScreen(
      async () => (await import("./notifications/NotificationSettingsScreen.tsx")).NotificationSettingsScreen,
    ),
    // Factories, not instances: no holder is built until its function is called. Both holders use
    // the same push channel, each reading and writing its own segment categories.
    scope: (app) => ({
      notificationSettings: () => new NotificationSettingsStateHolder(app.platform.channels.push, app.errors),
      notificationTime: () => new NotificationTimeStateHolder(app.platform.channels.push, app.errors),
    }),
  },
);

/**
 * `satisfies` checks the table against the route definitions while keeping the exact type of each
 * entry. The time page is nested in the same `notificationSettings` object that is listed under
 * its own path; defining that route a second time would break the link through which the holders
 * are shared.
 */
export const contentRoutes = {
  "/pageCommonWebView": defineRoute(
    "/pageCommonWebView",
    lazyScreen(async () => (await import("./webView/screens.tsx")).CommonWebViewScreen),
  ),
  "/contact": defineRoute(
    "/contact",
    lazyScreen(async () => (await import("./webView/screens.tsx")).ContactScreen),
  ),
  "/userInfo": defineRoute(
    "/userInfo",
    lazyScreen(async () => (await import("./webView/UserInfoScreen.tsx")).UserInfoScreen),
  ),
  "/shop/list": defineScopedRoute<"/shop/list", ShopListScope>("/shop/list", {
    screen: lazyScreen(async () => (await import("./shops/ShopListScreen.tsx")).ShopListScreen),
    // This holder also needs the shop repository, beside the push channel.
    scope: (app) => ({
      myShops: () => new MyShopStateHolder(app.platform.channels.push, app.repositories.read("shop"), app.errors),
    }),
  }),
  "/pageAppSettings": defineScopedRoute<"/pageAppSettings", AppSettingsScope>("/pageAppSettings", {
    screen: lazyScreen(async () => (await import("./startTab/AppSettingsScreen.tsx")).AppSettingsScreen),
    // The key `startTab` has to match the scope type that the settings screen declares.
    scope: (app) => ({ startTab: () => new StartTabStateHolder(app.platform.channels.push, app.errors) }),
  }),
  "/pageNotificationSettings": notificationSettings,
  "/pageNotificationSettings/pageNotificationTimeSettings": defineNestedRoute(
    "/pageNotificationSettings/pageNotificationTimeSettings",
    notificationSettings,
    lazyScreen(async () => (await import("./notifications/NotificationTimeScreen.tsx")).NotificationTimeScreen),
  ),
  "/pageBuStopWebView": defineRoute(
    "/pageBuStopWebView",
    lazyScreen(async () => (await import("./webView/screens.tsx")).BusStopWebViewScreen),
  ),
  "/pageTimeTableWebView": defineRoute(
    "/pageTimeTableWebView",
    lazyScreen(async () => (await import("./webView/screens.tsx")).TimeTableWebViewScreen),
  ),
} satisfies RouteDefinitions;
