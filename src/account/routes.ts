import { dialogsFor } from "#src/core/dialogs/useDialogs.ts";
import { defineRoute, defineScopedRoute, lazyScreen, type RouteDefinitions } from "#src/core/navigation/routes.ts";
import type {} from "./routeMap.ts";
import { lazyMemberCardScreen } from "./membership/cardScreen.ts";
import { PointHistoryStateHolder } from "./membership/pointHistory.ts";

export const accountRoutes = {
  "/pageAuthWebView": defineRoute(
    "/pageAuthWebView",
    lazyScreen(async () => (await import("./idLogin/AuthWebViewScreen.tsx")).AuthWebViewScreen),
  ),
  "/member/login": defineRoute(
    "/member/login",
    lazyScreen(() => import("./membership/LinkLoginScreen.tsx").then((module) => module.LinkLoginScreen)),
  ),
  "/member/login/pageCertifyPasscode": defineRoute(
    "/member/login/pageCertifyPasscode",
    lazyScreen(() => import("./membership/PasscodeScreen.tsx").then((module) => module.PasscodeScreen)),
  ),
  "/member": defineRoute("/member", lazyMemberCardScreen),
  "/member/pointHistory/": defineScopedRoute("/member/pointHistory/", {
    screen: lazyScreen(() => import("./membership/PointHistoryScreen.tsx").then((module) => module.PointHistoryScreen)),
    scope: (app, args) => ({
      history: () =>
        new PointHistoryStateHolder({
          member: app.repositories.read("member"),
          credentials: app.credentialStore,
          dialogs: dialogsFor(app.navigator),
          card: args.card,
        }),
    }),
    onOpen: (_app, scope) => void scope.read("history").loadPointHistory(),
  }),
} satisfies RouteDefinitions;
