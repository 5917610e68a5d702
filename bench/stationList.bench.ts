// Opening the station list (駅情報・時刻表) with a station master of 10,000 stations stored, from the
// tap until the first line's stations are drawn, against drawing as many plain buttons as that line
// has stations in the same page just before (the list opens on the search history: the first
// line's tab is tapped too); in Chromium with the CPU slowed down four times. The last line is the
// ratio.
import type { Page } from "playwright-core";
import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import type {} from "#src/data/database/browserTestHook.ts";
import { startBenchApp } from "./support/appServer.ts";
import { largeMaster, STATIONS } from "./support/largeMaster.ts";
import { formatMs, median } from "./support/measure.ts";
import { CPU_SLOWDOWN, riderBenchContext } from "./support/opening.ts";

const WARMUP = 2;
const ROUNDS = 9;
const TARGET_RATIO = 3;
const ROUTE = 'section[data-route="/pageStationSearch"]';

/**
 * Milliseconds from the tap on the traffic tab's row until the list shows, then from the tap on
 * the first line's tab until its stations are on screen; how many stations the line has (the
 * list's size its rows tell) and how many rows are drawn.
 */
function openList(page: Page): Promise<{ ms: number; stations: number; drawn: number }> {
  return page.evaluate(
    async ({ tabs, stations }) => {
      const appear = (selector: string) =>
        new Promise<void>((resolve, reject) => {
          if (document.querySelector(selector) !== null) return resolve();
          const timer = setTimeout(() => reject(new Error(`${selector} did not appear`)), 30_000);
          new MutationObserver((_, observer) => {
            if (document.querySelector(selector) === null) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve();
          }).observe(document.body, { childList: true, subtree: true });
        });
      const row = [
        ...document.querySelectorAll<HTMLButtonElement>('[data-route="/home"] [aria-label="鉄道"] button'),
      ].find((button) => button.textContent.includes("駅情報・時刻表"));
      if (row === undefined) throw new Error("the traffic tab has no station-list row");
      const start = performance.now();
      row.click();
      await appear(tabs);
      const lineTab = document.querySelectorAll<HTMLButtonElement>(tabs)[1];
      if (lineTab === undefined) throw new Error("the station list has no line tab");
      lineTab.click();
      await appear(stations);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const ms = performance.now() - start;
      const drawn = document.querySelectorAll(stations).length;
      const size = document.querySelector(stations)?.closest("li")?.getAttribute("aria-setsize");
      return { ms, stations: size === null || size === undefined ? drawn : Number(size), drawn };
    },
    { tabs: `${ROUTE} [role="tab"]`, stations: `${ROUTE} [role="tabpanel"]:not([hidden]) li button` },
  );
}

/** Milliseconds to draw `rows` plain buttons with station names, until they are on screen. */
function bareList(page: Page, rows: number): Promise<number> {
  return page.evaluate(async (count) => {
    const start = performance.now();
    const list = document.createElement("ul");
    for (let i = 0; i < count; i++) {
      const item = document.createElement("li");
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = `駅${i + 1}`;
      item.append(button);
      list.append(item);
    }
    document.body.append(list);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - start;
    list.remove();
    return ms;
  }, rows);
}

const app = await startBenchApp("stationList");
const listMs: number[] = [];
const bareMs: number[] = [];
let shown = { stations: 0, drawn: 0 };
try {
  const context = await riderBenchContext(app.browser);
  const page = await context.newPage();
  const home = async () => {
    await page.locator('section[data-route="/home"]:not([hidden]) .status-strip').waitFor();
    await page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: /^交通/ }).click();
    await page.getByRole("list", { name: "鉄道" }).getByRole("button", { name: "駅情報・時刻表" }).waitFor();
  };
  await page.goto(app.appUrl);
  await home();
  // The large master replaces the demo one; no newer version is announced, so it stays.
  const master = largeMaster();
  const firstLine = master[0]?.stations.length ?? 0;
  await page.evaluate((all) => window.__orvoDatabase?.replaceStationMaster(all), stationMasterRowsOf(master));
  const cdp = await context.newCDPSession(page);
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    await page.reload();
    await home();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The plain buttons before the list: drawn after it, their names would meet the text layout
    // that the list's rows had already made.
    const bare = await bareList(page, firstLine);
    const opened = await openList(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (opened.stations !== firstLine) throw new Error(`the list holds ${opened.stations} of ${firstLine} stations`);
    if (round < WARMUP) continue;
    listMs.push(opened.ms);
    bareMs.push(bare);
    shown = opened;
  }
  await context.close();
} finally {
  await app.close();
}

const ratio = median(listMs) / median(bareMs);
console.log(
  `station list over ${STATIONS.toLocaleString("en")} stations, CPU slowed down ${CPU_SLOWDOWN}×, median of ${ROUNDS}`,
);
console.log(`  station list opened (${shown.stations} stations, ${shown.drawn} drawn): ${formatMs(median(listMs))}`);
console.log(`  ${shown.stations} plain buttons:  ${formatMs(median(bareMs))}`);
console.log(`  target: at most ${TARGET_RATIO}x${ratio <= TARGET_RATIO ? "" : " (missed)"}`);
console.log(`station list/plain buttons: ${ratio.toFixed(2)}x`);
