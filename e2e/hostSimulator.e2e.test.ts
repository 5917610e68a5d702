/*
 * Drives the app in a real browser and calls its simulated host from inside the page, through
 * `window.__orvoHost`. One browser serves all the tests; each takes a page and context from
 * `openApp`, waits on `hostReady` before touching the host, and closes its context at the end. The
 * tests cover what outlives a reload, the message list laid over the app, and how outside
 * addresses and encrypted text are handled.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "#src/platform/channels/browser.ts";
import { launchBrowser, openApp, screenshot } from "./support/app.ts";

/**
 * The calls on the host use `?.`, so a host that is not there yet would give undefined instead of
 * an error. A reload makes a new window, so this wait is needed again after it.
 */
async function hostReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orvoHost !== undefined);
}

describe("simulated host app in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("keeps the push identifier and the segments across a reload", async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await hostReady(page);
    const id = await page.evaluate(() => window.__orvoHost?.popinfoId());
    await page.evaluate(() =>
      window.__orvoHost?.invoke("push", "addSegment", { categoryId: "1618", valueId: ["500123"] }),
    );
    // The reload drops the page's memory, so an identifier and segment that still match must have
    // been read back from storage.
    await page.reload();
    await hostReady(page);
    expect(await page.evaluate(() => window.__orvoHost?.popinfoId())).toBe(id);
    // Values go in as a list under one category and come back as flat pairs: `categoryId` "1618"
    // with `valueId` ["500123"] is read as `key_id` "1618", `value_id` "500123".
    expect(await page.evaluate(() => window.__orvoHost?.segments())).toContainEqual({
      key_id: "1618",
      value_id: "500123",
    });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shows the SDK's message list over the app and closes it", async () => {
    const { page, context } = await openApp(browser);
    await hostReady(page);
    await page.evaluate(() => window.__orvoHost?.invoke("push", "showList"));
    const list = page.getByRole("dialog", { name: "お知らせ一覧" });
    await list.waitFor();
    await screenshot(page, "host-sdk-list");
    await list.getByRole("button", { name: /遅延のお知らせ/ }).click();
    await page.getByRole("dialog", { name: "お知らせ" }).getByText("車両点検").waitFor();
    await screenshot(page, "host-sdk-message");
    await page.getByRole("button", { name: "閉じる" }).click();
    // Closing must take the overlay out of the document, not just hide it.
    expect(await page.locator(".orvo-host-sdk").count()).toBe(0);
    await context.close();
  });

  it("opens web pages in a new tab, refuses other schemes, and keeps no readable secret", async () => {
    const { page, context } = await openApp(browser);
    await hostReady(page);
    // Listening starts before the call that opens the tab, and is awaited after it, so a tab that
    // opens quickly is not missed.
    const opened = context.waitForEvent("page");
    await page.evaluate(() => window.__orvoHost?.invoke("app", "openOtherApp", { url: "http://127.0.0.1:9/x" }));
    const tab = await opened;
    // A null opener means the new page has no handle through which it could reach or navigate the
    // app's window.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);

    const appUrl = page.url();
    await page.evaluate(() => window.__orvoHost?.invoke("app", "openOtherApp", { url: "tel:0120000000" }));
    expect(page.url()).toBe(appUrl);
    await hostReady(page);

    // The promise is settled inside the page and turned into a string either way: the error's
    // message on refusal, or "opened", which would fail the check below.
    const refused = await page.evaluate(() =>
      window.__orvoHost?.invoke("app", "openOtherApp", { url: "javascript:alert(1)" }).then(
        () => "opened",
        (error: unknown) => (error as Error).message,
      ),
    );
    expect(refused).toContain("may not be opened outside the app");

    const sealed = await page.evaluate(() => window.__orvoHost?.invoke("app", "encrypt", { target: "pass1234" }));
    if (typeof sealed !== "string") throw new Error("encrypt gave no text");
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain("pass1234");
    // The encrypted text goes back to the caller only; neither it nor the plain text may appear in
    // localStorage.
    expect(stored).not.toContain(sealed);
    // A CryptoKey cannot usefully leave the page, so its flag is read there and only the boolean
    // comes back. With `extractable` false, Web Crypto refuses to export the key, even to the
    // page's own scripts.
    const keyExtractable = await page.evaluate(
      () =>
        new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open("orvo-host");
          open.onerror = () => reject(new Error("no key store"));
          open.onsuccess = () => {
            const get = open.result.transaction("keys").objectStore("keys").get("encrypt");
            get.onsuccess = () => resolve((get.result as CryptoKey).extractable);
          };
        }),
    );
    expect(keyExtractable).toBe(false);
    await context.close();
  });
});
