import { describe, expect, it } from "vitest";
import { backendControl, openApp, screenshot, useBrowser } from "./support/app.ts";

describe("start-up", () => {
  const browser = useBrowser();

  it("starts at the splash against the local back end and reaches the first start step", async () => {
    const { page, pageErrors, context } = await openApp(browser());
    await page.locator('[data-route="/pageTermOfService"]').waitFor();
    expect(await page.title()).toBe("翠嶺アプリ");
    const requests = await backendControl().requests();
    expect(requests.some((line) => line.endsWith("/v1/control/"))).toBe(true);
    await screenshot(page, "startup-first-step");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
