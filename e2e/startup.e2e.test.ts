import { describe, expect, it } from "vitest";
import { backendControl, openApp, PHONE_VIEWPORT, screenshot, useBrowser } from "./support/app.ts";

/** Records every route the page shows, in order. */
const RECORD_ROUTES = `
  window.__routes = [];
  new MutationObserver(() => {
    for (const page of document.querySelectorAll("[data-route]")) {
      const name = page.getAttribute("data-route");
      if (!page.hidden && window.__routes.at(-1) !== name) window.__routes.push(name);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
`;

describe("start-up", () => {
  const browser = useBrowser();

  it("starts at the splash against the local back end and reaches the first start step", async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT, locale: "ja-JP" });
    await context.addInitScript(RECORD_ROUTES);
    const { page, pageErrors } = await openApp(browser(), context);
    await page.locator('[data-route="/pageTermOfService"]').waitFor();
    expect(await page.title()).toBe("翠嶺アプリ");
    expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual([
      "/splash",
      "/pageTermOfService",
    ]);
    const requests = await backendControl().requests();
    expect(requests.some((line) => line.endsWith("/v1/control/"))).toBe(true);
    await screenshot(page, "startup-first-step");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
