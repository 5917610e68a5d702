import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppDatabase } from "../src/data/database/appDatabase.ts";
import { animationsEnded, backendControl, openApp, PHONE_VIEWPORT, screenshot, useBrowser } from "./support/app.ts";

const START_STEPS = ["termOfService", "privacyPolicy", "tutorial", "myStationRegister", "shopList", "userInfo"];

/** A rider who passed the start steps before: the app opens on home. */
const RETURNING_RIDER = `
  localStorage.setItem("orvo.pref.initializeTask", ${JSON.stringify(JSON.stringify({ type: "stringList", value: START_STEPS }))});
  localStorage.setItem("orvo.pref.agreementOfTermOfServiceVersion", ${JSON.stringify(JSON.stringify({ type: "int", value: 1000 }))});
`;

type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

async function newContext(browser: Browser, timezoneId = "Asia/Tokyo"): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: "ja-JP",
    timezoneId,
    deviceScaleFactor: 2,
  });
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript(RETURNING_RIDER);
  return context;
}

const topRoute = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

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
  await page.getByRole("button", { name: /^交通/ }).click();
  await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
  const list = topRoute(page, "/pageStationSearch");
  await list.getByRole("tab", { name: line }).click();
  await list.getByRole("tabpanel").getByRole("button", { name: station }).click();
  const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
  await directions.getByRole("radio").first().waitFor();
  expect(await directions.getByRole("radio").first().isChecked()).toBe(true);
  await directions.getByRole("button", { name: "決定" }).click();
  await topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult").getByRole("article").waitFor();
}

describe("stations and next trains", () => {
  const browser = useBrowser();

  it("finds a station from the traffic tab, shows its trains and later trains, registers it and keeps it", async () => {
    // 08:00 in Japan: trains run every few minutes.
    await backendControl().setClock("2026-12-30T23:00:00.000Z");
    const context = await newContext(browser(), "America/Los_Angeles");
    const { page, pageErrors } = await openApp(browser(), context);
    await openStationDetail(page, "翠嶺線", "霞ヶ辻");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    const trains = detail.getByRole("list", { name: "次の列車" }).getByRole("button");
    await trains.first().waitFor();
    // The phone is set to Los Angeles; the station's times are still Japan time.
    const times = (await trains.allTextContents()).map((text) => text.slice(0, 5));
    expect(times).toHaveLength(3);
    for (const time of times) expect(time >= "08:00" && time < "09:00").toBe(true);
    await animationsEnded(page);
    await screenshot(page, "station-detail");

    await detail.getByRole("button", { name: "以降の列車" }).click();
    const sheet = page.getByRole("dialog", { name: "時刻表" });
    await sheet.getByRole("list", { name: "以降の列車" }).getByRole("button").first().waitFor();
    await animationsEnded(page);
    await screenshot(page, "station-following-trains");
    await sheet.getByRole("button", { name: "閉じる" }).click();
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
    expect(await myStations(page)).toEqual(["翠嶺線/霞ヶ辻/翠嶺中央方面"]);
    const segments = await page.evaluate(() => window.__orvoHost?.segments() ?? []);
    expect(segments).toContainEqual({ key_id: "1618", value_id: "41061" });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("changes the direction with the pick sheet and shows the running notice of a disrupted line", async () => {
    await backendControl().setScenario("runningStatus", "partialSuspension");
    const context = await newContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await openStationDetail(page, "朱鷺見線", "葦原");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await detail.getByRole("button", { name: /^方面: / }).click();
    const sheet = page.getByRole("dialog", { name: "方面の選択" });
    await sheet.getByRole("button", { name: "朱鷺見方面" }).click();
    await sheet.waitFor({ state: "detached" });
    await detail.getByRole("button", { name: "方面: 朱鷺見方面" }).waitFor();
    await detail.getByText("最新の運行情報をご確認ください").waitFor();
    for (const name of ["列車走行位置", "振替輸送", "迂回ルート"]) {
      await detail.locator(".disruption-icons").getByRole("button", { name }).waitFor();
    }
    await animationsEnded(page);
    await screenshot(page, "station-detail-disrupted");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      "service has ended",
      () => backendControl().setScenario("timetable", "serviceEnded"),
      "本日の列車の運転は終了しました",
    ],
    [
      "the timetable cannot be read",
      () => backendControl().setFault("/v1/timetable/", { kind: "serverErrorHtml" }),
      "情報を取得できませんでした",
    ],
  ])("tells when %s", async (name, prepare, text) => {
    await prepare();
    const context = await newContext(browser());
    const { page } = await openApp(browser(), context);
    await openStationDetail(page, "碧霞線", "碧霞公園");
    const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
    await detail.getByText(text, { exact: true }).waitFor();
    await screenshot(page, `station-detail-${name.replaceAll(" ", "-")}`);
    await context.close();
  });

  it("draws a PDF from the railway tab", async () => {
    const context = await newContext(browser());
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
    await page.waitForFunction(() => (document.querySelector<HTMLElement>(".pdf-page")?.offsetWidth ?? 0) > 400);
    // The pages scroll inside the view; the bar stays where it is.
    const bar = await pdf.locator(".app-bar").boundingBox();
    expect(bar).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width });
    await screenshot(page, "pdf-view");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
