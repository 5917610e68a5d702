import type { Browser } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendControl, launchBrowser, openApp, screenshot } from "./support/app.ts";

describe("start-up", () => {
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

  it("starts at the splash against the local back end and reaches the first start step", async () => {
    const { page, pageErrors, context } = await openApp(browser);
    await page.locator('[data-route="/pageTermOfService"]').waitFor();
    expect(await page.title()).toBe("翠嶺アプリ");
    const requests = await backendControl().requests();
    expect(requests.some((line) => line.endsWith("/v1/control/"))).toBe(true);
    await screenshot(page, "startup-first-step");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
