/*
 * Drives the app in a browser and checks which screens, frames and calls to the host follow from
 * app links, home tabs, menu entries and links inside the framed pages. Each test opens its own
 * home with openHome, acts through deepLink or clicks, then reads the result back from the page
 * titles, the frames' addresses and the events the host recorded, and closes its context last.
 * State that arrives late is polled; plain expects follow a step that has already waited for the
 * screen. The backend's scenario and clock are set from the test's side before home opens, and the
 * running-status scenario is put back afterwards.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type {} from "#src/core/navigation/navigatorTestHook.ts";
import { backendControl, screenshot, topRoute, useBrowser } from "./support/app.ts";
import { deepLink, hostEvents, openHome, openWebView, pageTitles, topFrame, trackedNames } from "./support/webViews.ts";

/** The addresses the app's frames show now. */
const frameUrls = (page: Page) => page.frames().map((frame) => frame.url());

/**
 * Recorded arguments are untyped, so null, undefined or an object without url gives the text
 * "undefined" here. A comparison then fails with a readable difference instead of throwing inside
 * a poll.
 */
const urlOf = (args: unknown) => String((args as { url?: unknown } | null | undefined)?.url);

/**
 * Addresses handed to something outside the app show up as openOtherApp events. Callers compare
 * the whole list where exactly one such call is allowed, and use toContain where earlier calls may
 * be in it.
 */
const opened = async (page: Page) => (await hostEvents(page, "openOtherApp")).map((event) => event.args);

describe("links of the app's scheme", () => {
  // Called while the tests are being collected; the result is a function, and each test calls it
  // to get the browser only once it runs.
  const browser = useBrowser();

  it("opens the screen of every link kind", async () => {
    const { page, context } = await openHome(browser());
    const partner = inject("partnerOrigin");
    const content = inject("contentOrigin");
    // Links go out only after the host has recorded uniLinksInitialized, so the test does not race
    // the app's start.
    await expect.poll(async () => (await hostEvents(page, "uniLinksInitialized")).length).toBe(1);
    // The expected addresses below are built from the id the host really holds. The empty fallback
    // only covers a page without the host hook.
    const popinfoId = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");

    // The station number is translated on the way: station=44 in the link comes out as st=35 in
    // the frame's address, while view=2 comes out as line=2.
    await deepLink(page, "orvoapp://til?view=2&station=44");
    await topFrame(page).getByRole("heading", { name: "朱鷺見線 列車走行位置" }).waitFor();
    expect(await pageTitles(page)).toEqual(["列車走行位置"]);
    // Read without polling, because the heading awaited above is inside the frame and so its page
    // has loaded.
    expect(frameUrls(page)).toContain(
      `${partner}/train-position/tokimi.html?line=2&st=35&st_flg=0&from=orvoapp&u=${popinfoId}`,
    );
    // A station outside the table opens nothing.
    await deepLink(page, "orvoapp://til?station=60");

    await deepLink(page, "orvoapp://coupon?coupon_id=201");
    // The titles run from the lowest screen to the top one. The exact list also covers the link
    // with station=60: had it opened a screen, a third title would stand between these two.
    await expect.poll(() => pageTitles(page)).toEqual(["列車走行位置", "クーポン詳細"]);
    await topFrame(page).getByRole("heading", { name: "ベーカリー翠 ドリンク1杯無料" }).waitFor();
    await deepLink(page, "orvoapp://news?news_id=102");
    await expect.poll(() => pageTitles(page)).toEqual(["列車走行位置", "クーポン詳細", "ニュース詳細"]);
    await topFrame(page).getByRole("heading", { name: "デジタル会員証のポイント2倍キャンペーン" }).waitFor();
    // Detail pages have the close icon and no toolbar.
    const top = topRoute(page, "/pageCommonWebView");
    // count() does not wait, so these two checks need the heading of the news page to have
    // appeared first. The locator is resolved again at each use, which lets the same `top` serve
    // the later screens too.
    expect(await top.getByRole("button", { name: "閉じる" }).count()).toBe(1);
    expect(await top.getByRole("toolbar", { name: "ページ操作" }).count()).toBe(0);

    // Any page: the common web views give way to the one it opens.
    await deepLink(page, `orvoapp://open-webview?url=${encodeURIComponent(`${partner}/orvo/stampcard?c=1`)}&title=SC`);
    // Three titles shrink to one: the position, coupon and news screens are all gone, not merely
    // covered.
    await expect.poll(() => pageTitles(page)).toEqual(["SC"]);
    await topFrame(page).getByText(`端末 android / ${popinfoId}`).waitFor();
    // The link's own c=1 stays in front and the device type and id are joined on with &, so an
    // address that already has a query must not get a second question mark.
    expect(frameUrls(page)).toContain(`${partner}/orvo/stampcard?c=1&device_type=android&uuid=${popinfoId}`);
    await expect.poll(() => trackedNames(page)).toContain("deeplink.openwebview");

    // One step back reaches home, which would not happen if any of the three earlier screens were
    // still below.
    await top.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();

    // The top page of the train positions; a second one while it is on top opens nothing more.
    const positionTop = `orvoapp://open-train-position-top?url=${encodeURIComponent(`${partner}/train-position/index.html`)}`;
    await deepLink(page, positionTop);
    await deepLink(page, positionTop);
    await topFrame(page).getByRole("heading", { name: "路線を選んでください" }).waitFor();
    // This address had no query of its own, so the added parameters start with a question mark,
    // unlike the stamp card's above.
    expect(frameUrls(page)).toContain(`${partner}/train-position/index.html?from=orvoapp&u=${popinfoId}`);
    // The faq page belongs to the content origin, not the partner's, and the link after it has an
    // empty address. Neither is expected to add a screen, so the title list below still has its
    // single entry.
    await deepLink(page, `orvoapp://open-train-position-top?url=${encodeURIComponent(`${content}/pages/faq.html`)}`);
    await deepLink(page, "orvoapp://open-webview?url=");
    expect(await pageTitles(page)).toEqual(["列車走行位置"]);
    // A single tap on back must reach home again; a second position screen from the repeated link
    // would still be in the way.
    await top.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();

    // The id in the link goes to the host's showMessage unchanged, and the exact list allows one
    // call only.
    await deepLink(page, "orvoapp://notification?message_id=m-7");
    await expect
      .poll(async () => (await hostEvents(page, "showMessage")).map((event) => event.args))
      .toEqual([{ messageId: "m-7" }]);
    await page.getByRole("dialog", { name: "お知らせ" }).getByRole("button", { name: "閉じる" }).click();
    // An empty message_id is not treated as a message: the app shows its own notice that trains
    // run normally. The message dialog was closed first, since both dialogs have a button of the
    // same name.
    await deepLink(page, "orvoapp://operation?message_id=");
    const notice = page.getByRole("dialog", { name: /翠嶺線・碧霞線は平常通り運転しています。/ });
    await notice.getByRole("button", { name: "閉じる" }).click();

    // Nothing in this test signs the rider in, so the member card link ends at the login screen.
    await deepLink(page, "orvoapp://member_card");
    await topRoute(page, "/member/login").waitFor();
    await context.close();
  });

  it("explains the running status of an operation link as a tap on the header strip does", async () => {
    // Set before home opens, so the app meets the suspension from its first request on.
    await backendControl().setScenario("runningStatus", "suspension");
    try {
      const { page, context } = await openHome(browser());
      await expect.poll(async () => (await hostEvents(page, "uniLinksInitialized")).length).toBe(1);
      // A suspension with its push message: the message, not the normal-running notice.
      await deepLink(page, "orvoapp://operation");
      await expect
        .poll(async () => (await hostEvents(page, "showMessage")).map((event) => event.args))
        .toEqual([{ messageId: "msg-suspension-ov" }]);
      await page.getByRole("dialog", { name: "お知らせ" }).getByRole("button", { name: "閉じる" }).click();
      // Checked after the message dialog is closed, so a normal-running notice shown beside or
      // beneath it would be counted.
      expect(await page.getByRole("dialog", { name: /平常通り運転しています/ }).count()).toBe(0);

      // A status whose push message the SDK does not hold: the homepage notice.
      await backendControl().setScenario("runningStatus", "missingMessage");
      await deepLink(page, "orvoapp://operation");
      // The scenario changed while the app was running and there was no reload, so this notice
      // appears only if the link works from the new status rather than the one met at the start.
      const notice = page.getByRole("dialog", { name: "最新情報は、翠嶺ホームページをご参照ください" });
      await notice.getByRole("button", { name: "閉じる" }).click();
      await notice.waitFor({ state: "detached" });
      await context.close();
    } finally {
      // The scenario lives in the backend, not in the browser context, so closing the context does
      // not undo it. In the finally block it is cleared even when an expectation fails, and later
      // tests do not inherit the suspension.
      await backendControl().setScenario("runningStatus", null);
    }
  });
});

describe("the link that opens the app", () => {
  const browser = useBrowser();

  it("opens its screen over home once: it leaves the address, and a reload does not run it again", async () => {
    // The third argument is the link the app is started with, as opposed to deepLink, which sends
    // one to an app already running.
    const { page, context } = await openHome(browser(), undefined, "orvoapp://news?news_id=103");
    await expect.poll(() => pageTitles(page)).toEqual(["ニュース詳細"]);
    await topFrame(page).getByRole("heading", { name: "碧霞線 駅名標を新しくしました" }).waitFor();
    // With the parameter gone from the address, the reload below has no start link left to read.
    expect(new URL(page.url()).searchParams.has("link")).toBe(false);

    await page.reload();
    await topRoute(page, "/home").waitFor();
    await expect.poll(async () => (await hostEvents(page, "uniLinksInitialized")).length).toBe(1);
    // A different link serves as the probe. If the reload had run the start link again, the news
    // title would stand below the coupon's, and the exact list of one title would fail.
    await deepLink(page, "orvoapp://coupon?coupon_id=201");
    await topFrame(page).getByRole("heading", { name: "ベーカリー翠 ドリンク1杯無料" }).waitFor();
    expect(await pageTitles(page)).toEqual(["クーポン詳細"]);
    await context.close();
  });
});

describe("web pages of the home sections and the menus", () => {
  const browser = useBrowser();
  // Callers match a tab's name only at its start, so further text after the label does not break
  // the lookup.
  const tabBar = (page: Page) => page.getByRole("navigation", { name: "メインメニュー" });

  it("shows the news and coupon pages in their tabs and opens their details", async () => {
    const { page, context } = await openHome(browser());
    await tabBar(page)
      .getByRole("button", { name: /^ニュース/ })
      .click();
    const home = topRoute(page, "/home");
    // The section's page is found by its frame title inside the home route, which keeps it apart
    // from the frame of a detail screen opened above.
    const news = home.frameLocator('iframe[title="ニュース"]');
    await news.getByRole("link", { name: /年末年始の列車運転について/ }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["ニュース詳細"]);
    await topFrame(page).getByRole("heading", { name: "年末年始の列車運転について" }).waitFor();
    // The news detail is closed with the app's own button. The coupon detail below is closed by a
    // link inside its page instead, so both ways out are covered.
    await topRoute(page, "/pageCommonWebView").getByRole("button", { name: "閉じる" }).click();

    await tabBar(page)
      .getByRole("button", { name: /^クーポン/ })
      .click();
    const coupons = home.frameLocator('iframe[title="翠嶺クーポン"]');
    await coupons.getByRole("link", { name: /カフェ・ミドリ/ }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["クーポン詳細"]);
    await topFrame(page).getByRole("link", { name: "閉じる" }).click();
    // An empty list means no web screen is left: the close command from inside the frame closed
    // the screen around it.
    await expect.poll(() => pageTitles(page)).toEqual([]);
    await screenshot(page, "home-coupons-page");
    await context.close();
  });

  it("keeps the coupon bank's search in its tab and opens its coupons as screens", async () => {
    const { page, context } = await openHome(browser());
    await tabBar(page)
      .getByRole("button", { name: /^クーポン/ })
      .click();
    await page.getByRole("tab", { name: "沿線" }).click();
    const bank = topRoute(page, "/home").frameLocator('iframe[title="沿線クーポン"]');
    await bank.getByRole("heading", { name: "沿線クーポンをさがす" }).waitFor();
    await screenshot(page, "home-coupon-bank");
    await bank.getByRole("button", { name: "検索" }).click();
    await bank.getByRole("heading", { name: "検索結果" }).waitFor();
    // The search moved the frame from the form to the results, yet no title was added: this
    // navigation stays inside the tab.
    expect(await pageTitles(page)).toEqual([]);

    await bank.getByRole("link", { name: "翠嶺温泉 入浴料 200円引き" }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["沿線クーポン"]);
    const screen = topRoute(page, "/pageCommonWebView");
    await topFrame(page).getByText("翠嶺温泉 湯の郷でこの画面をご提示ください。").waitFor();
    // Coupon bank pages open on the same route as news and coupon details, but here the screen
    // offers a button to reload the page.
    expect(await screen.getByRole("button", { name: "ページを更新" }).count()).toBe(1);
    await screen.getByRole("button", { name: "閉じる" }).click();
    await expect.poll(() => pageTitles(page)).toEqual([]);

    // The application form goes to the host instead of a screen. The results heading awaited
    // afterwards shows that the tab's frame did not follow the link either.
    await bank.getByRole("link", { name: "掲載のお申し込み" }).click();
    await expect
      .poll(() => opened(page))
      .toContainEqual({ url: `${inject("partnerOrigin")}/form/servlet/front?form=entry` });
    await bank.getByRole("heading", { name: "検索結果" }).waitFor();
    expect(await pageTitles(page)).toEqual([]);
    await context.close();
  });

  it("opens the rider's bus stops from the my-bus page; a stop's page cannot close its screen", async () => {
    const { page, context } = await openHome(browser());
    await page.getByRole("tab", { name: "マイバス" }).click();
    const buses = topRoute(page, "/home").frameLocator('iframe[title="マイバス"]');
    const popinfoId = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");
    // The page prints the id it was given, so this compares what the frame received with what the
    // host holds.
    await buses.getByText(`利用者 ${popinfoId}`).waitFor();
    await buses.getByRole("link", { name: "本町三丁目" }).click();
    const stop = topRoute(page, "/pageBuStopWebView");
    // Locators do not look into iframes unless told to, so this heading is the app's own bar and
    // not the h1 of the framed page.
    await stop.getByRole("heading", { name: "本町三丁目 バス停", level: 1 }).first().waitFor();
    await expect.poll(() => stop.locator(".app-bar__title").textContent()).toBe("本町三丁目 バス停");
    const frame = stop.frameLocator("iframe.web-view__frame");
    await frame.getByText("翠嶺アプリから").waitFor();
    await screenshot(page, "bus-stop");
    // The close link is tapped first and the contact link in the same frame right after it. Had
    // the first tap closed the screen, the second would find no frame to act on.
    await frame.getByRole("link", { name: "閉じる" }).click();
    await frame.getByRole("link", { name: "お問い合わせ" }).click();
    // The list must hold exactly the mail address, so the close link may not have been handed to
    // the host either.
    await expect
      .poll(async () => (await opened(page)).map((args) => urlOf(args)))
      .toEqual([expect.stringMatching(/^mailto:app-support@orvo-railway\.example\?subject=/)]);
    expect(await stop.isVisible()).toBe(true);
    await stop.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();
    await context.close();
  });

  it("browses from one bus stop's page to another and back, each page loaded once", async () => {
    const { page, context } = await openHome(browser());
    await page.getByRole("tab", { name: "マイバス" }).click();
    await topRoute(page, "/home")
      .frameLocator('iframe[title="マイバス"]')
      .getByRole("link", { name: "本町三丁目" })
      .click();
    const stop = topRoute(page, "/pageBuStopWebView");
    const frame = stop.frameLocator("iframe.web-view__frame");
    // A function rather than a value, so that each poll reads the bar again; the title changes
    // with every page the frame shows.
    const title = () => stop.locator(".app-bar__title").textContent();
    // This button goes back within the frame's pages, while the one named 戻る leaves the screen.
    const back = stop.getByRole("button", { name: "前のページ" });
    await expect.poll(title).toBe("本町三丁目 バス停");
    await frame.getByRole("link", { name: "翠嶺中央駅前のバス停" }).click();
    await expect.poll(title).toBe("翠嶺中央駅前 バス停");
    await frame.getByRole("heading", { name: "翠嶺中央駅前 バス停", level: 1 }).waitFor();
    // Going back is possible only once the frame has a second page behind it, so the button's
    // state tells that the app noticed the navigation.
    await expect.poll(() => back.isEnabled()).toBe(true);

    // One load asks for a page as often as any other: the first stop's as often as the second's.
    const loads = async (path: string) =>
      (await backendControl().requests()).filter((line) => line.startsWith("GET ") && line.includes(path)).length;
    // Counted before going back, because returning to the first stop may ask for its page again.
    // The check for more than zero keeps two empty counts from passing as equal.
    const once = await loads("/bus-navi/smart/stop/1");
    expect(once).toBeGreaterThan(0);
    expect(await loads("/bus-navi/smart/stop/2")).toBe(once);

    // The frame, the bar's title and the forward button must all follow the step back, not just
    // the frame.
    await back.click();
    await frame.getByRole("heading", { name: "本町三丁目 バス停", level: 1 }).waitFor();
    await expect.poll(title).toBe("本町三丁目 バス停");
    await expect.poll(() => stop.getByRole("button", { name: "次のページ" }).isEnabled()).toBe(true);
    await context.close();
  });

  it("opens a bus stop's page off the white list outside the app and closes its screen", async () => {
    const { page, context } = await openHome(browser());
    // The path has the form of a bus stop's page. Nothing has to answer at this address, since it
    // should reach the host without being shown.
    const outside = "http://localhost:1/bus-navi/smart/stop/9";
    // The push below uses optional chaining and would silently do nothing if the navigator hook
    // were not there yet.
    await page.waitForFunction(() => window.__orvoNavigator !== undefined);
    // The callback runs inside the page and cannot see the test's variables, so the address is
    // passed in as an argument.
    await page.evaluate((url) => window.__orvoNavigator?.push("/pageBuStopWebView", { url }), outside);
    await expect.poll(async () => (await opened(page)).map((args) => urlOf(args))).toEqual([outside]);
    await topRoute(page, "/home").waitFor();
    // A CSS locator also counts hidden elements, so zero means the section was removed and not
    // just covered by home.
    expect(await page.locator('section[data-route="/pageBuStopWebView"]').count()).toBe(0);
    await context.close();
  });

  it("sends the contact mail from the contact page with the app's details", async () => {
    const { page, context } = await openHome(browser());
    await page.getByRole("button", { name: "メニュー" }).click();
    await page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: "お問い合わせ" }).click();
    const contact = topRoute(page, "/contact");
    await contact.frameLocator("iframe.web-view__frame").getByRole("link", { name: "メールで問い合わせる" }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    // The poll above settled on exactly one call, so the first entry is the mail.
    const [mail] = await opened(page);
    const url = new URL(urlOf(mail));
    expect(url.protocol).toBe("mailto:");
    expect(url.pathname).toBe("app-support@orvo-railway.example");
    // Taken from the raw query and percent-decoded, because searchParams would also turn a plus
    // sign into a space. A missing field becomes an empty string and fails the expectation below.
    const body = decodeURIComponent(/[?&]body=([^&]*)/.exec(url.search)?.[1] ?? "");
    expect(decodeURIComponent(/[?&]subject=([^&]*)/.exec(url.search)?.[1] ?? "")).toBe("翠嶺アプリ お問い合わせ");
    expect(body).toContain("お名前：");
    expect(body).toContain("会員証ログイン：未ログイン");
    expect(body).toContain(`UUID：${await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "")}`);
    await screenshot(page, "contact");
    await context.close();
  });

  it("answers the detour guidance's sign-in and keeps its session for the next page", async () => {
    const { page, context } = await openHome(browser());
    await openWebView(page, `${inject("partnerOrigin")}/detour/`, "迂回ルート");
    const frame = topFrame(page);
    await frame.getByRole("heading", { name: "迂回ルート案内" }).waitFor();
    // No step here enters a name or password, so the app must answer the sign-in itself. The route
    // text on this second page then shows that the session carried over.
    await frame.getByRole("link", { name: "翠嶺中央 → 翠嶺高原" }).click();
    await frame.getByText("翠嶺高原バスターミナルで下車（約35分）").waitFor();
    await context.close();
  });
});

describe("the timetable page of a later train", () => {
  const browser = useBrowser();

  it("opens above the later-trains sheet, takes the taps, and leaves the sheet open below", async () => {
    // 08:00 in Japan: trains run every few minutes.
    await backendControl().setClock("2026-12-30T23:00:00.000Z");
    // Home opens only after the clock is set, so the trains listed further down are those of the
    // chosen hour.
    const { page, context } = await openHome(browser());
    await page.getByRole("button", { name: /^交通/ }).click();
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
    const stations = topRoute(page, "/pageStationSearch");
    await stations.getByRole("tab", { name: "翠嶺線" }).click();
    await stations.getByRole("tabpanel").getByRole("button", { name: "霞ヶ辻" }).click();
    await topRoute(page, "/pageStationSearch/pageDirectionSearch").getByRole("button", { name: "決定" }).click();
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await detail.getByRole("button", { name: "以降の列車" }).click();
    const sheet = page.getByRole("dialog", { name: "時刻表" });
    // Resolved again at each use, so the list is read afresh after every return from the
    // timetable.
    const trains = sheet.getByRole("list", { name: "以降の列車" }).getByRole("button");
    const timetable = topRoute(page, "/pageTimeTableWebView");

    // Two rounds, because the second tap shows that the sheet still takes input after a timetable
    // has been opened and closed above it.
    for (const train of [trains.first(), trains.nth(1)]) {
      await train.click();
      await timetable.frameLocator("iframe.web-view__frame").getByRole("heading", { level: 1 }).waitFor();
      // Role lookups skip what is hidden from assistive technology. The sheet therefore counts as
      // zero while the timetable covers it, even though it stays open.
      expect(await sheet.count()).toBe(0);
      await timetable.getByRole("button", { name: "戻る" }).click();
      // The timetable must be gone before the next round taps the sheet. The sheet then comes back
      // with no new tap on the button that opens it.
      await timetable.waitFor({ state: "detached" });
      await sheet.waitFor();
    }
    await sheet.getByRole("button", { name: "閉じる" }).click();
    await sheet.waitFor({ state: "detached" });
    await detail.getByRole("button", { name: "以降の列車" }).waitFor();
    await context.close();
  });
});

describe("pages without the bridge", () => {
  const browser = useBrowser();

  it("load and show, and their app links reach nothing", async () => {
    const { page, context } = await openHome(browser());
    await openWebView(page, `${inject("partnerOrigin")}/plain/page.html`, "外部ページ");
    await topFrame(page).getByRole("heading", { name: "ブリッジのないページ" }).waitFor();
    // The loading bar has to end for a page that never talks to the app, so its end cannot depend
    // on a message from the page.
    await expect.poll(() => topRoute(page, "/pageCommonWebView").getByRole("progressbar").count()).toBe(0);
    // The same kind of link closes a coupon detail elsewhere in these tests; here the title must
    // still be there afterwards.
    await topFrame(page).getByRole("link", { name: "閉じる" }).click();
    expect(await pageTitles(page)).toEqual(["外部ページ"]);
    await context.close();
  });
});

describe("banner and see-more links", () => {
  const browser = useBrowser();

  it("opens the banner's link outside with the rider's id, and each see-more link by its kind", async () => {
    const { page, context } = await openHome(browser());
    const partner = inject("partnerOrigin");
    const popinfoId = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");
    await topRoute(page, "/home").getByRole("button", { name: "バナー広告" }).first().click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    // The poll above fixed the number of calls at one, so the first entry is the banner's address.
    const banner = new URL(urlOf((await opened(page))[0]));
    expect(banner.origin).toBe(partner);
    // getAll returns repeated parameters too, so this fails when u or from is added twice, where
    // get would hide it.
    expect([banner.searchParams.getAll("u"), banner.searchParams.getAll("from")]).toEqual([[popinfoId], ["orvoapp"]]);
    await expect.poll(() => trackedNames(page)).toContain("banner");

    await page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: "もっと見る" }).click();
    const menu = topRoute(page, "/home");
    // Three kinds follow: the stamp rally opens as a web screen, the route map as a PDF screen,
    // and the points page outside the app.
    await menu.getByRole("button", { name: /沿線スタンプラリー/ }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["沿線スタンプラリー"]);
    await expect
      .poll(() => frameUrls(page))
      .toContain(`${partner}/pages/stamp-rally.html?uid=${popinfoId}&from=orvoapp`);
    await topRoute(page, "/pageCommonWebView").getByRole("button", { name: "閉じる" }).click();
    await menu.getByRole("button", { name: /路線図/ }).click();
    await topRoute(page, "/pagePdfView").waitFor();
    await topRoute(page, "/pagePdfView")
      .getByRole("button", { name: /戻る|閉じる/ })
      .first()
      .click();
    await menu.getByRole("button", { name: /翠嶺ポイント/ }).click();
    // The banner's address is still in the list of calls, so this looks for one entry instead of
    // comparing the whole list.
    await expect
      .poll(async () => (await opened(page)).map(urlOf))
      .toContain(`${partner}/pages/points.html?u=${popinfoId}`);
    await context.close();
  });
});
