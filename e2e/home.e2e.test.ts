/*
 * Drives the app in a real browser and checks the home screen: its status strip, tabs, header,
 * side menu and start tab. Each test opens home in a new browser context through openHome and
 * closes that context at its end. Scenarios and faults are set on the back end before the load
 * that should meet them. What the page does not show is read from two records, the host's event
 * list inside the page and the back end's request log.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type {} from "#src/platform/channels/browser.ts";
import {
  animationsEnded,
  backendControl,
  leaveAndReturn,
  openApp,
  returningRiderContext,
  screenshot as save,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/**
 * The prepare callback runs before the app opens, so a route it registers already covers the first
 * requests. Home being on top does not mean that its calls have ended; tests wait for what they
 * need themselves.
 */
async function openHome(browser: Browser, prepare?: (context: BrowserContext) => Promise<void>) {
  const context = await returningRiderContext(browser);
  await prepare?.(context);
  const session = await openApp(browser, context);
  await topRoute(session.page, "/home").waitFor();
  return session;
}

const strip = (page: Page) => page.locator(".status-strip");

/** A screenshot once transitions and fades have ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await save(page, name);
}

/**
 * Reads text, colours and height in a single evaluate, so they belong to the same moment. Only the
 * text element's direct text nodes count: words inside child elements are left out, and a missing
 * element gives an empty string.
 */
async function stripLooks(page: Page) {
  await strip(page).waitFor();
  return strip(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      text: [...(element.querySelector(".status-strip__text")?.childNodes ?? [])]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join(""),
      background: style.backgroundColor,
      color: style.color,
      height: element.getBoundingClientRect().height,
    };
  });
}

/**
 * As long as the page has no host object the answer is an empty list, so a poll can start early
 * without throwing.
 */
async function hostEvents(page: Page, method: string) {
  return page.evaluate((name) => window.__orvoHost?.events().filter((event) => event.method === name) ?? [], method);
}

/**
 * Counts the logged GET lines that end in the path. Asking for "/v1/shop/" therefore does not
 * count "/v1/shop/coupon/last_update/", and a line with anything after the path, such as a query,
 * is not counted either.
 */
async function requestCount(path: string): Promise<number> {
  return (await backendControl().requests()).filter((line) => line.startsWith("GET ") && line.endsWith(path)).length;
}

/**
 * Written as getComputedStyle returns colours, with a space after each comma, because the looks
 * are compared as plain strings.
 */
const RED = "rgb(214, 47, 47)";
const YELLOW = "rgb(255, 213, 74)";
const GREY = "rgb(240, 240, 240)";
const WHITE = "rgb(255, 255, 255)";
const NAVY = "rgb(7, 24, 51)";
const UNAVAILABLE = "運行情報を取得できませんでした";

describe("home screen", () => {
  const browser = useBrowser();

  describe("running-status strip", () => {
    // Each row gives the name used in the title and the screenshot, the step that sets up the back
    // end, and then the expected text, background and text colour. The maintenance row sets a
    // fault on the call instead of a scenario.
    it.each<[string, () => Promise<void>, string, string, string]>([
      ["normal", async () => undefined, "現在、平常通り運転しています", GREY, NAVY],
      [
        "delay",
        () => backendControl().setScenario("runningStatus", "delay"),
        "碧霞線で遅延が発生しています",
        YELLOW,
        NAVY,
      ],
      [
        "partial-suspension",
        () => backendControl().setScenario("runningStatus", "partialSuspension"),
        "朱鷺見線の一部区間で運転を見合わせています",
        RED,
        WHITE,
      ],
      [
        "suspension",
        () => backendControl().setScenario("runningStatus", "suspension"),
        "翠嶺線で運転を見合わせています",
        RED,
        WHITE,
      ],
      [
        "maintenance",
        () => backendControl().setFault("/v1/operation_info/", { kind: "maintenance" }),
        UNAVAILABLE,
        YELLOW,
        NAVY,
      ],
    ])("shows %s with its text and colours", async (name, arrange, text, background, color) => {
      // Has to come before home opens, since home asks for the running status as it opens.
      await arrange();
      const { page, context, pageErrors } = await openHome(browser());
      expect(await stripLooks(page)).toEqual({ text, background, color, height: 36 });
      await screenshot(page, `home-status-${name}`);
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it("shows the failure strip when the back end cannot be reached", async () => {
      const { page, context } = await openHome(browser(), async (ctx) => {
        // The requests are aborted inside this browser context, so the back end itself keeps
        // running and the other origins still answer.
        await ctx.route(`${inject("contentOrigin")}/**`, (route) => route.abort("connectionrefused"));
      });
      expect(await stripLooks(page)).toEqual({ text: UNAVAILABLE, background: YELLOW, color: NAVY, height: 36 });
      // The banner's failure is told by the system-error dialog; the strip opens nothing over it.
      const error = page.getByRole("alertdialog");
      await error.waitFor();
      await screenshot(page, "home-status-unreachable");
      // The dialog is closed before the strip is clicked, so the notice that follows is the
      // strip's own answer to the click.
      await error.getByRole("button", { name: "OK" }).click();
      await strip(page).click();
      const notice = page.getByRole("dialog", { name: "最新情報は、翠嶺ホームページをご参照ください" });
      await notice.waitFor();
      await screenshot(page, "home-status-homepage-notice");
      await notice.getByRole("button", { name: "閉じる" }).click();
      await context.close();
    });

    it("opens what explains the status: the push message or the normal-running notice", async () => {
      await backendControl().setScenario("runningStatus", "suspension");
      const { page, context } = await openHome(browser());
      await strip(page).click();
      // The host may log the call a moment after the click returns, hence the poll. Once it
      // passes, the first event is sure to exist for the next check.
      await expect.poll(() => hostEvents(page, "showMessage")).toHaveLength(1);
      expect((await hostEvents(page, "showMessage"))[0]?.args).toEqual({ messageId: "msg-suspension-ov" });
      const message = page.getByRole("dialog", { name: "お知らせ" });
      await message.getByRole("heading", { name: "翠嶺線 運転見合わせ" }).waitFor();
      await message.getByText(/倒木の影響で/).waitFor();
      await screenshot(page, "home-status-push-message");
      await message.getByRole("button", { name: "閉じる" }).click();

      // Clearing the scenario does not change the strip already on screen. Leaving and returning
      // makes home ask again, and the tone must have turned to normal before the click, or the
      // click would still meet the suspension.
      await backendControl().setScenario("runningStatus", null);
      await leaveAndReturn(page);
      await expect.poll(() => strip(page).getAttribute("data-tone")).toBe("normal");
      await strip(page).click();
      const notice = page.getByRole("dialog", { name: /翠嶺線・碧霞線は平常通り運転しています。/ });
      await notice.waitFor();
      await screenshot(page, "home-status-normal-notice");
      await context.close();
    });
  });

  it("reloads exactly once on return to the foreground, also with a second home screen open", async () => {
    const { page, context } = await openHome(browser());
    await strip(page).waitFor();
    await page.getByRole("button", { name: "メニュー" }).click();
    await page.getByRole("button", { name: "マイバス設定" }).click();
    await topRoute(page, "/pageMyBus").waitFor();
    await expect
      .poll(() => topRoute(page, "/pageMyBus").getByRole("tab", { name: "マイバス" }).getAttribute("aria-selected"))
      .toBe("true");
    await screenshot(page, "home-second-my-bus");
    // The second screen's own start has asked for the banner and the badges again.
    await expect.poll(() => requestCount("/v1/banner/random/")).toBe(2);
    await expect.poll(async () => (await hostEvents(page, "checkUnreadMessage")).length).toBe(2);
    // Lets late calls from the second screen's start finish, so they fall into the counts taken
    // next and are not mistaken for reloads.
    await page.waitForLoadState("networkidle");

    const paths = [
      "/v1/operation_info/",
      "/v1/banner/random/",
      "/v1/news/last_update/",
      "/v1/shop/coupon/last_update/",
    ];
    // Promise.all keeps the order of the paths, so before[i] belongs to paths[i]. A banner count
    // of 2 here and 3 after the return gives a difference of 1.
    const before = await Promise.all(paths.map(requestCount));
    const unreadBefore = (await hostEvents(page, "checkUnreadMessage")).length;
    await leaveAndReturn(page);
    const reloaded = async () =>
      (await Promise.all(paths.map(requestCount))).map((count, i) => count - (before[i] ?? 0));
    // The poll stops at the first moment when each path has one more request. The same check after
    // the network is idle catches a later duplicate, for example one from the other home screen,
    // which would make a count 2.
    await expect.poll(reloaded).toEqual([1, 1, 1, 1]);
    await page.waitForLoadState("networkidle");
    expect(await reloaded()).toEqual([1, 1, 1, 1]);
    expect((await hostEvents(page, "checkUnreadMessage")).length - unreadBefore).toBe(1);
    await context.close();
  });

  it("centres the strip's text in the strip and shares the see-more row between long names", async () => {
    const long = "翠嶺エクスプレスフリーパスABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
    const { page, context } = await openHome(browser(), async (ctx) => {
      // The back end's real answer is fetched and one name in it replaced, so the rest of the menu
      // stays as served. The route is in place before the app opens and matches the file on
      // whatever origin it is asked from.
      await ctx.route("**/content/see_more.json", async (route) => {
        const menu = (await (await route.fetch()).json()) as { divisions: { items: { name: string }[] }[] };
        const first = menu.divisions[0]?.items[0];
        if (first !== undefined) first.name = long;
        await route.fulfill({ json: menu });
      });
    });
    const box = await strip(page).boundingBox();
    const text = await page.locator(".status-strip__text").boundingBox();
    if (box === null || text === null) throw new Error("the strip is not laid out");
    // Compares the two centres. With a strip at 0 that is 390 wide the centre is 195, so a text
    // 200 wide has to start between 94 and 96.
    expect(Math.abs(text.x + text.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);

    await page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: "もっと見る" }).click();
    const tiles = page.locator(".see-more__tile");
    await tiles.first().waitFor();
    const widths = await tiles.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().width),
    );
    // Needed for the next check to mean anything: with no tiles both fallbacks would be 0 and
    // their difference would pass.
    expect(widths).toHaveLength(2);
    expect(Math.abs((widths[0] ?? 0) - (widths[1] ?? 0))).toBeLessThan(1);
    // Equal widths do not rule out that both tiles are too wide together, so the menu must also
    // have nothing to scroll sideways.
    const overflowing = await page.locator(".see-more").evaluate((menu) => menu.scrollWidth > menu.clientWidth);
    expect(overflowing).toBe(false);
    await screenshot(page, "home-see-more-long-name");
    await context.close();
  });

  it("opens every tab and its inner tabs, with badges that go once a tab is seen", async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await strip(page).waitFor();
    const tabBar = page.getByRole("navigation", { name: "メインメニュー" });
    // The badge has to be seen here first, or its absence at the end would prove nothing.
    await tabBar.getByRole("button", { name: "ニュース（新着あり）" }).waitFor();
    await screenshot(page, "home-my-station");

    const title = page.locator(".home-header__title");
    // Each entry holds the tab, the header's title and the inner tabs in their order. An empty
    // title stands for the logo image. The round visits タクシー last within 交通 and ends on another
    // tab, which the final check relies on.
    for (const [tab, heading, inner] of [
      ["交通", "交通", ["鉄道", "バス", "タクシー"]],
      ["ニュース", "ニュース", []],
      ["クーポン", "クーポン", ["翠嶺", "沿線"]],
      ["もっと見る", "もっと見る", []],
      ["マイ交通", "", ["マイステーション", "マイバス"]],
    ] as const) {
      // Matches the start of the name, because an unread badge adds （新着あり） to its end. The anchor
      // also keeps 交通 from matching マイ交通.
      await tabBar.getByRole("button", { name: new RegExp(`^${tab}`) }).click();
      if (heading !== "") expect(await title.textContent()).toBe(heading);
      else expect(await title.getByRole("img", { name: "翠嶺アプリ" }).count()).toBe(1);
      const tabs = page.getByRole("tab");
      // Compares every tab on the page, so a section without inner tabs must show none at all.
      expect(await tabs.allTextContents()).toEqual(inner);
      for (const label of inner) {
        await page.getByRole("tab", { name: label }).click();
        expect(await page.getByRole("tab", { name: label }).getAttribute("aria-selected")).toBe("true");
        await screenshot(page, `home-tab-${tab}-${label}`);
      }
      if (inner.length === 0) await screenshot(page, `home-tab-${tab}`);
    }
    // Waits for the row to be in the document, not visible, because the round has ended on マイ交通
    // and the row's section need not be on show.
    await page.locator(".link-row").first().waitFor({ state: "attached" });
    expect(await tabBar.getByRole("button", { name: "ニュース（新着あり）" }).count()).toBe(0);
    expect(await tabBar.getByRole("button", { name: "クーポン（新着あり）" }).count()).toBe(0);

    const tracked = await page.evaluate(() => window.__orvoHost?.trackedEvents().map((event) => event.name) ?? []);
    // Extra events and their order do not matter; these five names must be among those tracked.
    expect(tracked).toEqual(
      expect.arrayContaining([
        "footer.traffic",
        "traffic.taxi",
        "coupon.ensen.select",
        "footer.moreView",
        "moreView.screen",
      ]),
    );

    // Back on 交通, the page chosen there is still shown.
    await tabBar.getByRole("button", { name: /^交通/ }).click();
    expect(await page.getByRole("tab", { name: "タクシー" }).getAttribute("aria-selected")).toBe("true");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("tells a failed section load by the error dialog and loads it again from 再読み込み", async () => {
    await backendControl().setFault("/v1/link/", { kind: "serverErrorHtml" });
    const { page, context } = await openHome(browser());
    await page.getByRole("button", { name: /^交通/ }).click();
    const error = page.getByRole("alertdialog");
    await error.waitFor();
    expect(await error.textContent()).toContain("システムエラーが発生しました。");
    await error.getByRole("button", { name: "OK" }).click();
    await page.getByText("情報を取得できませんでした。").waitFor();
    await screenshot(page, "home-traffic-failed");
    // The fault has to be lifted before 再読み込み is pressed, or the second load would fail like the
    // first.
    await backendControl().setFault("/v1/link/", null);
    await page.getByRole("button", { name: "再読み込み" }).click();
    await page.getByRole("list", { name: "鉄道" }).waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });

  it("keeps a shown menu while it reloads, with an indicator, and after a reload fails", async () => {
    const path = "/content/see_more.json";
    const { page, context } = await openHome(browser());
    const tabs = page.getByRole("navigation", { name: "メインメニュー" });
    const section = page.locator('.home-section[data-section="showMore"]');
    // Going to another tab and back is what makes the menu load again while its earlier content is
    // there to keep.
    const reenter = async () => {
      await tabs.getByRole("button", { name: /^交通/ }).click();
      await tabs.getByRole("button", { name: /^もっと見る/ }).click();
    };
    // This first load runs without a fault and gives the menu that the two later reloads must not
    // remove.
    await tabs.getByRole("button", { name: /^もっと見る/ }).click();
    await section.getByRole("button", { name: /路線図/ }).waitFor();

    await backendControl().setFault(path, { kind: "maintenance" });
    await reenter();
    const error = page.getByRole("alertdialog");
    await error.waitFor();
    // Under the dialog the menu is hidden from assistive technology, but still drawn.
    expect(await section.getByText("路線図", { exact: true }).isVisible()).toBe(true);
    await error.getByRole("button", { name: "OK" }).click();

    // A reload that gets no answer stays pending, which leaves time to see the indicator; a quick
    // reply could remove it before the check.
    await backendControl().setFault(path, { kind: "noAnswer" });
    await reenter();
    await section.getByRole("progressbar", { name: "更新中" }).waitFor();
    // No dialog lies over the menu this time, so the button can be found by its role again.
    expect(await section.getByRole("button", { name: /路線図/ }).isVisible()).toBe(true);
    await screenshot(page, "home-see-more-refreshing");
    await context.close();
  });

  it("opens the header's stamp card, membership card and notices", async () => {
    const { page, context } = await openHome(browser());
    await page.getByRole("button", { name: "スタンプカード" }).click();
    await topRoute(page, "/pageCommonWebView").waitFor();
    await page.getByRole("button", { name: "閉じる" }).click();
    await page.getByRole("button", { name: "会員証" }).click();
    await topRoute(page, "/member/login").waitFor();
    await page.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();

    await page.getByRole("button", { name: "お知らせ（未読あり）" }).click();
    await page.getByRole("dialog", { name: "お知らせ一覧" }).waitFor();
    expect(await hostEvents(page, "showList")).toHaveLength(1);
    const stored = await page.evaluate(() => localStorage.getItem("orvo.pref.lastShownNotice"));
    // Checks the stored text as a whole: JSON with the type before the value, and a value of
    // exactly fourteen digits.
    expect(stored).toMatch(/^\{"type":"string","value":"\d{14}"\}$/);
    await context.close();
  });

  it("opens every row of the side menu", async () => {
    const { page, context } = await openHome(browser());
    const menu = page.getByRole("dialog", { name: "メニュー" });
    const openMenu = async () => {
      await page.getByRole("button", { name: "メニュー" }).click();
      await menu.waitFor();
    };
    await openMenu();
    // This rider has not logged in to 翠嶺ID, so the menu must offer no my page row.
    expect(await menu.getByRole("button", { name: "マイページ" }).count()).toBe(0);
    expect(await menu.getByText("バージョン").count()).toBe(1);
    await screenshot(page, "home-side-menu");
    // The menu is its own scroll container; scrolling it to the end brings the lower rows into the
    // second screenshot.
    await menu.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await screenshot(page, "home-side-menu-end");

    // Pairs each row with the route it must open. Login and registration share one route.
    for (const [row, route] of [
      ["ログイン", "/pageAuthWebView"],
      ["新規登録", "/pageAuthWebView"],
      ["マイステーション設定", "/pageMyStationList"],
      ["マイショップ設定", "/shop/list"],
      ["ユーザー情報設定", "/userInfo"],
      ["通知設定", "/pageNotificationSettings"],
      ["初期画面設定", "/pageAppSettings"],
      ["チュートリアル", "/tutorial"],
      ["お問い合わせ", "/contact"],
      ["利用規約", "/pageTermOfService"],
      ["プライバシーポリシー", "/pagePrivacyPolicy"],
    ] as const) {
      await menu.getByRole("button", { name: row, exact: true }).click();
      // Pages leave by either 戻る or 閉じる. The search stays within the expected route, so a row that
      // opens another page fails here instead of closing that page.
      await topRoute(page, route)
        .getByRole("button", { name: /^(戻る|閉じる)$/ })
        .click();
      // The short timeout and the new error make a failure name the row, which a plain timeout
      // inside the loop would not.
      await topRoute(page, "/home")
        .waitFor({ timeout: 3000 })
        .catch(async () => {
          throw new Error(`${row} did not lead back home`);
        });
      // The menu is opened again after each row, and after the last one it stays open for the
      // licence checks below.
      await openMenu();
    }

    await menu.getByRole("button", { name: "ライセンス情報" }).click();
    const licenses = page.getByRole("dialog", { name: "ライセンス情報" });
    // The packages the bundle really holds, among them those loaded only with their screens.
    for (const name of ["react", "pdfjs-dist", "jsbarcode", "@sqlite.org/sqlite-wasm", "vaul", "@dnd-kit/core"]) {
      await licenses.getByText(new RegExp(`^${name.replaceAll(".", "\\.")} \\d`)).waitFor();
    }
    const pdf = licenses.getByRole("listitem").filter({ hasText: /^pdfjs-dist \d/ });
    await pdf.getByText(/^pdfjs-dist/).click();
    await pdf.getByText(/Apache License/).waitFor();
    await licenses.getByRole("button", { name: "閉じる" }).click();
    await menu.getByRole("button", { name: /^アプリの使い方/ }).click();
    // The row hands over to another app through the host, so the host's event is the sign that it
    // worked.
    await expect.poll(async () => (await hostEvents(page, "openOtherApp")).length).toBe(1);
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "hidden" });
    await context.close();
  });

  it.each<[string, string, string, string]>([
    ["traffic", "36055", "交通", "鉄道"],
    ["my-bus", "36054", "", "マイバス"],
  ])("opens on the start tab %s chosen in the settings", async (name, value, heading, innerTab) => {
    const { page, context } = await openHome(browser());
    // The call below uses optional chaining and would silently do nothing without the host object,
    // leaving the start tab unset.
    await page.waitForFunction(() => window.__orvoHost !== undefined);
    await page.evaluate(
      (valueId) => window.__orvoHost?.invoke("push", "setSegment", { categoryId: "1613", valueId: [valueId] }),
      value,
    );
    // The chosen tab takes effect when the app starts, so the page is loaded anew after the
    // segment is set.
    await page.reload();
    await topRoute(page, "/home").waitFor();
    await expect.poll(() => page.getByRole("tab", { name: innerTab }).getAttribute("aria-selected")).toBe("true");
    // For my-bus the expected text is empty, because the header then shows the logo image in place
    // of a title.
    const title = await page.locator(".home-header__title").textContent();
    expect(title).toBe(heading);
    await screenshot(page, `home-start-tab-${name}`);
    await context.close();
  });
});
