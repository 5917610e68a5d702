import { accountRoutes } from "../account/index.ts";
import { contentRoutes } from "../content/index.ts";
import type { RouteName } from "../core/navigation/routeMap.ts";
import type { RouteTable } from "../core/navigation/routes.ts";
import { transitRoutes } from "../transit/index.ts";
import { shellRoutes } from "./routes.ts";

/** Every route of the app: the shell's and each feature's. */
export const routeTable: RouteTable = { ...shellRoutes, ...contentRoutes, ...accountRoutes, ...transitRoutes };

/** The routes in the order they are registered. */
export const ROUTE_ORDER: readonly RouteName[] = [
  "/splash",
  "/home",
  "/pageMyBus",
  "/tutorial",
  "/pageCommonWebView",
  "/pageAuthWebView",
  "/contact",
  "/pageTermOfService",
  "/pagePrivacyPolicy",
  "/userInfo",
  "/shop/list",
  "/pageAppSettings",
  "/pageNotificationSettings",
  "/pageNotificationSettings/pageNotificationTimeSettings",
  "/pageRegisterMyStation",
  "/pageRegisterMyStation/pageSelectDirectionsPage",
  "/member/login",
  "/member/login/pageCertifyPasscode",
  "/member",
  "/member/pointHistory/",
  "/pageMyStationList",
  "/pageStationSearch",
  "/pageStationSearch/pageDirectionSearch",
  "/pageStationSearch/pageDirectionSearch/pageStationSearchResult",
  "/pagePdfView",
  "/pageBuStopWebView",
  "/pageTimeTableWebView",
];

export const INITIAL_ROUTE = "/splash" satisfies RouteName;
