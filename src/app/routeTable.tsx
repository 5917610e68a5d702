/*
 * Lists the routes as a name, a screen and an optional scope, and indexes the list for lookup by
 * name. A route whose screen needs its own state has a scope function, which takes the app's
 * dependencies and returns the state holders for that visit. Routes with no screen of their own
 * get a placeholder that shows just a title, so navigating to them still renders something.
 */
import type { ComponentType } from "react";
import type { RouteScope } from "../core/navigation/navigator.ts";
import { PlaceholderScreen } from "../core/views/PlaceholderScreen.tsx";
import type { AppContextValue } from "./startup/dependencies.ts";
import { LazyRegistry } from "../core/state/registry.ts";
import { PrivacyPolicyScreen, TermsOfServiceScreen } from "./start/consent/ConsentScreen.tsx";
import {
  type PrivacyPolicyScope,
  PrivacyPolicyStateHolder,
  type TermsOfServiceScope,
  TermsOfServiceStateHolder,
} from "./start/consent/consentStateHolders.ts";
import { SplashScreen } from "./start/SplashScreen.tsx";
import { RegisterMyStationStepScreen, ShopListStepScreen, UserInfoStepScreen } from "./start/StartStepScreens.tsx";
import { TutorialScreen } from "./start/tutorial/TutorialScreen.tsx";
import { HomeScreen } from "./home/HomeScreen.tsx";
import { homeScope } from "./home/homeScope.ts";
import { type RouteName, Routes } from "../core/navigation/routeNames.ts";

/**
 * The arguments arrive untyped, so a screen has to narrow them before it reads a property.
 */
export interface ScreenProps {
  /** The navigation arguments of the route. */
  readonly args: unknown;
}

export interface RouteDefinition {
  readonly name: RouteName;
  readonly Screen: ComponentType<ScreenProps>;
  /** Builds the route's scoped state holders (created lazily, closed when the route is popped). */
  readonly scope?: (app: AppContextValue, args: unknown) => RouteScope;
}

/**
 * Each call makes a new component type, so it is called while the table is built and not during a
 * render, where React would see a different type each time and remount the screen. The displayName
 * tells the placeholders apart in React's tools, for example Placeholder(PDF).
 */
function placeholder(title: string): ComponentType<ScreenProps> {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

export const routeTable: readonly RouteDefinition[] = [
  { name: Routes.splash, Screen: SplashScreen },
  { name: Routes.home, Screen: HomeScreen, scope: homeScope },
  { name: Routes.myBus, Screen: HomeScreen, scope: homeScope },
  { name: Routes.tutorial, Screen: TutorialScreen },
  { name: Routes.commonWebView, Screen: placeholder("Web") },
  { name: Routes.authWebView, Screen: placeholder("翠嶺ID") },
  { name: Routes.contact, Screen: placeholder("お問い合わせ") },
  {
    name: Routes.termOfService,
    Screen: TermsOfServiceScreen,
    scope: (app) =>
      new LazyRegistry<TermsOfServiceScope>({
        // The repositories are read inside this inner function, so opening the scope alone does
        // not touch them; that waits until the document holder is built.
        document: () =>
          new TermsOfServiceStateHolder(
            app.repositories.read("localSettings"),
            app.repositories.read("controlConfig"),
            app.errors,
          ),
      }),
  },
  {
    name: Routes.privacyPolicy,
    Screen: PrivacyPolicyScreen,
    // Uses the same key, `document`, as the terms route. The two do not collide, because each
    // scope call makes a registry of its own.
    scope: (app) =>
      new LazyRegistry<PrivacyPolicyScope>({
        document: () => new PrivacyPolicyStateHolder(app.repositories.read("controlConfig"), app.errors),
      }),
  },
  { name: Routes.userInfo, Screen: UserInfoStepScreen },
  { name: Routes.shopList, Screen: ShopListStepScreen },
  { name: Routes.appSettings, Screen: placeholder("初期画面設定") },
  { name: Routes.notificationSettings, Screen: placeholder("通知設定") },
  { name: Routes.notificationTimeSettings, Screen: placeholder("通知時間設定") },
  { name: Routes.registerMyStation, Screen: RegisterMyStationStepScreen },
  { name: Routes.selectDirections, Screen: placeholder("方面選択") },
  { name: Routes.memberLogin, Screen: placeholder("会員証") },
  { name: Routes.certifyPasscode, Screen: placeholder("認証コード") },
  { name: Routes.member, Screen: placeholder("会員証") },
  { name: Routes.pointHistory, Screen: placeholder("ポイント履歴") },
  { name: Routes.myStationList, Screen: placeholder("マイステーション設定") },
  { name: Routes.stationSearch, Screen: placeholder("駅検索") },
  { name: Routes.directionSearch, Screen: placeholder("方面選択") },
  { name: Routes.stationSearchResult, Screen: placeholder("検索結果") },
  { name: Routes.pdfView, Screen: placeholder("PDF") },
  { name: Routes.busStopWebView, Screen: placeholder("バス停") },
  { name: Routes.timeTableWebView, Screen: placeholder("時刻表") },
];

/**
 * Built once when the module loads. Names must be unique in the list: for a repeated name the Map
 * keeps the later entry without an error.
 */
const byName = new Map<string, RouteDefinition>(routeTable.map((route) => [route.name, route]));

/**
 * Accepts any string, not just a RouteName, so the caller has to handle undefined for a name that
 * is not in the table.
 */
export function routeDefinition(name: string): RouteDefinition | undefined {
  return byName.get(name);
}
