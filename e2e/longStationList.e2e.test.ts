/*
 * Checks a station list of which only a part is drawn at a time, using a made-up master with a
 * first line of 300 stations. `openLongLine` stores that master in the app's own database, reloads
 * so that the app starts from it, and opens the list on the long line. The tests then move by
 * wheel and by keyboard, comparing the drawn rows with the place each reports in `aria-posinset`.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import type { StationMasterLine } from "#src/data/models/station.ts";
import { openApp, returningRiderContext, topRoute, useBrowser } from "./support/app.ts";

type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

const STATIONS = 300;

/** A master whose first line is far longer than a screen, each station with one direction. */
function longMaster(): StationMasterLine[] {
  // `first` sets where the ids begin, and everything else follows from the id. Station 5 of the OV
  // line is 駅5 at latitude 35.0005, with direction id 50, number "OV5" and segment "seg-5".
  const line = (id: number, name: string, prefix: string, count: number, first: number): StationMasterLine => ({
    id,
    name,
    stations: Array.from({ length: count }, (_, index) => {
      const stationId = first + index;
      return {
        id: stationId,
        name: `駅${stationId}`,
        latitude: 35 + stationId / 10_000,
        longitude: 139 + stationId / 10_000,
        directions: [
          {
            id: stationId * 10,
            name: "上り方面",
            icon_url: "",
            line_color: "#1E9E5A",
            line_prefix: prefix,
            station_number: `${prefix}${stationId}`,
            fanship_segment_id: `seg-${stationId}`,
          },
        ],
      };
    }),
  });
  // The second line starts at `STATIONS + 1`, so its ids are 301 to 303 and none repeats one of
  // the first line's 1 to 300.
  return [line(1, "翠嶺線", "OV", STATIONS, 1), line(2, "碧霞線", "HK", 3, STATIONS + 1)];
}

/** The station list of the long master, on its first line's tab. */
async function openLongLine(page: Page): Promise<{ list: Locator; panel: Locator }> {
  // Home shows once the start has stored the demo master, which the long one then replaces.
  await topRoute(page, "/home").waitFor();
  // The rows are built in the test process and copied into the page as an argument, because page
  // code cannot see this module's functions. `evaluate` waits for the returned promise, so the
  // reload comes after the replacement is done.
  await page.evaluate(
    (rows) => (window as PageWithDatabase).__orvoDatabase?.replaceStationMaster(rows),
    stationMasterRowsOf(longMaster()),
  );
  // No newer master is announced: the long one stays across the reload.
  await page.reload();
  await topRoute(page, "/home").waitFor();
  await page.getByRole("button", { name: /^交通/ }).click();
  await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).click();
  const list = topRoute(page, "/pageStationSearch");
  await list.getByRole("tab", { name: "翠嶺線" }).click();
  const panel = list.getByRole("tabpanel");
  // Names match by substring unless `exact` is set; "駅1" would otherwise also find 駅10 and 駅100,
  // and waiting on several matches is an error.
  await panel.getByRole("button", { name: "駅1", exact: true }).waitFor();
  return { list, panel };
}

const scrollTop = (panel: Locator) => panel.evaluate((element) => element.scrollTop);

/** Turns the wheel over the list, as a rider scrolls, until `row` is drawn. */
async function scrollTo(page: Page, panel: Locator, row: Locator, step: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await panel.hover();
  // A row that is not drawn is missing from the document, so counting it tells whether scrolling
  // has got there.
  while ((await row.count()) === 0) {
    const before = await scrollTop(panel);
    await page.mouse.wheel(0, step);
    // `wheel` returns before the scrolling has happened, so the loop waits for the position to
    // move. At the end of the list it can move no further, and the poll then times out instead of
    // looping forever.
    await expect.poll(() => scrollTop(panel)).not.toBe(before);
  }
}

/** The name of the focused control and the place its row tells. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    // If the focus is outside a list row, `closest` finds nothing and the place is undefined,
    // which fails the comparisons below.
    const focused = document.activeElement;
    return { name: focused?.textContent, place: focused?.closest("li")?.getAttribute("aria-posinset") };
  });

describe("a long station list", () => {
  const browser = useBrowser();

  it("draws the rows in view, each telling its place, and opens a station far down reached by scrolling", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    const { list, panel } = await openLongLine(page);
    const rows = panel.getByRole("list", { name: "翠嶺線" }).getByRole("listitem");
    expect(await rows.first().getAttribute("aria-posinset")).toBe("1");
    // The row reports the full 300 although far fewer are in the document, so assistive technology
    // can still announce "1 of 300".
    expect(await rows.first().getAttribute("aria-setsize")).toBe(String(STATIONS));
    expect(await rows.count()).toBeLessThan(40);

    const last = panel.getByRole("button", { name: `駅${STATIONS}`, exact: true });
    await scrollTo(page, panel, last, 2000);
    expect(await rows.last().getAttribute("aria-posinset")).toBe(String(STATIONS));
    expect(await rows.count()).toBeLessThan(40);
    // The tabs stay above the list.
    expect(await list.getByRole("tab", { name: "翠嶺線" }).isVisible()).toBe(true);

    // Read before leaving, so that the position on return can be compared exactly.
    const scrolled = await scrollTop(panel);
    await last.click();
    const directions = topRoute(page, "/pageStationSearch/pageDirectionSearch");
    await directions.getByText(`駅${STATIONS}`, { exact: true }).waitFor();
    await directions.locator(".app-bar").getByRole("button", { name: "戻る" }).click();
    // Back on the list, where the rider left it.
    await last.waitFor();
    expect(await scrollTop(panel)).toBe(scrolled);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("moves by Tab past the drawn rows, and keeps the focused row while it is scrolled away", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    const { list, panel } = await openLongLine(page);
    await list.getByRole("tab", { name: "翠嶺線" }).focus();
    // Focus starts on the tab, so the first press must reach 駅1. Forty presses go beyond the rows
    // drawn at first, fewer than 40 in the test above, so new rows have to appear ahead of the
    // focus.
    for (let index = 1; index <= 40; index++) {
      await page.keyboard.press("Tab");
      expect(await focusedRow(page)).toEqual({ name: `駅${index}`, place: String(index) });
    }

    await scrollTo(page, panel, panel.getByRole("button", { name: "駅200", exact: true }), 2000);
    // Removing the focused element would send the focus back to the body, so row 40 has to stay in
    // the document while the rows around 200 are shown.
    expect(await focusedRow(page)).toEqual({ name: "駅40", place: "40" });
    // The next stop is counted from the focused row, not from the rows in view: 41, not one near
    // 200.
    await page.keyboard.press("Tab");
    expect(await focusedRow(page)).toEqual({ name: "駅41", place: "41" });
    // Two steps back from 41 pass 40 and end on 39, a row that had also been scrolled out of view.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedRow(page)).toEqual({ name: "駅39", place: "39" });
    expect(await panel.getByRole("button", { name: "駅39", exact: true }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
