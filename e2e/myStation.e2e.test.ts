/*
 * Tests the my-station tab in a real browser: the nearby list, the station cards, the settings
 * list and the station detail, including what happens when replies or the host are slow. Rows are
 * mostly written straight into the page's database through a hook on `window`, followed by a
 * reload so that the tab reads them. Gestures are made of mouse moves measured from bounding
 * boxes. Results are then checked on the screen, in the stored rows, in the push segments and
 * tracked events of the host, and in the backend's request log. Much of this settles
 * asynchronously, so the checks poll, and baselines are taken before the action they measure.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "#src/platform/channels/browser.ts";
import type {} from "#src/data/database/browserTestHook.ts";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";
import { directionId, directionSegmentId, lineById } from "../local-backend/content/lines.ts";
import { RIDER_POSITIONS } from "../local-backend/content/riderPositions.ts";
import {
  animationsEnded,
  backendControl,
  leaveAndReturn,
  openApp,
  phoneContext,
  RETURNING_RIDER,
  screenshot,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/** A returning rider standing at `position`, with the location permission given or not. */
async function riderAt(
  browser: Browser,
  position: { latitude: number; longitude: number },
  permitted = true,
): Promise<BrowserContext> {
  // Position and permission belong to the browser context, so a test that needs another
  // combination opens another context.
  return phoneContext(browser, {
    storage: RETURNING_RIDER,
    geolocation: position,
    permissions: permitted ? ["geolocation"] : [],
  });
}

async function openHome(browser: Browser, context: BrowserContext): Promise<{ page: Page; pageErrors: string[] }> {
  const session = await openApp(browser, context);
  await topRoute(session.page, "/home").waitFor();
  return session;
}

/** A my-station row of a demo station's direction, as the registration writes it. */
function myStationRow(lineId: number, stationId: number, way: "up" | "down"): NewRow<MyStationRow> {
  const line = lineById(lineId);
  const station = line?.stations.find((s) => s.id === stationId);
  // Fails at once when the demo content no longer has the station, instead of storing a
  // half-filled row.
  if (line === undefined || station === undefined) throw new Error(`no station ${stationId} on line ${lineId}`);
  // The direction's id follows from line, station and way, and the push segment follows from that
  // id. The same station in its two ways therefore makes two separate rows.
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

async function insertMyStations(page: Page, rows: readonly NewRow<MyStationRow>[]): Promise<void> {
  // The hook has to be there first: the optional call below would otherwise skip the inserts
  // silently.
  await page.waitForFunction(() => window.__orvoDatabase !== undefined);
  await page.evaluate(async (all) => {
    // Inserted one after another, because the tests rely on the table order matching the order of
    // `rows`.
    for (const row of all) await window.__orvoDatabase?.insertMyStation(row);
  }, rows);
}

const carousel = (page: Page) => page.locator(".my-station-carousel");

/** Swipes the carousel by whole pages (negative: towards the start). */
async function swipe(page: Page, pages: number): Promise<void> {
  const box = await carousel(page).boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  // A fixed 300 pixels below the carousel's top, so the swipe starts inside a page.
  const y = box.y + 300;
  // Zero pages makes no gesture. The function doesn't wait for the carousel to settle, so callers
  // poll `currentPage` or wait for content.
  for (let i = 0; i < Math.abs(pages); i++) {
    // Starts 60 pixels inside one edge and ends 60 inside the other. In a carousel 400 wide at x
    // 0, -1 drags from 60 to 340, which brings in the page before, and 1 drags from 340 to 60.
    const from = pages < 0 ? box.x + 60 : box.x + box.width - 60;
    const to = pages < 0 ? box.x + box.width - 60 : box.x + 60;
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The stop halfway and the steps give the page a run of move events, as a finger would, rather
    // than one jump.
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    await page.mouse.up();
  }
}

/** Pulls the screen down from the top of `from`, as a finger does to refresh. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to pull on screen");
  // The finger goes down 80 pixels below the top of the box and ends at 220, a pull of 140 pixels
  // made in two stretches.
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 4 });
  await page.mouse.up();
}

/**
 * Reads the label of the page marked as current, such as "2 / 4": its place, then the number of
 * pages.
 */
const currentPage = (page: Page) =>
  page.locator('.my-station-carousel__page[aria-current="true"]').getAttribute("aria-label");

async function trackedEvents(page: Page, name: string) {
  // The filter runs in the page, and a page without the host hook gives an empty list. An expected
  // empty list is therefore worth checking only where the host is known to be running.
  return page.evaluate((event) => window.__orvoHost?.trackedEvents().filter((e) => e.name === event) ?? [], name);
}

/**
 * Counts logged GET lines that contain the path. It is a running total, so a test that wants to
 * know what one action caused takes a number before it and compares.
 */
async function requestCount(path: string): Promise<number> {
  return (await backendControl().requests()).filter((line) => line.startsWith("GET ") && line.includes(path)).length;
}

/**
 * Built while the module loads, so `backendControl()` must already work then, before a test
 * starts. The rows are 霞ヶ辻, 潮見 and 学園前, in that order.
 */
const THREE_STATIONS = [myStationRow(1, 6, "down"), myStationRow(2, 57, "up"), myStationRow(1, 10, "up")];

/** The stored my stations, in table order, as "station/direction". */
async function storedRows(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    ((await window.__orvoDatabase?.myStations()) ?? []).map((row) => `${row.stationName}/${row.directionName}`),
  );
}

/** The my-station push segments the host holds, sorted. */
async function heldSegments(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__orvoHost?.segments() ?? [])
      .filter((segment) => segment["key_id"] === "1618")
      .map((segment) => segment["value_id"] ?? "")
      .sort(),
  );
}

/**
 * Sorted like `heldSegments`, so the two compare by content whatever order the host holds. `map`
 * makes a new array, so the sort leaves `rows` as they are.
 */
const segmentsOf = (rows: readonly NewRow<MyStationRow>[]) => rows.map((row) => row.fanshipSegmentId).sort();

/** The directions of the timetables the page asks for from now on, and how many were answered. */
function timetableTraffic(page: Page): { asked: () => string[]; answered: () => number } {
  // Recording starts with this call, so make it after the traffic to ignore and before the action
  // to watch.
  const asked: string[] = [];
  let answered = 0;
  // Compares the exact path, so a query string doesn't matter and a longer path under it isn't
  // counted.
  const isTimetable = (url: string) => new URL(url).pathname === "/v1/timetable/";
  page.on("request", (request) => {
    if (isTimetable(request.url())) asked.push(new URL(request.url()).searchParams.get("direction_id") ?? "");
  });
  page.on("response", (response) => {
    if (isTimetable(response.url())) answered++;
  });
  // Both are functions because the values keep changing: a plain number would stay at 0, and the
  // copy keeps callers from altering the record.
  return { asked: () => [...asked], answered: () => answered };
}

/** Drags a row of the settings list by a finger onto the place of another. */
async function dragRow(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both places are measured before the press, since rows may shift once the drag is under way.
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error("the rows are not on screen");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A short move of 10 pixels first, so that the list can take the press for a drag before the
  // long move begins.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + 10, { steps: 3 });
  // Ends 10 pixels below the middle of the target, the same offset the first move gave, so the row
  // travels exactly the distance between the two middles.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2 + 10, { steps: 8 });
  await page.mouse.up();
}

/** A rider at 翠嶺中央 with `rows` as my stations (霞ヶ辻 among them), on the settings list. */
async function settingsListOf(browser: Browser, rows: readonly NewRow<MyStationRow>[]) {
  const context = await riderAt(browser, RIDER_POSITIONS.suireiChuo);
  const { page, pageErrors } = await openHome(browser, context);
  await insertMyStations(page, rows);
  // The rows were written behind the app's back, so the reload makes the tab read them.
  await page.reload();
  // Without 霞ヶ辻 among `rows` this wait would time out, which is why callers include it.
  await page.getByRole("article", { name: "霞ヶ辻" }).waitFor();
  await page.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("button", { name: "マイステーション設定" }).click();
  const list = page.getByRole("list", { name: "マイステーション" });
  await list.getByRole("listitem").first().waitFor();
  return { context, page, pageErrors, list };
}

describe("my-station tab", () => {
  const browser = useBrowser();

  it("lists the stations near the rider, nearest first, a junction once and at most three", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.kasumigatsuji);
    const { page, pageErrors } = await openHome(browser(), context);
    // No my station yet: the carousel opens on the register page.
    await page.getByRole("button", { name: "マイステーション登録", exact: true }).waitFor();
    // Two pages, the nearby list and the register page. The rider starts on the second, so one
    // swipe towards the start reaches the list.
    expect(await currentPage(page)).toBe("2 / 2");
    await swipe(page, -1);
    const list = page.getByRole("list", { name: "現在地周辺の駅" });
    await list.waitFor();
    expect(await list.getByRole("listitem").allInnerTexts()).toEqual([
      "霞ヶ辻\n約100m",
      "桜川\n約900m",
      "南霞\n約1.1km",
    ]);
    // Comparing the whole list also shows that the event was logged once, with the stations in the
    // order shown.
    await expect
      .poll(() => trackedEvents(page, "mytraffic.mystation.nearbystationList"))
      .toEqual([
        expect.objectContaining({ parameters: [{ station1: "霞ヶ辻" }, { station2: "桜川" }, { station3: "南霞" }] }),
      ]);
    await animationsEnded(page);
    await screenshot(page, "my-station-nearby");

    // A row opens the direction choice of that station on its line; 他の駅を見る the station search.
    await list.getByRole("button", { name: /^桜川/ }).click();
    const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
    await directions.getByText("桜川").first().waitFor();
    await expect
      .poll(() => trackedEvents(page, "mytraffic.mystation.nearbystationList.select"))
      .toEqual([expect.objectContaining({ parameters: [{ station: "桜川" }] })]);
    await directions.getByRole("button", { name: "戻る" }).click();
    await page.getByRole("button", { name: "他の駅を見る" }).click();
    await topRoute(page, "/pageStationSearch").waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("says so when no station is near, and when location is off", async () => {
    const far = await riderAt(browser(), RIDER_POSITIONS.farAway);
    const { page } = await openHome(browser(), far);
    await swipe(page, -1);
    await page.getByText("周辺に駅が見つかりませんでした。").waitFor();
    await far.close();

    // The position here has stations around it, so the message can come from the refused
    // permission alone and not from an empty area.
    const denied = await riderAt(browser(), RIDER_POSITIONS.suireiChuo, false);
    const session = await openHome(browser(), denied);
    await swipe(session.page, -1);
    await session.page
      .getByText("位置情報設定がオフになっています。オンにすると現在地周辺の駅が表示できます。")
      .waitFor();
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
    // Four pages: nearby, two cards and register. With stations stored, the tab opens on the first
    // card.
    expect(await currentPage(page)).toBe("2 / 4");
    await expect.poll(() => first.getByRole("list", { name: "次の列車" }).getByRole("listitem").count()).toBe(3);
    await animationsEnded(page);
    await screenshot(page, "my-station-card");

    // Taken before the pull, so that the first load isn't mistaken for the refresh.
    const before = await requestCount("/v1/timetable/");
    await pullDown(page, first);
    await expect
      .poll(() => trackedEvents(page, "mytraffic.mystation.reload"))
      .toEqual([expect.objectContaining({ parameters: [{ reloadtype: "pulltorefresh" }] })]);
    // One request for each of the two cards at the least. The bound is open above because other
    // loads may add to the log.
    await expect.poll(() => requestCount("/v1/timetable/")).toBeGreaterThanOrEqual(before + 2);
    // The cards stayed while the refresh ran.
    await first.getByRole("list", { name: "次の列車" }).waitFor();

    // A card's own refresh button spins the pull indicator while slow replies come, cards kept.
    await backendControl().setFault("/v1/timetable/", { kind: "delay", ms: 1500 });
    await first.getByRole("button", { name: "更新" }).click();
    const spinner = page.getByRole("progressbar", { name: "更新中" });
    await spinner.waitFor();
    expect(await first.getByRole("list", { name: "次の列車" }).isVisible()).toBe(true);
    await screenshot(page, "my-station-card-refreshing");
    // The spinner must be gone before the fault is lifted, so the whole refresh runs against slow
    // replies.
    await spinner.waitFor({ state: "detached" });
    await backendControl().setFault("/v1/timetable/", null);
    await swipe(page, 1);
    await expect.poll(() => currentPage(page)).toBe("3 / 4");
    await page.getByRole("article", { name: "潮見" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps the order set by dragging in the settings list across a reload", async () => {
    const { context, page, pageErrors, list } = await settingsListOf(browser(), THREE_STATIONS);
    // A function, because the texts have to be read again after each change and while polling.
    const labels = () => list.getByRole("listitem").allInnerTexts();
    expect(await labels()).toEqual(["翠嶺線：霞ヶ辻", "碧霞線：潮見", "翠嶺線：学園前"]);
    await screenshot(page, "my-station-settings");

    // The first row, dragged below the second.
    const rows = list.getByRole("listitem");
    await dragRow(page, rows.nth(0), rows.nth(1));
    await expect.poll(labels).toEqual(["碧霞線：潮見", "翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);

    // A tap right after the drop is the rider's, not the drag's.
    await page.getByRole("button", { name: "戻る" }).click();
    // Five pages: nearby, three cards and register. The second is the first card, which is now 潮見.
    await expect.poll(() => currentPage(page)).toBe("2 / 5");
    await page.getByRole("article", { name: "潮見" }).waitFor();
    // The order seen after the reload can't come from memory, so it must have been stored.
    await page.reload();
    await page.getByRole("article", { name: "潮見" }).getByRole("list", { name: "次の列車" }).waitFor();
    const names = await page.locator(".my-station-card h2").allInnerTexts();
    expect(names).toEqual(["潮見", "霞ヶ辻", "学園前"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it("deletes after its confirmation and reorders by keyboard, both kept across a reload", async () => {
    const { context, page, pageErrors, list } = await settingsListOf(browser(), THREE_STATIONS);
    const labels = () => list.getByRole("listitem").allInnerTexts();

    // Cancelling the confirmation keeps the row.
    await page.getByRole("button", { name: "碧霞線：潮見を削除" }).click();
    // A locator looks the dialog up each time it is used, so it serves both the cancelled and the
    // confirmed deletion.
    const confirm = page.getByRole("dialog", { name: "マイステーションから削除しますか?" });
    await confirm.waitFor();
    await confirm.getByRole("button", { name: "キャンセル" }).click();
    // Waiting for the dialog to go lets the cancel take effect before the rows are read.
    await confirm.waitFor({ state: "detached" });
    expect(await labels()).toEqual(["翠嶺線：霞ヶ辻", "碧霞線：潮見", "翠嶺線：学園前"]);
    await page.getByRole("button", { name: "碧霞線：潮見を削除" }).click();
    await confirm.getByRole("button", { name: "削除する" }).click();
    await expect.poll(labels).toEqual(["翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);

    // The last row lifted with the space key, moved up one, put down.
    const handle = page.getByRole("button", { name: "翠嶺線：学園前を並べ替え" });
    await handle.focus();
    await page.keyboard.press("Space");
    // What a screen reader hears, from the list's live region.
    const heard = (text: string) => page.getByRole("status").getByText(text).waitFor({ state: "attached" });
    // Once the lift is announced, the list is measured and one key moves the row.
    await heard("翠嶺線：学園前は2番目に移動します。");
    await page.keyboard.press("ArrowUp");
    // Two rows are left, so 学園前 goes from place 2 to place 1. Putting it down before this
    // announcement could drop it where it was.
    await heard("翠嶺線：学園前は1番目に移動します。");
    await page.keyboard.press("Space");
    await expect.poll(labels).toEqual(["翠嶺線：学園前", "翠嶺線：霞ヶ辻"]);
    await page.getByRole("button", { name: "戻る" }).click();

    await page.getByRole("article", { name: "学園前" }).getByRole("list", { name: "次の列車" }).waitFor();
    await page.reload();
    await page.getByRole("article", { name: "学園前" }).getByRole("list", { name: "次の列車" }).waitFor();
    expect(await page.locator(".my-station-card h2").allInnerTexts()).toEqual(["学園前", "霞ヶ辻"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("holds five my stations without a register page, and greys 追加する until one is deleted", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    // The last two rows are one station in its two directions, and they count as two of the five.
    await insertMyStations(page, [
      myStationRow(1, 6, "down"),
      myStationRow(2, 57, "up"),
      myStationRow(1, 10, "up"),
      myStationRow(1, 4, "down"),
      myStationRow(1, 4, "up"),
    ]);
    await page.reload();
    await page.getByRole("article", { name: "霞ヶ辻" }).getByRole("list", { name: "次の列車" }).waitFor();
    // Six pages: nearby and five cards. The register page would have made it seven.
    expect(await currentPage(page)).toBe("2 / 6");
    const registerButton = page.getByRole("button", { name: "マイステーション登録", exact: true });
    expect(await registerButton.count()).toBe(0);
    // Swiping between cards logs no nearby event.
    await swipe(page, 4);
    await expect.poll(() => currentPage(page)).toBe("6 / 6");
    expect(await trackedEvents(page, "mytraffic.mystation.nearbystationList")).toEqual([]);

    await page.getByRole("button", { name: "メニュー" }).click();
    await page.getByRole("button", { name: "マイステーション設定" }).click();
    const list = page.getByRole("list", { name: "マイステーション" });
    await expect.poll(() => list.getByRole("listitem").count()).toBe(5);
    const add = page.getByRole("button", { name: "追加する" });
    expect(await add.isDisabled()).toBe(true);
    // Looked up by id in the demo content. The settings row shows no direction, so two delete
    // buttons bear this name and `last()` picks the lower one.
    const twoWays = lineById(1)?.stations.find((station) => station.id === 4)?.name;
    await page
      .getByRole("button", { name: `翠嶺線：${twoWays}を削除` })
      .last()
      .click();
    await page
      .getByRole("dialog", { name: "マイステーションから削除しますか?" })
      .getByRole("button", { name: "削除する" })
      .click();
    await expect.poll(() => list.getByRole("listitem").count()).toBe(4);
    expect(await add.isEnabled()).toBe(true);

    await page.getByRole("button", { name: "戻る" }).click();
    // Attached is enough, since the register page may lie outside the visible part of the
    // carousel.
    await registerButton.waitFor({ state: "attached" });
    // Nearby, four cards and register make six again. The count alone couldn't tell this from five
    // cards, hence the check for the register button before it.
    await expect.poll(() => carousel(page).locator(".my-station-carousel__page").count()).toBe(6);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("builds the bus-location page when マイバス is first shown", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    // The tab has to be up before the next check, or a missing frame would prove nothing.
    await page.getByRole("button", { name: "マイステーション登録", exact: true }).waitFor();
    const frame = page.locator('iframe[title="マイバス"]');
    expect(await frame.count()).toBe(0);
    await page.getByRole("tab", { name: "マイバス" }).click();
    const body = page.frameLocator('iframe[title="マイバス"]');
    await body.getByText("登録したバス停の接近情報です。").waitFor();
    // The page inside the frame must name the same rider id that the host gives the app.
    const rider = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");
    await body.getByText(`利用者 ${rider}`).waitFor();
    await animationsEnded(page);
    await screenshot(page, "my-bus");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it("loads the cards again for a new running status: a delayed line's card asks to check it", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    // 潮見 goes in first here, so its card is the one the tab opens on and the pull starts from.
    await insertMyStations(page, [myStationRow(2, 57, "up"), myStationRow(1, 6, "down")]);
    await page.reload();
    const card = page.getByRole("article", { name: "潮見" });
    await card.getByRole("list", { name: "次の列車" }).waitFor();
    const screenEvents = async () => (await trackedEvents(page, "mytraffic.mystation.screen")).length;
    const shownBefore = await screenEvents();

    // Changed before the pull, so that the refresh is what brings the new status in.
    await backendControl().setScenario("runningStatus", "delay");
    await pullDown(page, card);
    await card.getByText("最新の運行情報をご確認ください").waitFor();
    // The message takes the place of the train list on a delayed line's card.
    expect(await card.getByRole("list", { name: "次の列車" }).count()).toBe(0);
    await expect.poll(screenEvents).toBeGreaterThan(shownBefore);
    // 霞ヶ辻 on 翠嶺線 is not affected.
    await swipe(page, 1);
    await page.getByRole("article", { name: "霞ヶ辻" }).getByRole("list", { name: "次の列車" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it("adds a my station from the settings list, kept on the tab across a reload", async () => {
    const { context, page, pageErrors, list } = await settingsListOf(browser(), [myStationRow(1, 6, "down")]);

    await page.getByRole("button", { name: "追加する" }).click();
    const stations = topRoute(page, "/pageRegisterMyStation");
    await stations.getByRole("tab", { name: "碧霞線" }).click();
    await stations.getByRole("tabpanel").getByRole("button", { name: "潮見" }).click();
    const directions = topRoute(page, "/pageRegisterMyStation/pageSelectDirectionsPage");
    // The first radio shows that the directions have loaded. The test picks none and registers
    // with the choice already made.
    await directions.getByRole("radio").first().waitFor();
    await directions.getByRole("button", { name: "登録", exact: true }).click();
    // The new station goes to the end of the list.
    await expect.poll(() => list.getByRole("listitem").allInnerTexts()).toEqual(["翠嶺線：霞ヶ辻", "碧霞線：潮見"]);

    await page.getByRole("button", { name: "戻る" }).click();
    await page.getByRole("article", { name: "潮見" }).getByRole("list", { name: "次の列車" }).waitFor();
    await page.reload();
    await page.getByRole("article", { name: "潮見" }).getByRole("list", { name: "次の列車" }).waitFor();
    expect(await page.locator(".my-station-card h2").allInnerTexts()).toEqual(["霞ヶ辻", "潮見"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("loads the cards again only where it must, and its nearby refresh logs no reload", async () => {
    const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
    const { page, pageErrors } = await openHome(browser(), context);
    await insertMyStations(page, [myStationRow(1, 6, "down")]);
    await page.reload();
    // Shown, then shown again for the running status once it is in.
    await page.getByText("現在、平常通り運転しています").waitFor();
    await page.getByRole("article", { name: "霞ヶ辻" }).getByRole("list", { name: "次の列車" }).waitFor();
    const screens = async () => (await trackedEvents(page, "mytraffic.mystation.screen")).length;
    await expect.poll(screens).toBe(2);
    const timetables = () => requestCount("/v1/timetable/");
    // The baseline comes after both showings, so that a later difference means a further load.
    const loaded = await timetables();

    // Back from the station search and from a registration closed by its back button: the cards
    // still stand for the rows, so nothing loads and the screen is not logged again.
    await swipe(page, -1);
    // Three pages: nearby, one card and register. Two swipes on from here reach the register page.
    await expect.poll(() => currentPage(page)).toBe("1 / 3");
    await page.getByRole("button", { name: "他の駅を見る" }).click();
    const search = topRoute(page, "/pageStationSearch");
    await search.getByRole("button", { name: "戻る" }).click();
    await swipe(page, 2);
    await expect.poll(() => currentPage(page)).toBe("3 / 3");
    await page.getByRole("button", { name: "マイステーション登録", exact: true }).click();
    const register = topRoute(page, "/pageRegisterMyStation");
    await register.getByRole("tab", { name: "翠嶺線" }).waitFor();
    await register.getByRole("button", { name: "戻る" }).click();
    // Arriving on the nearby page is logged: by then a reload on return would have started.
    const nearbyEvents = async () => (await trackedEvents(page, "mytraffic.mystation.nearbystationList")).length;
    const nearbyBefore = await nearbyEvents();
    await swipe(page, -2);
    await expect.poll(nearbyEvents).toBeGreaterThan(nearbyBefore);
    // Still the two showings from the start, and the request total unchanged: neither return
    // loaded the cards again.
    expect(await screens()).toBe(2);
    expect(await timetables()).toBe(loaded);

    // A row stored while the tab was covered (the cards no longer match): back, the cards load.
    await page.getByRole("button", { name: "他の駅を見る" }).click();
    // Written through the hook while the station search covers the tab, so the app isn't told, and
    // has to notice the difference on return.
    await insertMyStations(page, [myStationRow(2, 57, "up")]);
    await search.getByRole("button", { name: "戻る" }).click();
    await page.getByRole("article", { name: "潮見" }).waitFor();
    // The rider is on the nearby page, so loading the cards there doesn't count as showing a card
    // screen.
    expect(await screens()).toBe(2);

    // The nearby page's refresh loads again and logs no reload event.
    await page.getByRole("region", { name: "現在地周辺の駅" }).getByRole("button", { name: "更新" }).click();
    // Two cards can account for two requests on return, bringing the total to `loaded + 2`. Going
    // above that takes the nearby refresh.
    await expect.poll(timetables).toBeGreaterThan(loaded + 2);
    expect(await trackedEvents(page, "mytraffic.mystation.reload")).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  describe("when a reply or the host is slow", () => {
    it("keeps a station deleted while its segment call hangs and back is pressed at once", async () => {
      const { context, page, pageErrors, list } = await settingsListOf(browser(), THREE_STATIONS);
      // The rows were stored without their push segments: reading them gave the segments back.
      await expect.poll(() => heldSegments(page)).toEqual(segmentsOf(THREE_STATIONS));
      // Set after the segments are in place, so the removal is the call that never gets its
      // answer.
      await page.evaluate(() => window.__orvoHost?.setFailure("removeSegment", "hang"));

      await page.getByRole("button", { name: "碧霞線：潮見を削除" }).click();
      await page
        .getByRole("dialog", { name: "マイステーションから削除しますか?" })
        .getByRole("button", { name: "削除する" })
        .click();
      // The row has to leave the list although the host hasn't replied.
      await expect.poll(() => list.getByRole("listitem").allInnerTexts()).toEqual(["翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);
      await page.getByRole("button", { name: "戻る" }).click();
      await page.getByRole("article", { name: "学園前" }).getByRole("list", { name: "次の列車" }).waitFor();
      expect(await page.locator(".my-station-card h2").allInnerTexts()).toEqual(["霞ヶ辻", "学園前"]);
      // The database is checked as well as the cards, since a row gone from the screen could still
      // be stored.
      expect(await storedRows(page)).toEqual(["霞ヶ辻/翠嶺高原・翠嶺山頂方面", "学園前/翠嶺中央方面"]);

      // Started again with a host that answers, the segment left behind by the cut-off delete goes.
      await page.reload();
      await page.getByRole("article", { name: "学園前" }).waitFor();
      await expect
        .poll(() => heldSegments(page))
        .toEqual(segmentsOf(THREE_STATIONS.filter((row) => row.stationName !== "潮見")));
      expect(await storedRows(page)).toHaveLength(2);
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it("keeps the order dragged while a card load that started before is still running", async () => {
      const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
      const { page, pageErrors } = await openHome(browser(), context);
      await insertMyStations(page, THREE_STATIONS);
      await page.reload();
      // Found also while the list covers the tab.
      const card = page.getByRole("article", { name: "潮見", includeHidden: true });
      await card.getByRole("list", { name: "次の列車" }).waitFor();
      // A new running status with slow timetables: the cards it loads say to check the status.
      await backendControl().setScenario("runningStatus", "delay");
      // The delay leaves 1.5 seconds in which the card load is still running, and the drag has to
      // fall inside it.
      await backendControl().setFault("/v1/timetable/", { kind: "delay", ms: 1500 });
      await pullDown(page, page.getByRole("article", { name: "霞ヶ辻" }));
      // Six is two requests for each of the three cards. Waiting for them shows that the slow load
      // is under way before the settings list opens.
      await expect.poll(() => requestCount("/v1/timetable/")).toBeGreaterThanOrEqual(6);

      await page.getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "マイステーション設定" }).click();
      const list = page.getByRole("list", { name: "マイステーション" });
      const rows = list.getByRole("listitem");
      await rows.first().waitFor();
      await dragRow(page, rows.nth(0), rows.nth(1));
      await expect.poll(() => rows.allInnerTexts()).toEqual(["碧霞線：潮見", "翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);
      // The card load ends under the list: the tab's card now asks to check the running status.
      await card.getByText("最新の運行情報をご確認ください").waitFor({ state: "attached" });
      // The load began with the old order, so its end must not put that order back.
      expect(await rows.allInnerTexts()).toEqual(["碧霞線：潮見", "翠嶺線：霞ヶ辻", "翠嶺線：学園前"]);

      await backendControl().setFault("/v1/timetable/", null);
      await page.getByRole("button", { name: "戻る" }).click();
      await expect
        .poll(() => page.locator(".my-station-card h2").allInnerTexts())
        .toEqual(["潮見", "霞ヶ辻", "学園前"]);
      // The stored order must match the cards, and each row must have kept its own direction.
      expect(await storedRows(page)).toEqual([
        "潮見/碧霞港方面",
        "霞ヶ辻/翠嶺高原・翠嶺山頂方面",
        "学園前/翠嶺中央方面",
      ]);
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it("stores no direction that was changed on a card only, with back pressed as the list shows", async () => {
      const context = await riderAt(browser(), RIDER_POSITIONS.suireiChuo);
      const { page, pageErrors } = await openHome(browser(), context);
      const stored = myStationRow(1, 6, "down");
      await insertMyStations(page, [stored]);
      await page.reload();
      const card = page.getByRole("article", { name: "霞ヶ辻" });
      await card.getByRole("button", { name: "方面: 翠嶺高原・翠嶺山頂方面" }).click();
      const sheet = page.getByRole("dialog", { name: "方面の選択" });
      await sheet.getByRole("button", { name: "翠嶺中央方面" }).click();
      await sheet.waitFor({ state: "detached" });
      // The card shows the new direction while the stored row still holds the old one, which is
      // the state the rest of the test needs.
      await card.getByRole("button", { name: "方面: 翠嶺中央方面" }).waitFor();

      // The settings list's back button, pressed in the moment its first row shows.
      await page.evaluate(() => {
        // The press is made inside the page by an observer. Waiting for the row from the test and
        // then clicking would leave a gap in which the list could finish its work.
        const pressed = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            const settings = document.querySelector('section[data-route="/pageMyStationList"]');
            // The loose comparison covers both a missing section, which gives undefined, and a
            // section without rows, which gives null.
            if (settings?.querySelector('[aria-label="マイステーション"] li') == null) return;
            // Stopped before the click, so that the changes the click causes can't press the
            // button a second time.
            observer.disconnect();
            settings.querySelector<HTMLButtonElement>('button[aria-label="戻る"]')?.click();
            resolve();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        // Parked on `window` and not returned: `evaluate` waits for a returned promise, and this
        // one can't resolve until the menu steps below have run.
        (window as Window & { backPressed?: Promise<void> }).backPressed = pressed;
      });
      await page.getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "マイステーション設定" }).click();
      // Here the promise is returned, so the test goes on only once back has been pressed.
      await page.evaluate(() => (window as Window & { backPressed?: Promise<void> }).backPressed);

      // Coming back, the card shows the stored direction again, and the row and its segment are
      // those from the start.
      await card.getByRole("button", { name: "方面: 翠嶺高原・翠嶺山頂方面" }).waitFor();
      expect(await storedRows(page)).toEqual(["霞ヶ辻/翠嶺高原・翠嶺山頂方面"]);
      expect(await heldSegments(page)).toEqual(segmentsOf([stored]));
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it("keeps the direction just picked on the station detail when the app resumes during its load", async () => {
      const context = await riderAt(browser(), RIDER_POSITIONS.kasumigatsuji);
      const { page, pageErrors } = await openHome(browser(), context);
      await swipe(page, -1);
      await page
        .getByRole("list", { name: "現在地周辺の駅" })
        .getByRole("button", { name: /^霞ヶ辻/ })
        .click();
      const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
      await directions.getByRole("radio", { name: "翠嶺中央方面" }).waitFor();
      // No radio is picked, so the detail opens in the direction already chosen, 翠嶺中央方面.
      await directions.getByRole("button", { name: "決定" }).click();
      const detail = topRoute(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult");
      await detail.getByRole("list", { name: "次の列車" }).waitFor();

      // Set after the detail's first load, so that the requests from here on are the slow ones.
      await backendControl().setFault("/v1/timetable/", { kind: "delay", ms: 1000 });
      const timetables = timetableTraffic(page);
      // A string, because the directions asked for are read from the URL's query.
      const picked = String(directionId(1, 6, "down"));
      await detail.getByRole("button", { name: "方面: 翠嶺中央方面" }).click();
      const sheet = page.getByRole("dialog", { name: "方面の選択" });
      await sheet.getByRole("button", { name: "翠嶺高原・翠嶺山頂方面" }).click();
      // The request must be out before the app is left, so that the resume falls within its one
      // second of delay.
      await expect.poll(timetables.asked).toEqual([picked]);
      await leaveAndReturn(page);
      // The resume's reload asks for the direction picked too; both answers show it.
      await expect.poll(timetables.asked).toEqual([picked, picked]);
      // Both replies have to be in before the direction is read, because a late one could still
      // change what is shown.
      await expect.poll(timetables.answered).toBe(2);
      await sheet.waitFor({ state: "detached" });
      await detail.getByRole("button", { name: "方面: 翠嶺高原・翠嶺山頂方面" }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    });
  });
});
