import { describe, expect, it } from "vitest";
import { linkCard, openApp, returningRiderContext, topRoute, useBrowser } from "./support/app.ts";

/** A browser whose IndexedDB is there but refuses to open, as in a context without storage access. */
const INDEXED_DB_REFUSED = `
  IDBFactory.prototype.open = () => {
    throw new DOMException("access to the Indexed Database API is denied in this context", "SecurityError");
  };
`;

describe("credential store where IndexedDB refuses", () => {
  const browser = useBrowser();

  it("links the card with the credentials kept for the run, telling the rider once", async () => {
    const context = await returningRiderContext(browser());
    await context.addInitScript(INDEXED_DB_REFUSED);
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    // The notice comes with the first use of the store, wherever in the login that is.
    const notice = page.getByRole("alertdialog", { name: "データを保存できません" });
    let told = 0;
    await page.addLocatorHandler(notice, async () => {
      told++;
      await notice.getByRole("button", { name: "OK" }).click();
    });
    await linkCard(page);
    await page.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: "会員証" }).click();
    await topRoute(page, "/member").getByText("ポイント残高").waitFor();
    expect([told, await page.getByRole("alertdialog").count()]).toEqual([1, 0]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
