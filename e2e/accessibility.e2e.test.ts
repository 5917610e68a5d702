import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Fault } from "../local-backend/faults.ts";
import {
  animationsEnded,
  backendControl,
  openApp,
  returningRiderContext,
  screenshot,
  useBrowser,
} from "./support/app.ts";

/** Rules that name a control or an image: every violation counts, whatever its impact. */
const NAMING_RULES = [
  "button-name",
  "link-name",
  "image-alt",
  "input-image-alt",
  "svg-img-alt",
  "role-img-alt",
  "aria-command-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
  "label",
];

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly targets: readonly string[];
}

/** Serious and critical violations of the whole page, and any violation of the naming rules. */
async function violations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((rule) => rule.impact === "serious" || rule.impact === "critical" || NAMING_RULES.includes(rule.id))
    .map((rule) => ({ rule: rule.id, impact: rule.impact, targets: rule.nodes.map((node) => node.target.join(" ")) }));
}

const topRoute = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

const bottomTab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: new RegExp(`^${label}`) });

async function openHome(page: Page): Promise<void> {
  await topRoute(page, "/home").waitFor();
  await page.locator(".status-strip").waitFor();
}

async function fromSideMenu(page: Page, row: string): Promise<void> {
  await page.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: row, exact: true }).click();
}

/** What has the keyboard focus, as a screen reader would announce it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === null ? "" : (element.getAttribute("aria-label") ?? element.textContent).trim();
  });

const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? "BODY");

const isFocusWithin = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement) || element === document.activeElement);

interface RouteVisit {
  readonly route: string;
  /** How a rider gets there from home. */
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the screen has drawn; a heading of the route by default. */
  readonly drawn?: (page: Page) => Locator;
}

const HOME_TABS = ["マイページ", "交通", "ニュース", "クーポン", "もっと見る"];

/** Every route a rider reaches from home, with the way there. */
const ROUTES: readonly RouteVisit[] = [
  ...HOME_TABS.map((tab): RouteVisit => ({
    route: `/home ${tab}`,
    open: (page) => bottomTab(page, tab).click(),
    drawn: (page) => page.getByRole("region", { name: tab }),
  })),
  {
    route: "/home マイバス",
    open: (page) => page.getByRole("tab", { name: "マイバス" }).click(),
    drawn: (page) => page.getByRole("tab", { name: "マイバス", selected: true }),
  },
  { route: "/pageMyStationList", open: (page) => fromSideMenu(page, "マイステーション設定") },
  { route: "/pageMyBus", open: (page) => fromSideMenu(page, "マイバス設定") },
  { route: "/shop/list", open: (page) => fromSideMenu(page, "マイショップ設定") },
  { route: "/userInfo", open: (page) => fromSideMenu(page, "ユーザー情報設定") },
  { route: "/pageNotificationSettings", open: (page) => fromSideMenu(page, "通知設定") },
  {
    route: "/pageNotificationSettings/pageNotificationTimeSettings",
    open: async (page) => {
      await fromSideMenu(page, "通知設定");
      await page.getByRole("button", { name: /^時間・曜日/ }).click();
    },
  },
  { route: "/pageAppSettings", open: (page) => fromSideMenu(page, "初期画面設定") },
  { route: "/tutorial", open: (page) => fromSideMenu(page, "チュートリアル") },
  { route: "/contact", open: (page) => fromSideMenu(page, "お問い合わせ") },
  { route: "/pageTermOfService", open: (page) => fromSideMenu(page, "利用規約") },
  { route: "/pagePrivacyPolicy", open: (page) => fromSideMenu(page, "プライバシーポリシー") },
  { route: "/pageAuthWebView", open: (page) => fromSideMenu(page, "ログイン") },
  { route: "/member/login", open: (page) => page.getByRole("button", { name: "会員証" }).click() },
  { route: "/member/login/pageCertifyPasscode", open: (page) => toPasscode(page) },
  { route: "/member", open: (page) => linkCard(page) },
  {
    route: "/member/pointHistory/",
    open: async (page) => {
      await linkCard(page);
      await topRoute(page, "/member").getByRole("button", { name: "ポイント履歴" }).click();
    },
  },
  { route: "/pageCommonWebView", open: (page) => page.getByRole("button", { name: "スタンプカード" }).click() },
  { route: "/pageStationSearch", open: (page) => toStationList(page) },
  { route: "/pageStationSearch/pageDirectionSearch", open: (page) => toDirections(page) },
  {
    route: "/pageStationSearch/pageDirectionSearch/pageStationSearchResult",
    open: (page) => toStationDetail(page),
    drawn: (page) =>
      topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult").getByRole("article"),
  },
  {
    route: "/pageRegisterMyStation",
    open: async (page) => {
      await fromSideMenu(page, "マイステーション設定");
      await topRoute(page, "/pageMyStationList")
        .getByRole("button", { name: /追加する/ })
        .click();
    },
  },
  {
    route: "/pageRegisterMyStation/pageSelectDirectionsPage",
    open: async (page) => {
      await fromSideMenu(page, "マイステーション設定");
      await topRoute(page, "/pageMyStationList")
        .getByRole("button", { name: /追加する/ })
        .click();
      const list = topRoute(page, "/pageRegisterMyStation");
      await list.getByRole("tab", { name: "翠嶺線" }).click();
      await list.getByRole("tabpanel").getByRole("button", { name: "霞ヶ辻" }).click();
    },
  },
];

/** From home through the points login to the page that asks for the mailed code. */
async function toPasscode(page: Page): Promise<void> {
  await page.getByRole("button", { name: "会員証" }).click();
  const login = topRoute(page, "/member/login");
  await login.getByLabel("翠嶺ポイントWebサービスID").fill("orvo-rider1");
  await login.getByLabel("パスワード").fill("secret123");
  await login.getByRole("button", { name: "ログイン", exact: true }).click();
  await topRoute(page, "/member/login/pageCertifyPasscode")
    .getByText("認証コードが記載されたメールを送信しました")
    .waitFor();
}

/** ...and on with the code to the linked card. */
async function linkCard(page: Page): Promise<void> {
  await toPasscode(page);
  await page.getByLabel("認証コード 1桁目").pressSequentially("1234");
  await page.getByRole("button", { name: "認証" }).click();
  await topRoute(page, "/member").getByText("ポイント残高").waitFor();
}

async function toStationList(page: Page): Promise<void> {
  await bottomTab(page, "交通").click();
  await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
}

async function toDirections(page: Page): Promise<void> {
  await toStationList(page);
  const list = topRoute(page, "/pageStationSearch");
  await list.getByRole("tab", { name: "翠嶺線" }).click();
  await list.getByRole("tabpanel").getByRole("button", { name: "霞ヶ辻" }).click();
}

async function toStationDetail(page: Page): Promise<void> {
  await toDirections(page);
  const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
  await directions.getByRole("radio").first().waitFor();
  await directions.getByRole("button", { name: "決定" }).click();
  await topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult").getByRole("article").waitFor();
}

describe("accessibility", () => {
  const browser = useBrowser();

  async function riderOnHome() {
    const context = await returningRiderContext(browser());
    const session = await openApp(browser(), context);
    await openHome(session.page);
    return session;
  }

  it.each(ROUTES)("$route passes axe", async ({ route, open, drawn }) => {
    const { context, page, pageErrors } = await riderOnHome();
    await open(page);
    const name = route.split(" ")[0] ?? route;
    const screen = topRoute(page, name);
    await (drawn?.(page) ?? screen.getByRole("heading").first()).waitFor();
    await animationsEnded(page);
    await screenshot(page, `a11y-${route.replaceAll(/[\s/]+/g, "_")}`);
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("/splash passes axe while the master data loads", async () => {
    await backendControl().setFault("/master/station/", { kind: "noAnswer" });
    const context = await returningRiderContext(browser());
    const { page } = await openApp(browser(), context);
    await topRoute(page, "/splash").waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  interface DialogCase {
    readonly name: string;
    readonly fault?: { readonly path: string; readonly fault: Fault };
    /** Brings the rider to the control that opens the dialog. */
    readonly before?: (page: Page) => Promise<void>;
    readonly opener: (page: Page) => Locator;
    readonly dialog: (page: Page) => Locator;
    /** The key that closes it, with the focus where the dialog put it. */
    readonly closeKey: string;
    /** The name of what has the focus afterwards. */
    readonly back: string | RegExp;
  }

  const DIALOGS: readonly DialogCase[] = [
    {
      name: "the side menu",
      opener: (page) => page.getByRole("button", { name: "メニュー" }),
      dialog: (page) => page.getByRole("dialog", { name: "メニュー" }),
      closeKey: "Escape",
      back: "メニュー",
    },
    {
      name: "a dialog over the side menu",
      before: (page) => page.getByRole("button", { name: "メニュー" }).click(),
      opener: (page) => page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: "ライセンス情報" }),
      dialog: (page) => page.getByRole("dialog").filter({ hasNot: page.getByRole("navigation") }),
      closeKey: "Enter",
      back: "ライセンス情報",
    },
    {
      name: "the running-status notice",
      opener: (page) => page.getByRole("button", { name: /^運行情報/ }),
      dialog: (page) => page.getByRole("dialog"),
      closeKey: "Enter",
      back: /^運行情報/,
    },
    {
      name: "the timetable sheet",
      before: toStationDetail,
      opener: (page) => page.getByRole("button", { name: "以降の列車" }),
      dialog: (page) => page.getByRole("dialog", { name: "時刻表" }),
      closeKey: "Escape",
      back: "以降の列車",
    },
    {
      name: "the direction sheet",
      before: toStationDetail,
      opener: (page) => page.getByRole("button", { name: /^方面: / }),
      dialog: (page) => page.getByRole("dialog", { name: "方面の選択" }),
      closeKey: "Escape",
      back: /^方面: /,
    },
    {
      name: "an error dialog",
      fault: { path: "/v1/link/", fault: { kind: "serverErrorHtml" } },
      opener: (page) => bottomTab(page, "交通"),
      dialog: (page) => page.getByRole("alertdialog"),
      closeKey: "Enter",
      back: "交通",
    },
  ];

  it.each(DIALOGS)(
    "$name takes the focus, keeps it while open and gives it back",
    async ({ fault, before, opener, dialog, closeKey, back }) => {
      if (fault !== undefined) await backendControl().setFault(fault.path, fault.fault);
      const { context, page } = await riderOnHome();
      await before?.(page);
      await opener(page).focus();
      await page.keyboard.press("Enter");
      const shown = dialog(page);
      await expect.poll(() => isFocusWithin(shown)).toBe(true);
      expect(await violations(page)).toEqual([]);
      // Nothing behind the dialog takes the focus: Tab cycles through the dialog (and the page itself).
      for (let step = 0; step < 3; step++) {
        await page.keyboard.press("Tab");
        expect((await isFocusWithin(shown)) || (await focusedTag(page)) === "BODY").toBe(true);
      }
      for (let step = 0; step < 3 && !(await isFocusWithin(shown)); step++) await page.keyboard.press("Tab");
      await page.keyboard.press(closeKey);
      await shown.waitFor({ state: "detached" });
      await expect.poll(() => focusedName(page)).toMatch(back instanceof RegExp ? back : new RegExp(`^${back}$`));
      await context.close();
    },
  );

  it("the tutorial pager turns by keyboard", async () => {
    const { context, page } = await riderOnHome();
    await fromSideMenu(page, "チュートリアル");
    const pager = page.getByRole("main", { name: "チュートリアル" });
    await pager.focus();
    await expect.poll(() => pager.innerText()).toContain("5ページ中1ページ目");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => pager.innerText()).toContain("5ページ中2ページ目");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => pager.innerText()).toContain("5ページ中1ページ目");
    await context.close();
  });
});
