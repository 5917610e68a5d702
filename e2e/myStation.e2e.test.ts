import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "../src/platform/channels/browser.ts";
import type {} from "../src/data/database/browserTestHook.ts";
import type { MyStationRow, NewRow } from "../src/data/database/rows.ts";
import { RIDER_POSITIONS } from "../local-backend/content/riderPositions.ts";
import { directionId, directionSegmentId, lineById } from "../local-backend/content/lines.ts";
import { animationsEnded, backendControl, openApp, PHONE_VIEWPORT, screenshot, useBrowser } from "./support/app.ts";

const START_STEPS = ["termOfService", "privacyPolicy", "tutorial", "myStationRegister", "shopList", "userInfo"];
const RETURNING_RIDER = `
  localStorage.setItem("orvo.pref.initializeTask", ${JSON.stringify(JSON.stringify({ type: "stringList", value: START_STEPS }))});
  localStorage.setItem("orvo.pref.agreementOfTermOfServiceVersion", ${JSON.stringify(JSON.stringify({ type: "int", value: 1000 }))});
`;

/** A returning rider standing at `position`, with the location permission given or not. */
async function riderAt(
  browser: Browser,
  position: { latitude: number; longitude: number },
  permitted = true,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: "ja-JP",
    timezoneId: "Asia/Tokyo",
    deviceScaleFactor: 2,
    geolocation: position,
    permissions: permitted ? ["geolocation"] : [],
  });
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript(RETURNING_RIDER);
  return context;
}

async function openHome(browser: Browser, context: BrowserContext): Promise<{ page: Page; pageErrors: string[] }> {
  const session = await openApp(browser, context);
  await session.page.locator('section[data-route="/home"]:not([hidden])').waitFor();
  return session;
}

/** A my-station row of a demo station's direction, as the registration writes it. */
function myStationRow(lineId: number, stationId: number, way: "up" | "down"): NewRow<MyStationRow> {
  const line = lineById(lineId);
  const station = line?.stations.find((s) => s.id === stationId);
  if (line === undefined || station === undefined) throw new Error(`no station ${stationId} on line ${lineId}`);
  const id = directionId(lineId, stationId, way);
  return {
    lineId,
    lineName: line.name,
    stationId,
    stationName: station.name,
    fanshipSegmentId: directionSegmentId(id),
    icon: `${backendControl().contentOrigin}/image/station/${station.number}.svg`,
    directionId: id,
    directionName: way === "up" ? line.upName : line.downName,
  };
}

async function insertMyStations(page: Page, rows: NewRow<MyStationRow>[]): Promise<void> {
  await page.waitForFunction(() => window.__orvoDatabase !== undefined);
  await page.evaluate(async (all) => {
    for (const row of all) await window.__orvoDatabase?.insertMyStation(row);
  }, rows);
}

const carousel = (page: Page) => page.locator(".my-station-carousel");

/** Swipes the carousel by whole pages (negative: towards the start). */
async function swipe(page: Page, pages: number): Promise<void> {
  const box = await carousel(page).boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  const y = box.y + 300;
  for (let i = 0; i < Math.abs(pages); i++) {
    const from = pages < 0 ? box.x + 60 : box.x + box.width - 60;
    const to = pages < 0 ? box.x + box.width - 60 : box.x + 60;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    await page.mouse.up();
  }
}

const currentPage = (page: Page) =>
  page.locator('.my-station-carousel__page[aria-current="true"]').getAttribute("aria-label");

async function trackedEvents(page: Page, name: string) {
  return page.evaluate((event) => window.__orvoHost?.trackedEvents().filter((e) => e.name === event) ?? [], name);
}

async function requestCount(path: string): Promise<number> {
  return (await backendControl().requests()).filter((line) => line.startsWith("GET ") && line.includes(path)).length;
}

describe("my-station tab", () => {
  const browser = useBrowser();

  it("lists the stations near the rider, nearest first, a junction once and at most three", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.kasumigatsuji);
    const { page, pageErrors } = await openHome(browser(), context);
    // No my station yet: the carousel opens on the register page.
    await page.getByRole("button", { name: "マイステーション登録", exact: true }).waitFor();
    expect(await currentPage(page)).toBe("2 / 2");
    await swipe(page, -1);
    const list = page.getByRole("list", { name: "現在地周辺の駅" });
    await list.waitFor();
    expect(await list.getByRole("listitem").allInnerTexts()).toEqual([
      "霞ヶ辻\n約100m",
      "桜川\n約900m",
      "南霞\n約1.1km",
    ]);
    await expect.poll(() => trackedEvents(page, "mytraffic.mystation.nearbystationList")).toEqual([
      expect.objectContaining({ parameters: [{ station1: "霞ヶ辻" }, { station2: "桜川" }, { station3: "南霞" }] }),
    ]);
    await animationsEnded(page);
    await screenshot(page, "my-station-nearby");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("says so when no station is near, and when location is off", async () => {
    const far = await riderAt(browser(), RIDER_POSITIONS.farAway);
    const { page } = await openHome(browser(), far);
    await swipe(page, -1);
    await page.getByText("周辺に駅が見つかりませんでした。").waitFor();
    await far.close();

    const denied = await riderAt(browser(), RIDER_POSITIONS.suireiChuo, false);
    const session = await openHome(browser(), denied);
    await swipe(session.page, -1);
    await session.page.getByText("位置情報設定がオフになっています。オンにすると現在地周辺の駅が表示できます。").waitFor();
    await session.page.getByRole("button", { name: "設定を表示" }).waitFor();
    await screenshot(session.page, "my-station-location-off");
    await denied.close();
  });

  it("shows a registered station's card with its trains, and refreshes on a pull", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    await insertMyStations(page, [myStationRow(1, 6, "down"), myStationRow(2, 57, "up")]);
    await page.reload();
    const first = page.getByRole("article", { name: "霞ヶ辻" });
    await first.getByRole("list", { name: "次の列車" }).waitFor();
    expect(await currentPage(page)).toBe("2 / 4");
    await expect.poll(() => first.getByRole("list", { name: "次の列車" }).getByRole("listitem").count()).toBe(3);
    await animationsEnded(page);
    await screenshot(page, "my-station-card");

    const before = await requestCount("/v1/timetable/");
    const box = await first.boundingBox();
    if (box === null) throw new Error("the card is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => trackedEvents(page, "mytraffic.mystation.reload")).toEqual([
      expect.objectContaining({ parameters: [{ reloadtype: "pulltorefresh" }] }),
    ]);
    await expect.poll(() => requestCount("/v1/timetable/")).toBeGreaterThanOrEqual(before + 2);
    // The cards stayed while the refresh ran.
    await first.getByRole("list", { name: "次の列車" }).waitFor();
    await swipe(page, 1);
    await expect.poll(() => currentPage(page)).toBe("3 / 4");
    await page.getByRole("article", { name: "潮見" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps the order set by dragging in the settings list across a reload", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    await insertMyStations(page, [myStationRow(1, 6, "down"), myStationRow(2, 57, "up"), myStationRow(1, 10, "up")]);
    await page.reload();
    await page.getByRole("article", { name: "霞ヶ辻" }).waitFor();

    await page.getByRole("button", { name: "メニュー" }).click();
    await page.getByRole("button", { name: "マイステーション設定" }).click();
    const list = page.getByRole("list", { name: "マイステーション" });
    await list.getByRole("listitem").first().waitFor();
    const labels = () => list.getByRole("listitem").allInnerTexts();
    expect(await labels()).toEqual(["翠嶺線：霞ヶ辻", "碧霞線：潮見", "翠嶺線：学園前"]);
    await screenshot(page, "my-station-settings");

    // The first row, dragged below the second.
    const rows = list.getByRole("listitem");
    const from = await rows.nth(0).boundingBox();
    const to = await rows.nth(1).boundingBox();
    if (from === null || to === null) throw new Error("the rows are not on screen");
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 10, { steps: 8 });
    await page.mouse.up();
    await expect.poll(labels).toEqual(["碧霞線：潮見", "翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);

    // A tap in the moment after a drop is taken by the drag; the rider taps again.
    const back = page.getByRole("button", { name: "戻る" });
    await expect
      .poll(async () => {
        if (await back.isVisible()) await back.click();
        return back.isVisible();
      })
      .toBe(false);
    await expect.poll(() => currentPage(page)).toBe("2 / 5");
    await page.getByRole("article", { name: "潮見" }).waitFor();
    await page.reload();
    await page.getByRole("article", { name: "潮見" }).getByRole("list", { name: "次の列車" }).waitFor();
    const names = await page.locator(".my-station-card h2").allInnerTexts();
    expect(names).toEqual(["潮見", "霞ヶ辻", "学園前"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
