import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import { openApp, useBrowser } from "./support/app.ts";

type PageWithDatabase = Window & { __orvoDatabase?: AppDatabase };

/** The number of my stations the page's database reads, or the name of the error it fails with. */
async function readMyStations(page: Page): Promise<number | string> {
  await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
  return page.evaluate(async () => {
    const database = (window as PageWithDatabase).__orvoDatabase;
    if (database === undefined) throw new Error("no database hook");
    return database.myStations().then(
      (rows) => rows.length,
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );
  });
}

/** The name of the error the page's database was told about once as "in use elsewhere". */
async function toldInUse(page: Page): Promise<string> {
  await page.waitForFunction(() => (window as PageWithDatabase).__orvoDatabase !== undefined);
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        (window as PageWithDatabase).__orvoDatabase?.onInUseElsewhere((error) => resolve(error.name));
      }),
  );
}

describe("local database in a second tab", () => {
  const browser = useBrowser();

  it("reports the file as in use on the second tab only, and opens it there once the first tab is gone", async () => {
    const first = await openApp(browser());
    // Once its database answers, the first tab holds the file.
    expect(await readMyStations(first.page)).toBe(0);

    const second = await openApp(browser(), first.context);
    expect(await toldInUse(second.page)).toBe("DatabaseInUseException");
    expect(await readMyStations(second.page)).toBe("DatabaseInUseException");
    expect(await readMyStations(first.page)).toBe(0);
    expect(first.pageErrors).toEqual([]);
    // The second tab says so plainly instead of failing every read.
    await second.page.getByRole("alertdialog", { name: "翠嶺アプリは別のタブで開いています" }).waitFor();
    expect(await first.page.getByRole("alertdialog").count()).toBe(0);

    await first.page.close();
    await expect.poll(() => readMyStations(second.page), { timeout: 20_000 }).toBe(0);
    await first.context.close();
  });
});
