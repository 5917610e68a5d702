import { isAppException } from "../../platform/errors.ts";
import type { Platform } from "../../platform/index.ts";
import { type EventName, EventNames } from "../../core/analytics/names.ts";
import { trackPushSdkEvent } from "../../core/analytics/track.ts";
import type { ErrorReporter } from "../../core/errors/errorReporter.ts";
import type { Navigator } from "../../core/navigation/navigator.ts";
import type { AppDialogs } from "../../core/dialogs/sharedDialogs.tsx";
import { openExternalUrl } from "../../core/outsideLinks.ts";
import { Routes } from "../../core/navigation/routeNames.ts";
import { APP_GUIDE_PAGE, ID_SERVICE_TOP_PAGE } from "../../core/externalPages.ts";
import type { IdLoginStateHolder } from "../../account/idLogin/idLoginStateHolder.ts";
import type { SideMenuItem } from "./sideMenuItems.ts";

export interface SideMenuContext {
  readonly platform: Pick<Platform, "channels" | "urlLauncher" | "packageInfo">;
  readonly navigator: Navigator;
  readonly dialogs: Pick<AppDialogs, "showLogoutConfirmation">;
  readonly errors: ErrorReporter;
  readonly idLogin: IdLoginStateHolder;
  /** Shows the licences of the app's parts. */
  readonly showLicenses: (version: string) => void;
}

/** What a row opens: a route with its arguments. */
const ROUTES: Partial<Record<SideMenuItem, { event?: EventName; route: string; args?: unknown }>> = {
  orvoLogin: {
    event: EventNames.settingOrvoidLogin,
    route: Routes.authWebView,
    args: ["翠嶺ID", "webAuth", "menu_login", null],
  },
  orvoRegister: {
    event: EventNames.settingOrvoidSignup,
    route: Routes.authWebView,
    args: ["翠嶺ID", "webRegister", "menu_regist", null],
  },
  myStation: { event: EventNames.settingsMystation, route: Routes.myStationList },
  myBusScreen: { route: Routes.myBus, args: true },
  shopList: { event: EventNames.settingsMyshop, route: Routes.shopList },
  userInfo: { event: EventNames.settingsUserinfo, route: Routes.userInfo },
  notificationSetting: { event: EventNames.settingsPushSetting, route: Routes.notificationSettings },
  appSetting: { event: EventNames.settingsAppSetting, route: Routes.appSettings },
  tutorial: { event: EventNames.settingsTutorial, route: Routes.tutorial, args: false },
  contactUs: { event: EventNames.settingsInquiry, route: Routes.contact },
  termOfService: { event: EventNames.settingsTos, route: Routes.termOfService },
  privacyPolicy: { event: EventNames.settingsPrivacyPolicy, route: Routes.privacyPolicy },
};

/** Whether tapping the row leaves the menu for another screen. */
export function opensScreen(item: SideMenuItem): boolean {
  return item in ROUTES || item === "orvoMyPage";
}

function uidOf(context: SideMenuContext): string {
  const state = context.idLogin.state;
  return state.kind === "loggedIn" ? state.uid : "";
}

/** A tap on a row; section headers and the version do nothing. */
export async function runSideMenuItem(context: SideMenuContext, item: SideMenuItem): Promise<void> {
  const { platform, navigator } = context;
  const push = platform.channels.push;
  const target = ROUTES[item];
  if (target !== undefined) {
    if (target.event !== undefined) trackPushSdkEvent(push, target.event);
    void navigator.pushNamed(target.route, target.args);
    return;
  }
  switch (item) {
    case "orvoMyPage":
      trackPushSdkEvent(push, EventNames.settingOrvoidMypage, [{ orvoid: uidOf(context) }]);
      void navigator.pushNamed(Routes.authWebView, ["翠嶺ID", "webMyPage", "menu_mypage", null]);
      return;
    case "orvoAbout":
      trackPushSdkEvent(push, EventNames.settingOrvoidLP);
      await openExternalUrl(platform, ID_SERVICE_TOP_PAGE);
      return;
    case "howToUse":
      trackPushSdkEvent(push, EventNames.settingsHowtouseLinkSelect);
      await openExternalUrl(platform, APP_GUIDE_PAGE);
      return;
    case "licenseInfo": {
      trackPushSdkEvent(push, EventNames.settingsLicense);
      const { version } = await platform.packageInfo.read();
      context.showLicenses(version);
      return;
    }
    case "orvoLogout":
      trackPushSdkEvent(push, EventNames.settingOrvoidLogout, [{ orvoid: uidOf(context) }]);
      if (navigator.isDialogOpen()) return;
      context.dialogs.showLogoutConfirmation({
        onLogout: () => {
          void context.idLogin.logoutFromId().catch((error: unknown) => {
            if (!isAppException(error)) throw error;
            context.errors.showError("systemAuthError");
          });
        },
        onCancel: () => {},
      });
      return;
    default:
      return;
  }
}
