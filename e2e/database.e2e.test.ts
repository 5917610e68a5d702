/*
 * Drives the app's local database in a real browser and checks what survives a reload, what a
 * newer master version replaces, and what happens when file storage is refused. Database calls go
 * through a hook on the page's window, so the tests read and write with the app's own database
 * object rather than a second connection. Each test opens its own page, compares stored rows with
 * expected ones, then checks that the page raised no errors and closes its context.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";
import { STATION_WITHOUT_DIRECTIONS, stationMaster } from "../local-backend/content/lines.ts";
import { backendControl, openApp, returningRiderContext, screenshot, topRoute, useBrowser } from "./support/app.ts";

type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

/**
 * The station name holds double quotes and an apostrophe, so reading the row back unchanged also
 * shows that characters special to SQL survive storage.
 */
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

/** What the tests ask of the app's database in the page, with the arguments of each. */
interface DatabaseCalls {
  myStations: [];
  stationMasterRows: [];
  insertMyStation: [NewRow<MyStationRow>];
}

/** Calls the running app's database from inside the page. */
async function inPage<M extends keyof DatabaseCalls>(
  page: Page,
  method: M,
  ...args: DatabaseCalls[M]
): Promise<Awaited<ReturnType<AppDatabase[M]>>> {
  await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
  // The callback is serialised and runs in the page, where it cannot close over `method` or
  // `args`; both must travel as the serialisable second argument, and the result must be
  // serialisable too.
  const result: unknown = await page.evaluate(
    async ({ name, values }) => {
      const database = (window as PageWithDatabase).__orvoDatabase;
      if (database === undefined) throw new Error("no database hook");
      // Looking the method up by name detaches it from its object, so `apply` supplies the
      // database as `this` again.
      return (database[name] as (...parameters: unknown[]) => Promise<unknown>).apply(database, values);
    },
    { name: method, values: args },
  );
  return result as Awaited<ReturnType<AppDatabase[M]>>;
}

/** The database worker as a browser runs it whose origin-private file system refuses the page. */
async function refuseFileSystem(context: BrowserContext): Promise<void> {
  // A worker has its own globals, so replacing the method in the page would not reach it; the
  // replacement has to be part of the worker's script.
  const refusal =
    'StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException("Storage directory access is denied.", "SecurityError"));\n';
  // Must be registered before the page loads the worker. It belongs to the context, so it also
  // holds after a reload.
  await context.route(/\/assets\/sqlite\.worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: refusal + (await response.text()) });
  });
}

describe("local database in the browser", () => {
  const browser = useBrowser();

  it("keeps registered my stations across reloads", async () => {
    const { page, pageErrors, context } = await openApp(browser());
    expect(await inPage(page, "myStations")).toEqual([]);
    const stored: MyStationRow[] = [];
    // The reloaded page must take the file over from the worker of the page before it.
    for (const directionId of [11, 12, 13]) {
      // Only the direction differs between rounds, so one station ends up with three rows; the
      // comparison after each reload covers their order too.
      const row = { ...ROW, directionId };
      const id = await inPage(page, "insertMyStation", row);
      stored.push({ id, ...row });
      await page.reload();
      expect(await inPage(page, "myStations")).toEqual(stored);
    }
    await screenshot(page, "database-after-reload");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("stores the station master at start and downloads it again when a newer version is announced", async () => {
    const { page, pageErrors, context } = await openApp(browser());
    // Flattens the nested lines into "lineId-stationId name" strings, the same form `stored`
    // builds from the rows, so both lists compare directly, order included.
    const published = (version: number) =>
      stationMaster(inject("contentOrigin"), version).flatMap((line) =>
        line.stations.map((station) => `${line.id}-${station.id} ${station.name}`),
      );
    const stored = async () =>
      (await inPage(page, "stationMasterRows")).map((r) => `${r.lineId}-${r.stationId} ${r.stationName}`);
    // Polls because the database hook can be there before the download has filled the table.
    await expect.poll(stored).toEqual(published(1));
    const rows = await inPage(page, "stationMasterRows");
    expect(rows.every((row) => row.latitude !== null && row.longitude !== null)).toBe(true);
    expect(rows.find((row) => row.stationId === STATION_WITHOUT_DIRECTIONS)?.icon).toBe("");

    await backendControl().overrideConfig({ station_table_version: 2 });
    await page.reload();
    await expect.poll(stored).toEqual(published(2));
    // If both versions had the same content, the poll above would pass on the old rows without a
    // new download.
    expect(published(2)).not.toEqual(published(1));
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("lives in memory for the run when the file system refuses, and the rider is told once", async () => {
    const context = await returningRiderContext(browser());
    await refuseFileSystem(context);
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    const notice = page.getByRole("alertdialog", { name: "データを保存できません" });
    await notice.waitFor();
    await screenshot(page, "database-memory-only");
    // Counts alert dialogs of every name, so a second message beside the notice would fail here.
    expect(await page.getByRole("alertdialog").count()).toBe(1);
    await notice.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "マイステーション登録", exact: true }).waitFor();

    // The station master is downloaded into the database in memory, which works as the file would.
    await expect.poll(async () => (await inPage(page, "stationMasterRows")).length).toBeGreaterThan(0);
    const id = await inPage(page, "insertMyStation", ROW);
    expect(await inPage(page, "myStations")).toEqual([{ id, ...ROW }]);
    expect(await page.getByRole("alertdialog").count()).toBe(0);

    // A reload starts a new run: the notice returns and the row inserted above is gone, as it was
    // held only in memory.
    await page.reload();
    await notice.waitFor();
    expect(await inPage(page, "myStations")).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
