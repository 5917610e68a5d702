import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../src/data/database/appDatabase.ts";
import type { MyStationRow, NewRow } from "../src/data/database/rows.ts";
import { backendControl, launchBrowser, openApp, screenshot } from "./support/app.ts";

type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

const ROW: NewRow<MyStationRow> = {
  lineId: 1,
  lineName: "翠嶺線",
  stationId: 3,
  stationName: `青葉台 "東口" O'Neil`,
  fanshipSegmentId: "seg-11",
  icon: "https://cdn.example/icons/OV11.png",
  directionId: 11,
  directionName: "翠嶺線 山手方面",
};

async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
}

function myStations(page: Page): Promise<readonly MyStationRow[]> {
  return page.evaluate(async () => {
    const database = (window as PageWithDatabase).__orvoDatabase;
    if (database === undefined) throw new Error("no database hook");
    return database.myStations();
  });
}

describe("local database in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await backendControl().reset();
  });

  it("keeps registered my stations across reloads", async () => {
    const { page, pageErrors, context } = await openApp(browser);
    await databaseReady(page);
    expect(await myStations(page)).toEqual([]);
    const stored: MyStationRow[] = [];
    // The reloaded page must take the file over from the worker of the page before it.
    for (const directionId of [11, 12, 13]) {
      const row = { ...ROW, directionId };
      const id = await page.evaluate(async (newRow) => {
        const database = (window as PageWithDatabase).__orvoDatabase;
        if (database === undefined) throw new Error("no database hook");
        return database.insertMyStation(newRow);
      }, row);
      stored.push({ id, ...row });
      await page.reload();
      await databaseReady(page);
      expect(await myStations(page)).toEqual(stored);
    }
    await screenshot(page, "database-after-reload");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
