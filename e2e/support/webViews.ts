import type { Browser, BrowserContext, FrameLocator, Page } from "playwright-core";
import { inject } from "vitest";
import type {} from "#src/platform/channels/browser.ts";
import type {} from "#src/platform/deepLinks/browser.ts";
import { E2E_PORT_BASE } from "../ports.ts";
import { openApp, phoneContext, RETURNING_RIDER, storedPref, topRoute } from "./app.ts";

/** A closed loopback port that the white list names: loads from it are refused. */
export const REFUSED_ORIGIN = `http://127.0.0.1:${E2E_PORT_BASE + 9}`;

/** A returning rider whose stored white list is `whiteList`. */
function riderScript(whiteList: readonly string[]): string {
  return `${RETURNING_RIDER}
    localStorage.setItem("orvo.pref.whiteList", ${storedPref("stringList", whiteList)});
    localStorage.setItem("orvo.pref.localWhiteListMasterVersion", ${storedPref("int", 1000)});
  `;
}

/** Home for a returning rider; the white list holds the partner origin and the refused one unless told. */
export async function openHome(
  browser: Browser,
  whiteList: readonly string[] = [`${inject("partnerOrigin")}/`, `${REFUSED_ORIGIN}/`],
  launchLink?: string,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phoneContext(browser, { storage: riderScript(whiteList) });
  let page: Page;
  if (launchLink === undefined) ({ page } = await openApp(browser, context));
  else {
    // The app opened by a link: the link rides in the page's address.
    page = await context.newPage();
    await page.goto(`${inject("appUrl")}?link=${encodeURIComponent(launchLink)}`);
  }
  // The link's screen may already cover home.
  await page.locator('section[data-route="/home"]').waitFor({ state: "attached" });
  return { page, context };
}

export const topFrame = (page: Page, route = "/pageCommonWebView"): FrameLocator =>
  topRoute(page, route).frameLocator("iframe.web-view__frame");

export async function deepLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__orvoDeepLinks !== undefined);
  await page.evaluate((value) => window.__orvoDeepLinks?.open(value), link);
}

export const openWebView = (page: Page, url: string, title = "テスト") =>
  deepLink(page, `orvoapp://open-webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);

export async function hostEvents(page: Page, method: string) {
  return page.evaluate((name) => window.__orvoHost?.events().filter((event) => event.method === name) ?? [], method);
}

export async function trackedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__orvoHost?.trackedEvents().map((event) => event.name) ?? []);
}

export const pageTitles = (page: Page) =>
  page.locator('section[data-route="/pageCommonWebView"] .app-bar__title').allTextContents();
