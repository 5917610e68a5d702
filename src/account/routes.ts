import { defineRoute, lazyScreen, type RouteDefinitions } from "../core/navigation/routes.ts";
import { placeholderScreen } from "../core/views/PlaceholderScreen.tsx";
import type { AuthInitializeModel } from "./idLogin/authKinds.ts";
import type { MemberCard } from "./membership/memberCard.ts";

declare module "../core/navigation/routes.ts" {
  interface RouteArgs {
    "/pageAuthWebView": {
      readonly title: string;
      readonly kind: AuthInitializeModel;
      /** Where the login was started from, passed on to the ID service. */
      readonly from: string;
      readonly pageUrl?: string;
    };
    "/member/login": undefined;
    "/member/login/pageCertifyPasscode": undefined;
    "/member": undefined;
    "/member/pointHistory/": { readonly card: MemberCard };
  }
}

export const accountRoutes = {
  "/pageAuthWebView": defineRoute(
    "/pageAuthWebView",
    lazyScreen(async () => (await import("./idLogin/AuthWebViewScreen.tsx")).AuthWebViewScreen),
  ),
  "/member/login": defineRoute("/member/login", placeholderScreen("会員証")),
  "/member/login/pageCertifyPasscode": defineRoute(
    "/member/login/pageCertifyPasscode",
    placeholderScreen("認証コード"),
  ),
  "/member": defineRoute("/member", placeholderScreen("会員証")),
  "/member/pointHistory/": defineRoute("/member/pointHistory/", placeholderScreen("ポイント履歴")),
} satisfies RouteDefinitions;
