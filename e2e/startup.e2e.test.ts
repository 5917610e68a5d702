/*
 * Checks what a rider sees while the app starts: the order of routes from the splash to the first
 * start step, and that the splash drawn by the page itself looks the same as the one the app draws
 * later. Each test opens its own browser context. The first records the routes as they are shown,
 * and the second holds the script files back until the early splash has been measured.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { backendControl, openApp, phoneContext, PHONE_VIEWPORT, screenshot, useBrowser } from "./support/app.ts";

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

/** Where the splash draws its logo and indicator, and how. */
async function splashLook(page: Page) {
  const logo = page.getByRole("img", { name: "翠嶺アプリ" });
  const indicator = page.getByRole("progressbar", { name: "起動中" });
  return {
    logo: await logo.boundingBox(),
    source: await logo.getAttribute("src"),
    // Its layout box: the turning drawn box changes from one moment to the next.
    indicator: await indicator.evaluate((element: HTMLElement) => {
      const style = getComputedStyle(element);
      return {
        box: [element.offsetLeft, element.offsetTop, element.offsetWidth, element.offsetHeight],
        colours: [style.borderTopColor, style.borderRightColor],
        page: getComputedStyle(element.closest("#root") ?? element).backgroundColor,
      };
    }),
  };
}

describe("start-up", () => {
  const browser = useBrowser();

  it("starts at the splash against the local back end and reaches the first start step", async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT, locale: "ja-JP" });
    // Init scripts run before the page's own scripts, so the observer is already watching when the
    // first route appears. Installed after openApp, it could miss "/splash".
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

  it("draws the splash from the page before any script, and the app's splash takes its place unchanged", async () => {
    await backendControl().setFault("/master/station/", { kind: "delay", ms: 3000 });
    const context = await phoneContext(browser());
    const page = await context.newPage();
    let release = () => {};
    // The executor runs at once, so release holds the resolver before a request is intercepted.
    // One promise holds back each matching script, and one call lets them go on.
    const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // A held script can keep the load event from firing, so goto must not wait for it before
    // release() is called.
    await page.goto(inject("appUrl"), { waitUntil: "commit" });
    await page.getByRole("progressbar", { name: "起動中" }).waitFor();
    const fromPage = await splashLook(page);
    // With no routed section in the page yet, the look just measured cannot come from the app's
    // splash.
    expect(await page.locator("section[data-route]").count()).toBe(0);
    expect(fromPage.logo?.width).toBeGreaterThan(0);

    release();
    await page.locator('section[data-route="/splash"]').waitFor();
    expect(await splashLook(page)).toEqual(fromPage);
    await context.close();
  });
});
