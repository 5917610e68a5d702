// Adds these routes to the kernel's route map; `Route` inside the block is the map's own.
import type {} from "#src/core/navigation/routeMap.ts";
import type { AuthInitializeModel, AuthOpener } from "./idLogin/authKinds.ts";
import type { MemberCard } from "./membership/memberCard.ts";

declare module "#src/core/navigation/routeMap.ts" {
  interface RouteMap {
    "/pageAuthWebView": Route<{
      readonly title: string;
      readonly kind: AuthInitializeModel;
      /** Where the login was started from, passed on to the ID service. */
      readonly from: AuthOpener;
      readonly pageUrl?: string;
    }>;
    "/member/login": Route;
    "/member/login/pageCertifyPasscode": Route;
    "/member": Route;
    "/member/pointHistory/": Route<{ readonly card: MemberCard }>;
  }
}
