// Adds these routes to the kernel's route map; `Route` inside the block is the map's own.
import type {} from "#src/core/navigation/routeMap.ts";

declare module "#src/core/navigation/routeMap.ts" {
  interface RouteMap {
    "/pageCommonWebView": Route<{
      readonly title: string;
      readonly url: string;
      readonly showToolbar: boolean;
      readonly useCloseIcon: boolean;
      readonly referer?: string;
    }>;
    "/contact": Route;
    /** The start step when the start flow opens it. */
    "/userInfo": Route<{ readonly startStep: "userInfo" } | undefined>;
    "/shop/list": Route<{ readonly fromStartFlow: boolean } | undefined>;
    "/pageAppSettings": Route;
    "/pageNotificationSettings": Route;
    /** Opened over the notification settings, whose time-window holder it shares. */
    "/pageNotificationSettings/pageNotificationTimeSettings": Route;
    "/pageBuStopWebView": Route<{ readonly url: string }>;
    "/pageTimeTableWebView": Route<{ readonly url: string }>;
  }
}
