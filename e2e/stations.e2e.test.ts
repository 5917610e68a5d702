/*
 * Walks the station screens and the traffic tab in a phone-sized page against a back end whose
 * clock, scenarios and faults the tests control. Each test opens its own context with stored rider
 * state, and sets up the back end replies it depends on before openApp loads the app. Screens are
 * found by route, role and visible name. What cannot be seen on screen is read inside the page:
 * stored rows through window.__orvoDatabase, and URLs, segments and tracked events through
 * window.__orvoHost.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import {
  animationsEnded,
  backendControl,
  openApp,
  PHONE_VIEWPORT,
  phoneContext,
  returningRiderContext,
  riderStorage,
  screenshot,
  START_STEPS,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/**
 * The handle is optional because the page has none until the app has set it, so readers wait for
 * it first.
 */
type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

/**
 * Waits for the handle, then queries inside the page, because the database object itself cannot be
 * passed back to the test. Rows become plain strings such as "翠嶺線/霞ヶ辻/翠嶺中央方面", which keeps
 * comparisons short and leaves ids and icons out of them. It can be called straight after a
 * reload, since it waits again.
 */
async function myStations(page: Page) {
  await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
  return page.evaluate(async () => {
    const rows = (await (window as PageWithDatabase).__orvoDatabase?.myStations()) ?? [];
    return rows.map((row) => `${row.lineName}/${row.stationName}/${row.directionName}`);
  });
}

/** From home: 交通, 駅情報・時刻表, a line's tab and a station, then its first direction. */
async function openStationDetail(page: Page, line: string, station: string): Promise<void> {
  await topRoute(page, "/home").waitFor();
  // The anchor is needed: the main menu also has a button starting with マイ交通, which contains 交通
  // and would match an unanchored pattern.
  await page.getByRole("button", { name: /^交通/ }).click();
  // The list has to be named, because the tab shows a second row called 駅情報・時刻表 in the list
  // 列車・駅の情報.
  await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
  const list = topRoute(page, "/pageStationSearch");
  await list.getByRole("tab", { name: line }).click();
  await list.getByRole("tabpanel").getByRole("button", { name: station }).click();
  const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
  await directions.getByRole("radio").first().waitFor();
  // isChecked reads the state once without retrying, hence the wait for the radio above. The
  // confirm button below relies on this preselection, as no direction is picked here.
  expect(await directions.getByRole("radio").first().isChecked()).toBe(true);
  await directions.getByRole("button", { name: "決定" }).click();
  await topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult").getByRole("article").waitFor();
}

describe("stations and next trains", () => {
  const browser = useBrowser();

  it("finds a station from the traffic tab, shows its trains and later trains, registers it and keeps it", async () => {
    // 08:00 in Japan: trains run every few minutes.
    await backendControl().setClock("2026-12-30T23:00:00.000Z");
    // 23:00 UTC is 08:00 the next day in Japan but 15:00 in Los Angeles. A time formatted in the
    // phone's zone would therefore start with "15:" and fall outside the range checked below.
    const context = await returningRiderContext(browser(), "America/Los_Angeles");
    const { page, pageErrors } = await openApp(browser(), context);
    await openStationDetail(page, "翠嶺線", "霞ヶ辻");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    const trains = detail.getByRole("list", { name: "次の列車" }).getByRole("button");
    await trains.first().waitFor();
    // The phone is set to Los Angeles; the station's times are still Japan time.
    const times = (await trains.allTextContents()).map((text) => text.slice(0, 5));
    expect(times).toHaveLength(3);
    // Comparing text works because the times are zero-padded: "08:07" lies between "08:00" and
    // "09:00", while "15:07" does not.
    for (const time of times) expect(time >= "08:00" && time < "09:00").toBe(true);
    await animationsEnded(page);
    await screenshot(page, "station-detail");

    await detail.getByRole("button", { name: "以降の列車" }).click();
    const sheet = page.getByRole("dialog", { name: "時刻表" });
    await sheet.getByRole("list", { name: "以降の列車" }).getByRole("button").first().waitFor();
    await animationsEnded(page);
    await screenshot(page, "station-following-trains");
    await sheet.getByRole("button", { name: "閉じる" }).click();
    // The steps below look up a dialog without a name. If this sheet were still in the page, that
    // lookup could match two dialogs and fail.
    await sheet.waitFor({ state: "detached" });

    await detail.getByRole("button", { name: "マイステーションに登録" }).click();
    await page.getByRole("dialog").getByText("マイステーションに登録しました。").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    expect(await myStations(page)).toEqual(["翠嶺線/霞ヶ辻/翠嶺中央方面"]);

    // A second registration of the same direction is refused.
    await detail.getByRole("button", { name: "マイステーションに登録" }).click();
    await page.getByRole("dialog").getByText("既に登録済みのマイステーションです。").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();

    await page.reload();
    // The reload gives the page a fresh window, so the row must come from storage. One row also
    // shows that the refused second registration added nothing.
    expect(await myStations(page)).toEqual(["翠嶺線/霞ヶ辻/翠嶺中央方面"]);
    await page
      .getByRole("navigation", { name: "メインメニュー" })
      .getByRole("button", { name: /^マイ交通/ })
      .click();
    await page.getByRole("article", { name: "霞ヶ辻" }).getByRole("list", { name: "次の列車" }).waitFor();
    // Registering a station also sets a segment at the host. Other segments may be present, as the
    // check below looks for one matching entry.
    const segments = await page.evaluate(() => window.__orvoHost?.segments() ?? []);
    expect(segments).toContainEqual({ key_id: "1618", value_id: "41061" });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("changes the direction with the pick sheet and shows the running notice of a disrupted line", async () => {
    await backendControl().setScenario("runningStatus", "partialSuspension");
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await openStationDetail(page, "朱鷺見線", "葦原");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await detail.getByRole("button", { name: /^方面: / }).click();
    const sheet = page.getByRole("dialog", { name: "方面の選択" });
    await sheet.getByRole("button", { name: "朱鷺見方面" }).click();
    await sheet.waitFor({ state: "detached" });
    // The button's name carries the current direction, so its new name shows that the choice in
    // the sheet reached the detail page.
    await detail.getByRole("button", { name: "方面: 朱鷺見方面" }).waitFor();
    await detail.getByText("最新の運行情報をご確認ください").waitFor();
    for (const name of ["列車走行位置", "振替輸送", "迂回ルート"]) {
      await detail.locator(".disruption-icons").getByRole("button", { name }).waitFor();
    }
    await animationsEnded(page);
    await screenshot(page, "station-detail-disrupted");

    // Pulled down from the top, the page loads again and says so.
    const timetableRequests = async () =>
      (await backendControl().requests()).filter((line) => line.includes("/v1/timetable/")).length;
    // Loading the page already made timetable requests, so the reload is measured against this
    // count and not against zero. It must be read before the touches are sent.
    const before = await timetableRequests();
    // Plays a pull of 100 pixels, from y 200 to y 300. Events built this way do not bubble by
    // default, so they are dispatched on main itself. The closing touchend has an empty touch
    // list, as it would after the last finger is lifted.
    await detail.locator("main").evaluate((element) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: 200, clientY: y });
      element.dispatchEvent(new TouchEvent("touchstart", { touches: [touch(200)] }));
      element.dispatchEvent(new TouchEvent("touchmove", { touches: [touch(300)] }));
      element.dispatchEvent(new TouchEvent("touchend", { touches: [] }));
    });
    // The request goes out some time after the touchend, so the count is polled. Any increase
    // passes, even if one reload asks for more than one timetable.
    await expect.poll(timetableRequests).toBeGreaterThan(before);
    const reloads = await page.evaluate(
      () => window.__orvoHost?.trackedEvents().filter((event) => event.name === "mytraffic.mystation.reload") ?? [],
    );
    // Comparing the whole filtered list also fails if one pull is tracked twice.
    expect(reloads).toEqual([{ name: "mytraffic.mystation.reload", parameters: [{ reloadtype: "pulltorefresh" }] }]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("takes the register bar away once the fifth my station is stored", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    // Without this wait, the optional calls below would skip the inserts silently when the handle
    // is not there yet.
    await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
    await page.evaluate(async () => {
      const database = (window as PageWithDatabase).__orvoDatabase;
      // Two stations with two directions each give four different rows, one short of the five at
      // which the bar goes away.
      for (const [stationId, directionId] of [
        [6, 1061],
        [6, 1062],
        [7, 1071],
        [7, 1072],
      ] as const) {
        // Awaited one by one, so the rows are stored in the listed order and are complete when
        // evaluate returns. The segment id is derived from the direction: 1061 gives "41061", the
        // value the first test finds at the host.
        await database?.insertMyStation({
          lineId: 1,
          lineName: "翠嶺線",
          stationId,
          stationName: `駅${stationId}`,
          fanshipSegmentId: String(40000 + directionId),
          icon: "",
          directionId,
          directionName: `方面${directionId}`,
        });
      }
    });
    // The rows were written directly to the database and not through a screen. Loading the app
    // again makes it start with them already stored.
    await page.reload();
    await openStationDetail(page, "碧霞線", "碧霞公園");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    // This click also proves that the bar is still shown with four rows stored, because Playwright
    // waits for the button and fails if it never comes.
    await detail.getByRole("button", { name: "マイステーションに登録" }).click();
    await page.getByRole("dialog").getByText("マイステーションに登録しました。").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await detail.getByRole("button", { name: "マイステーションに登録" }).waitFor({ state: "detached" });
    expect(await myStations(page)).toHaveLength(5);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("lists the search history, newest first, after coming back from a station's directions", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: /^交通/ }).click();
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
    const list = topRoute(page, "/pageStationSearch");
    // The history tab first, then one tab per line of the station master.
    await list.getByRole("tabpanel").getByText("履歴はありません。").waitFor();
    expect(await list.getByRole("tab").allTextContents()).toEqual(["駅検索履歴", "翠嶺線", "碧霞線", "朱鷺見線"]);

    await list.getByRole("tab", { name: "碧霞線" }).click();
    await list.getByRole("tabpanel").getByRole("button", { name: "碧霞公園" }).click();
    const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await directions.getByRole("button", { name: "決定" }).click();
    await detail.getByRole("article").waitFor();
    // Two steps back are needed, from the result to the directions and from there to the list.
    // Each button is looked up in its own page's bar, so the wrong page cannot take the tap.
    await detail.locator(".app-bar").getByRole("button", { name: "戻る" }).click();
    await directions.locator(".app-bar").getByRole("button", { name: "戻る" }).click();
    await list.getByRole("tab", { name: "駅検索履歴" }).click();
    // A locator is resolved again at each use, so this one keeps pointing at the panel shown after
    // the later page changes.
    const history = list.getByRole("tabpanel");
    await history.getByRole("button", { name: "碧霞公園" }).waitFor();
    expect(await history.getByText("履歴はありません。").count()).toBe(0);

    // Back from a station's directions, the history tab shows what was recorded meanwhile.
    await history.getByRole("button", { name: "碧霞公園" }).click();
    await directions.getByRole("radio").first().waitFor();
    await page.evaluate(() => (window as PageWithDatabase).__orvoDatabase?.addSearchHistory(1, 6));
    await directions.locator(".app-bar").getByRole("button", { name: "戻る" }).click();
    // Polled because the list may refresh after the page is back on top. 碧霞公園 was tapped twice,
    // once in the line's tab and once here in the history, yet it is expected once.
    await expect.poll(() => history.getByRole("button").allTextContents()).toEqual(["霞ヶ辻", "碧霞公園"]);
    await screenshot(page, "station-search-history");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The preparations are functions because the table is built while tests are being collected.
  // Calling them there would set the scenarios before any test runs, and the last "timetable"
  // setting would replace the earlier one.
  it.each<[string, () => Promise<void>, string]>([
    [
      "service has ended",
      () => backendControl().setScenario("timetable", "serviceEnded"),
      "本日の列車の運転は終了しました",
    ],
    [
      "the timetable cannot be read",
      () => backendControl().setScenario("timetable", "noReply"),
      "情報を取得できませんでした",
    ],
    [
      "the line is delayed",
      () => backendControl().setScenario("runningStatus", "delay"),
      "最新の運行情報をご確認ください",
    ],
  ])("tells when %s", async (name, prepare, text) => {
    await prepare();
    const context = await returningRiderContext(browser());
    const { page } = await openApp(browser(), context);
    await openStationDetail(page, "碧霞線", "碧霞公園");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await detail.getByText(text, { exact: true }).waitFor();
    // No trains are listed in place of the notice, and a delay alone shows no disruption icons.
    expect(await detail.locator(".departure-row").count()).toBe(0);
    // count() does not wait, so these two checks depend on the notice having been awaited first;
    // before that, zero could just mean a page still loading.
    expect(await detail.locator(".disruption-icons").count()).toBe(0);
    // Spaces become hyphens, so "service has ended" is saved as
    // "station-detail-service-has-ended".
    await screenshot(page, `station-detail-${name.replaceAll(" ", "-")}`);
    await context.close();
  });

  it("registers the first my station as a start step: line tabs only, then the next step", async () => {
    // With the first three start steps in storage, the app opens on the registration page and not
    // on home.
    const context = await phoneContext(browser(), { storage: riderStorage(START_STEPS.slice(0, 3)) });
    const { page, pageErrors } = await openApp(browser(), context);
    const list = topRoute(page, "/pageRegisterMyStation");
    await list.getByRole("tab").first().waitFor();
    // The same three lines as in the station search, but without its leading history tab.
    expect(await list.getByRole("tab").allTextContents()).toEqual(["翠嶺線", "碧霞線", "朱鷺見線"]);
    expect(await list.getByRole("button", { name: "戻る" }).count()).toBe(0);
    await list.getByText("2駅目以降は後で登録できます").waitFor();
    await screenshot(page, "register-station-list");
    await list.getByRole("tab", { name: "碧霞線" }).click();
    // 霞ヶ辻 is listed under 翠嶺線 as well, so the tab chosen above decides which line the registered
    // row names.
    await list.getByRole("tabpanel").getByRole("button", { name: "霞ヶ辻" }).click();

    const directions = topRoute(page, "/pageRegisterMyStation/pageSelectDirectionsPage");
    await directions.getByRole("radio", { name: "碧霞ニュータウン方面" }).check();
    await screenshot(page, "register-direction");
    // Names match as substrings by default, so exact keeps other buttons whose name merely
    // contains 登録 from matching.
    await directions.getByRole("button", { name: "登録", exact: true }).click();
    // Reaching the next step comes first; the database reads below would otherwise race with the
    // registration.
    await topRoute(page, "/shop/list").waitFor();
    expect(await myStations(page)).toEqual(["碧霞線/霞ヶ辻/碧霞ニュータウン方面"]);
    const history = await page.evaluate(async () =>
      ((await (window as PageWithDatabase).__orvoDatabase?.searchHistoryNewestFirst()) ?? []).map(
        (row) => `${row.lineId}/${row.stationId}`,
      ),
    );
    expect(history).toEqual(["1/6"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The const assertions keep each kind as a literal type instead of widening it to string, so it
  // still fits the fault parameter.
  it.each([
    ["a server error", { kind: "serverErrorHtml" } as const],
    ["a page that is not a PDF", { kind: "notJson" } as const],
  ])("shows the PDF failure view for %s", async (_, fault) => {
    // The fault is tied to this one path, so home and the traffic tab load as usual and the
    // failure appears when the PDF is opened.
    await backendControl().setFault("/pdf/route-map.pdf", fault);
    const context = await returningRiderContext(browser());
    const { page } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: /^交通/ }).click();
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "路線図" }).click();
    const pdf = topRoute(page, "/pagePdfView");
    await pdf
      .getByRole("status")
      .getByText(/^PDFを表示できませんでした。/)
      .waitFor();
    // Read after the failure text is shown, so a page figure left beside the message would be
    // caught.
    expect(await pdf.getByRole("figure").count()).toBe(0);
    await context.close();
  });

  it("draws a PDF from the railway tab", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: /^交通/ }).click();
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "路線図" }).click();
    const pdf = topRoute(page, "/pagePdfView");
    await pdf.getByRole("figure", { name: "1ページ目" }).waitFor();
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(".pdf-page canvas");
      return canvas !== null && canvas.width > 0;
    });
    await pdf.getByRole("button", { name: "拡大" }).click();
    // offsetWidth is the layout width, which a CSS transform does not change. The zoom must
    // therefore really widen the page beyond 400 pixels.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>(".pdf-page")?.offsetWidth ?? 0) > 400);
    // The pages scroll inside the view; the bar stays where it is.
    const bar = await pdf.locator(".app-bar").boundingBox();
    // y and height are left unchecked; a bar that had moved sideways or widened with the zoomed
    // page would fail here.
    expect(bar).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width });
    await screenshot(page, "pdf-view");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("traffic tab", () => {
  const browser = useBrowser();

  /** The URLs handed to the host app so far. */
  const openedOutside = (page: Page) =>
    page.evaluate(
      () =>
        window.__orvoHost
          ?.events()
          .filter((event) => event.method === "openOtherApp")
          .map((event) => (event.args as { url: string }).url) ?? [],
    );

  // The order of steps matters: outside links add up in one host log, which is compared as a whole
  // at the end.
  it("opens every row's target: web views, PDF, station search, login web view, other apps and the dialer", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: /^交通/ }).click();
    // The id is built into the URL patterns below. Were it empty, they would accept a URL that
    // ends in "u=" with no id.
    const pushId = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");
    expect(pushId).not.toBe("");

    // Starts on home and waits for home again at the end, so calls can follow each other directly.
    // The optional text is for routes shared by several rows, such as the web view, where the
    // route alone does not tell which content was opened.
    const opensRoute = async (list: string, name: string, route: string, text?: RegExp) => {
      await page.getByRole("list", { name: list }).getByRole("button", { name, exact: true }).first().click();
      const screen = topRoute(page, route);
      await screen.waitFor();
      if (text !== undefined) await screen.getByText(text).first().waitFor();
      // The bar's own button (a web view's history would take the browser's back).
      await screen
        .locator(".app-bar")
        .getByRole("button", { name: /^(戻る|閉じる)$/ })
        .first()
        .click();
      await topRoute(page, "/home").waitFor();
    };
    const content = "列車・駅の情報";
    await page.getByRole("list", { name: content }).waitFor();
    await animationsEnded(page);
    await screenshot(page, "traffic-railway");
    await opensRoute(content, "列車走行位置", "/pageCommonWebView");
    await opensRoute(content, "翠嶺ririvade", "/pageAuthWebView");
    await opensRoute(content, "駅情報・時刻表", "/pageStationSearch");
    await opensRoute(content, "路線図", "/pagePdfView");
    await opensRoute("鉄道", "運行情報", "/pageCommonWebView", /運行情報/);
    await opensRoute("鉄道", "列車走行位置", "/pageCommonWebView");
    await opensRoute("鉄道", "駅情報・時刻表", "/pageStationSearch");
    await opensRoute("鉄道", "路線図", "/pagePdfView");

    // Compares the log length before and after the tap, because the URL may reach the host later
    // than the click returns. The log must settle at one more entry; a row that opened two links
    // would fail.
    const tapOutside = async (list: string, name: string | RegExp) => {
      const before = (await openedOutside(page)).length;
      await page.getByRole("list", { name: list }).getByRole("button", { name, exact: true }).click();
      await expect.poll(async () => (await openedOutside(page)).length).toBe(before + 1);
    };
    // Rows without a link do nothing: the next outside link is the only one opened after them.
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "定期券のご案内" }).click();
    await tapOutside("鉄道", "翠嶺鉄道 公式サイト");
    await tapOutside("鉄道", "乗換案内アプリ");
    await tapOutside(content, "翠嶺高原 観光ガイド");
    // A disabled row differs from one without a link: Playwright's click waits for an enabled
    // button, so the row tapped above is enabled and simply opens nothing.
    expect(
      await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "忘れ物検索" }).isDisabled(),
    ).toBe(true);

    await page.getByRole("tab", { name: "バス" }).click();
    // Another row without a link. Its name contains 高速バス予約, so the exact match in tapOutside is
    // what keeps the two rows apart.
    await page.getByRole("list", { name: "バス" }).getByRole("button", { name: "高速バス予約センター" }).click();
    await tapOutside("バス", "バス接近情報");
    await tapOutside("バス", "高速バス予約");

    await page.getByRole("tab", { name: "タクシー" }).click();
    const taxi = page.getByRole("list", { name: "タクシー" });
    await tapOutside("タクシー", "翠嶺タクシー配車アプリ");
    expect(await taxi.getByRole("button", { name: /^碧霞ハイヤー/ }).isDisabled()).toBe(true);
    await taxi.getByRole("heading", { name: "朱鷺見エリア" }).waitFor();

    await taxi.getByRole("button", { name: "ご利用方法" }).click();
    const dialog = page.getByRole("dialog");
    // Each written "\n" of the reply is a line break.
    expect(await dialog.getByText(/^アプリをお持ちでない場合/).innerText()).toContain("ください。\n配車のご利用");
    await animationsEnded(page);
    await screenshot(page, "traffic-taxi-dialog");
    await dialog.getByRole("button", { name: "閉じる" }).click();
    // While the dialog is open it could cover the list and block the last tap.
    await dialog.waitFor({ state: "detached" });
    // Last: the page hands the telephone link to the system.
    await tapOutside("タクシー", /^翠嶺交通タクシー/);

    // Matches the path wherever it stands in the URL, so neither the host nor a query after
    // ".html" is checked.
    const site = (slug: string): unknown => expect.stringMatching(new RegExp(`/pages/${slug}\\.html`));
    // Seven outside taps must leave exactly seven entries in tap order, which also shows that the
    // two rows without a link added none. The id is joined with "&" where the link already has a
    // query, as in "?station=34&u=", and with "?" where it has none.
    expect(await openedOutside(page)).toEqual([
      site("official"),
      expect.stringMatching(new RegExp(`/pages/transit-app\\.html\\?u=${pushId}$`)),
      expect.stringMatching(new RegExp(`/pages/sightseeing\\.html\\?station=34&u=${pushId}$`)),
      expect.stringMatching(new RegExp(`/pages/bus-approach\\.html\\?from=orvoapp&u=${pushId}$`)),
      site("highway-bus"),
      site("taxi-app"),
      "tel:0120000201",
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
