import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../local-backend/id/idService.ts";
import {
  animationsEnded,
  backendControl,
  openApp,
  returningRiderContext,
  screenshot,
  useBrowser,
} from "./support/app.ts";

async function openHome(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await returningRiderContext(browser);
  const { page } = await openApp(browser, context);
  await topRoute(page, "/home").waitFor();
  return { page, context };
}

const topRoute = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const menu = (page: Page) => page.getByRole("dialog", { name: "メニュー" });

async function openMenu(page: Page) {
  await page.getByRole("button", { name: "メニュー" }).click();
  await menu(page).waitFor();
}

async function idRows(page: Page): Promise<string[]> {
  await openMenu(page);
  const rows = menu(page).locator('[data-item^="orvo"]');
  await rows.first().waitFor();
  return rows.evaluateAll((buttons) => buttons.map((button) => button.textContent));
}

const idPages = (page: Page) => page.frameLocator('section[data-route="/pageAuthWebView"] iframe');

async function logIn(page: Page) {
  await openMenu(page);
  await menu(page).getByRole("button", { name: "ログイン", exact: true }).click();
  const frame = idPages(page);
  await frame.getByLabel("メールアドレス").fill(DEMO_ACCOUNT.mail);
  await frame.getByLabel("パスワード").fill(DEMO_ACCOUNT.password);
  await screenshot(page, "id-login-page");
  await frame.getByRole("button", { name: "ログインする" }).click();
  await page.getByRole("dialog").getByText("ログインしました").waitFor();
  await topRoute(page, "/home").waitFor();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
}

describe("翠嶺ID in the browser", () => {
  const browser = useBrowser();

  it("logs in through the auth web view, opens the my page with a single-sign-on code, and logs out there", async () => {
    const { page, context } = await openHome(browser());
    expect(await idRows(page)).toEqual(["ログイン", "新規登録", "翠嶺IDとは？"]);
    await page.keyboard.press("Escape");
    await logIn(page);
    expect(await idRows(page)).toEqual(["マイページ", "ログアウト"]);

    await menu(page).getByRole("button", { name: "マイページ" }).click();
    const frame = idPages(page);
    await frame.getByText(`ログイン中: ${DEMO_ACCOUNT.mail}`).waitFor();
    await animationsEnded(page);
    await screenshot(page, "id-my-page");
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvo.pref.")));
    expect(stored).toEqual(
      expect.arrayContaining(["orvo.pref.accessToken", "orvo.pref.refreshToken", "orvo.pref.uid"]),
    );
    // Nothing is kept in the clear.
    const values = await page.evaluate(() => localStorage.getItem("orvo.pref.refreshToken") ?? "");
    expect(values).toMatch(/gcm1:/);

    await frame.getByRole("link", { name: "ログアウトする" }).click();
    await topRoute(page, "/home").waitFor();
    expect(await idRows(page)).toEqual(["ログイン", "新規登録", "翠嶺IDとは？"]);
    await context.close();
  });

  it("logs out from the side menu after asking", async () => {
    const { page, context } = await openHome(browser());
    await logIn(page);
    await openMenu(page);
    await menu(page).getByRole("button", { name: "ログアウト" }).click();
    const confirmation = page.getByRole("dialog", { name: "ログアウトしますか？" });
    await screenshot(page, "id-logout-confirmation");
    await confirmation.getByRole("button", { name: "ログアウト" }).click();
    await confirmation.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    expect(await idRows(page)).toEqual(["ログイン", "新規登録", "翠嶺IDとは？"]);
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /Token|uid|state|nonce/.test(key)),
    );
    expect(left).toEqual([]);
    await context.close();
  });

  it("refuses an expired id token with the token-validation message", async () => {
    await backendControl().setScenario("idService", "expiredIdToken");
    const { page, context } = await openHome(browser());
    await openMenu(page);
    await menu(page).getByRole("button", { name: "ログイン", exact: true }).click();
    const frame = idPages(page);
    await frame.getByLabel("メールアドレス").fill(DEMO_ACCOUNT.mail);
    await frame.getByLabel("パスワード").fill(DEMO_ACCOUNT.password);
    await frame.getByRole("button", { name: "ログインする" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    await screenshot(page, "id-token-refused");
    await dialog.getByRole("button", { name: "OK" }).click();
    // A new login page comes up.
    await frame.getByLabel("メールアドレス").waitFor();
    await context.close();
  });
});
