/*
 * Declares the shell's own routes by path, ready to be merged with those of the features. Splash
 * and home are imported directly, while the tutorial and consent screens sit behind dynamic
 * imports. Scoped routes also say how to build their state holders from the app's dependencies.
 */
import { defineRoute, defineScopedRoute, lazyScreen, type RouteDefinitions } from "#src/core/navigation/routes.ts";
import type {} from "./routeMap.ts";
import { homeScope } from "./home/homeScope.ts";
import { HomeScreen, startHome } from "./home/HomeScreen.tsx";
import { PrivacyPolicyStateHolder, TermsOfServiceStateHolder } from "./start/consent/consentStateHolders.ts";
import { SplashScreen } from "./start/SplashScreen.tsx";

/**
 * Both consent screens live in one module, and a loaded module is kept, so opening the second page
 * does not load it again.
 */
const consentScreens = () => import("./start/consent/ConsentScreen.tsx");

export const shellRoutes = {
  "/splash": defineRoute("/splash", SplashScreen),
  "/home": defineScopedRoute("/home", { screen: HomeScreen, scope: homeScope, onOpen: startHome }),
  "/pageMyBus": defineScopedRoute("/pageMyBus", { screen: HomeScreen, scope: homeScope, onOpen: startHome }),
  "/tutorial": defineRoute(
    "/tutorial",
    lazyScreen(async () => (await import("./start/tutorial/TutorialScreen.tsx")).TutorialScreen),
  ),
  "/pageTermOfService": defineScopedRoute("/pageTermOfService", {
    screen: lazyScreen(async () => (await consentScreens()).TermsOfServiceScreen),
    // Returns a factory and not a holder; the repositories are read when `document` is called.
    scope: (app) => ({
      document: () =>
        new TermsOfServiceStateHolder(
          app.repositories.read("localSettings"),
          app.repositories.read("controlConfig"),
          app.errors,
        ),
    }),
  }),
  "/pagePrivacyPolicy": defineScopedRoute("/pagePrivacyPolicy", {
    screen: lazyScreen(async () => (await consentScreens()).PrivacyPolicyScreen),
    scope: (app) => ({
      document: () => new PrivacyPolicyStateHolder(app.repositories.read("controlConfig"), app.errors),
    }),
  }),
} satisfies RouteDefinitions;
