/*
 * Decides which rows the side menu shows, what they say and in which order. One literal list gives
 * both the row type and the menu order, and the text table and row sets are typed against it, so a
 * misspelt row or one without a text fails to compile. The login state only takes rows away.
 */
import type { IdLoginState } from "#src/account/index.ts";

/**
 * The order here is the order on screen. Without the const assertion the row type would widen to
 * plain string.
 */
const SIDE_MENU_ITEMS = [
  "orvoHeader",
  "orvoLogin",
  "orvoRegister",
  "orvoAbout",
  "orvoMyPage",
  "settings",
  "myStation",
  "myBusScreen",
  "shopList",
  "userInfo",
  "notificationSetting",
  "appSetting",
  "howToUseAndContact",
  "tutorial",
  "howToUse",
  "contactUs",
  "appInfo",
  "termOfService",
  "privacyPolicy",
  "licenseInfo",
  "version",
  "orvoLogout",
] as const;
export type SideMenuItem = (typeof SIDE_MENU_ITEMS)[number];

export const SIDE_MENU_TEXTS: Readonly<Record<SideMenuItem, string>> = {
  orvoHeader: "翠嶺ID",
  orvoLogin: "ログイン",
  orvoRegister: "新規登録",
  orvoAbout: "翠嶺IDとは？",
  orvoMyPage: "マイページ",
  settings: "設定",
  myStation: "マイステーション設定",
  myBusScreen: "マイバス設定",
  shopList: "マイショップ設定",
  userInfo: "ユーザー情報設定",
  notificationSetting: "通知設定",
  appSetting: "初期画面設定",
  howToUseAndContact: "使い方・お問い合わせ",
  tutorial: "チュートリアル",
  howToUse: "アプリの使い方",
  contactUs: "お問い合わせ",
  appInfo: "アプリ情報",
  termOfService: "利用規約",
  privacyPolicy: "プライバシーポリシー",
  licenseInfo: "ライセンス情報",
  version: "バージョン",
  orvoLogout: "ログアウト",
};

export const SECTION_HEADERS: ReadonlySet<SideMenuItem> = new Set([
  "orvoHeader",
  "settings",
  "howToUseAndContact",
  "appInfo",
]);

/** Rows that open a page outside the app. */
export const EXTERNAL_ITEMS: ReadonlySet<SideMenuItem> = new Set(["orvoAbout", "howToUse"]);

const LOGGED_OUT_ONLY: readonly SideMenuItem[] = ["orvoLogin", "orvoRegister", "orvoAbout"];
const LOGGED_IN_ONLY: readonly SideMenuItem[] = ["orvoMyPage", "orvoLogout"];

/** The rows for the rider's ID login state, in menu order. */
export function sideMenuRows(login: IdLoginState): SideMenuItem[] {
  // A login state that is neither loggedIn nor loggedOut hides both groups: of the 22 rows, 19
  // remain when logged in, 20 when logged out and 17 otherwise.
  const hidden = new Set<SideMenuItem>(
    login.kind === "loggedIn"
      ? LOGGED_OUT_ONLY
      : login.kind === "loggedOut"
        ? LOGGED_IN_ONLY
        : [...LOGGED_OUT_ONLY, ...LOGGED_IN_ONLY],
  );
  return SIDE_MENU_ITEMS.filter((item) => !hidden.has(item));
}
