/*
 * Carries out a tap on a side menu row. Rows that just open a route are entries in a table, and
 * the rest, which need the login, an outside page, a dialog or the package info, are handled in a
 * switch. Where a row has an analytics event, it is sent before the action. What the actions need
 * comes in through the context, so they run without the React tree.
 */
import { type IdLoginStateHolder, showLogoutConfirmation } from "#src/account/index.ts";
import { type EventName, EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { APP_GUIDE_PAGE, ID_SERVICE_TOP_PAGE } from "#src/core/externalPages.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { openOutside } from "#src/core/outsideLinks.ts";
import { isAppException } from "#src/platform/errors.ts";
import type { Platform } from "#src/platform/index.ts";
import type { SideMenuItem } from "./sideMenuItems.ts";

export interface SideMenuContext {
  /**
   * Narrowed to the three parts the actions use, so a caller or test need not supply a whole
   * platform.
   */
  readonly platform: Pick<Platform, "channels" | "urlLauncher" | "packageInfo">;
  readonly navigator: Navigator;
  readonly errors: ErrorReporter;
  readonly idLogin: IdLoginStateHolder;
  /** Shows the licences of the app's parts. */
  readonly showLicenses: (version: string) => void;
}

/** What a row opens: a route with its arguments. */
const ROUTES: Partial<
  Record<SideMenuItem, { readonly event?: EventName; readonly open: (navigator: Navigator) => void }>
> = {
  orvoLogin: {
    event: EventNames.settingOrvoidLogin,
    // The result is dropped with `void`, so the tap does not wait for the opened page.
    open: (navigator) =>
      void navigator.pushNamed("/pageAuthWebView", { title: "翠嶺ID", kind: "webAuth", from: "menu_login" }),
  },
  orvoRegister: {
    event: EventNames.settingOrvoidSignup,
    open: (navigator) =>
      void navigator.pushNamed("/pageAuthWebView", { title: "翠嶺ID", kind: "webRegister", from: "menu_regist" }),
  },
  myStation: {
    event: EventNames.settingsMystation,
    open: (navigator) => void navigator.pushNamed("/pageMyStationList"),
  },
  myBusScreen: { open: (navigator) => void navigator.pushNamed("/pageMyBus", { openMyBus: true }) },
  shopList: { event: EventNames.settingsMyshop, open: (navigator) => void navigator.pushNamed("/shop/list") },
  userInfo: { event: EventNames.settingsUserinfo, open: (navigator) => void navigator.pushNamed("/userInfo") },
  notificationSetting: {
    event: EventNames.settingsPushSetting,
    open: (navigator) => void navigator.pushNamed("/pageNotificationSettings"),
  },
  appSetting: {
    event: EventNames.settingsAppSetting,
    open: (navigator) => void navigator.pushNamed("/pageAppSettings"),
  },
  tutorial: {
    event: EventNames.settingsTutorial,
    open: (navigator) => void navigator.pushNamed("/tutorial", { fromStartFlow: false }),
  },
  contactUs: { event: EventNames.settingsInquiry, open: (navigator) => void navigator.pushNamed("/contact") },
  termOfService: { event: EventNames.settingsTos, open: (navigator) => void navigator.pushNamed("/pageTermOfService") },
  privacyPolicy: {
    event: EventNames.settingsPrivacyPolicy,
    open: (navigator) => void navigator.pushNamed("/pagePrivacyPolicy"),
  },
};

/** Whether tapping the row leaves the menu for another screen. */
export function opensScreen(item: SideMenuItem): boolean {
  // orvoMyPage opens a screen too but is missing from the table, because its event carries the
  // uid. A row moved between the table and the switch needs a look here: contactUs gives true by
  // its entry, while howToUse gives false and keeps the menu open.
  return item in ROUTES || item === "orvoMyPage";
}

/**
 * Covers the logged-out and unknown states without throwing, so a missing uid does not stop the
 * tap.
 */
function uidOf(context: SideMenuContext): string {
  const state = context.idLogin.state;
  return state.kind === "loggedIn" ? state.uid : "";
}

/** A tap on a row; section headers and the version do nothing. */
export async function runSideMenuItem(context: SideMenuContext, item: SideMenuItem): Promise<void> {
  const { platform, navigator } = context;
  const push = platform.channels.push;
  const target = ROUTES[item];
  // A row found in the table ends here and never reaches the switch, so a case added below for
  // such a row would not run.
  if (target !== undefined) {
    // The event is optional: myBusScreen has none and goes straight to its route.
    if (target.event !== undefined) trackPushSdkEvent(push, target.event);
    target.open(navigator);
    return;
  }
  switch (item) {
    case "orvoMyPage":
      trackPushSdkEvent(push, EventNames.settingOrvoidMypage, [{ orvoid: uidOf(context) }]);
      void navigator.pushNamed("/pageAuthWebView", { title: "翠嶺ID", kind: "webMyPage", from: "menu_mypage" });
      return;
    case "orvoAbout":
      trackPushSdkEvent(push, EventNames.settingOrvoidLP);
      await openOutside(platform, ID_SERVICE_TOP_PAGE);
      return;
    case "howToUse":
      trackPushSdkEvent(push, EventNames.settingsHowtouseLinkSelect);
      await openOutside(platform, APP_GUIDE_PAGE);
      return;
    case "licenseInfo": {
      trackPushSdkEvent(push, EventNames.settingsLicense);
      // The version is read at the tap, after the event is sent. If the read fails, the returned
      // promise rejects and no notice is shown.
      const { version } = await platform.packageInfo.read();
      context.showLicenses(version);
      return;
    }
    case "orvoLogout":
      trackPushSdkEvent(push, EventNames.settingOrvoidLogout, [{ orvoid: uidOf(context) }]);
      // A second tap while the question is open stops here, so questions do not pile up. The event
      // above has been sent by then: two quick taps give two events and one dialog.
      if (navigator.isDialogOpen()) return;
      showLogoutConfirmation(navigator, {
        onLogout: () => {
          // The logout starts when the user confirms, after the tap's own promise has settled, so
          // a failure cannot reach the caller and is handled here.
          void context.idLogin.logoutFromId().catch((error: unknown) => {
            // Only app exceptions become a message to the user. Anything else is thrown again and
            // surfaces as an unhandled rejection, because nothing awaits this promise.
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
