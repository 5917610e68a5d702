/*
 * Runs the ID login, logout and boarding point flows through the app's screens against the local
 * backend. A test opens home as a returning rider, then works through the side menu and the iframe
 * of the `/pageAuthWebView` route, and judges the login state mostly by the rows the menu lists.
 * Failing cases set a scenario or fault on the backend before the request it concerns. `idRows`
 * leaves the menu open, so a test has to close it before using home again.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { DEMO_ACCOUNT } from "../local-backend/id/idService.ts";
import {
  animationsEnded,
  backendControl,
  openApp,
  returningRiderContext,
  screenshot,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/**
 * Returns only once `/home` is the top route, so callers can use its buttons at once.
 */
async function openHome(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await returningRiderContext(browser);
  const { page } = await openApp(browser, context);
  await topRoute(page, "/home").waitFor();
  return { page, context };
}

const menu = (page: Page) => page.getByRole("dialog", { name: "メニュー" });

async function openMenu(page: Page) {
  await page.getByRole("button", { name: "メニュー" }).click();
  await menu(page).waitFor();
}

/**
 * Opens the menu itself and does not close it. `evaluateAll` takes whatever is there without
 * waiting, so the first row is awaited beforehand; otherwise a menu still filling up could give an
 * empty list.
 */
async function idRows(page: Page): Promise<string[]> {
  await openMenu(page);
  const rows = menu(page).locator('[data-item^="orvo"]');
  await rows.first().waitFor();
  return rows.evaluateAll((buttons) => buttons.map((button) => button.textContent));
}

/**
 * A frame locator is looked up afresh on each action, so the same value keeps working while the
 * iframe moves from one page to the next.
 */
const idPages = (page: Page) => page.frameLocator('section[data-route="/pageAuthWebView"] iframe');

/** The login page from the side menu, with the demo account typed in; gives the page's frame. */
async function fillLogin(page: Page) {
  await openMenu(page);
  await menu(page).getByRole("button", { name: "ログイン", exact: true }).click();
  const frame = idPages(page);
  await frame.getByLabel("メールアドレス").fill(DEMO_ACCOUNT.mail);
  await frame.getByLabel("パスワード").fill(DEMO_ACCOUNT.password);
  return frame;
}

/**
 * Expects the login to succeed, and starts from home with the menu closed. The success dialog lies
 * over home, so it is confirmed last; callers get home back with nothing in front of it. Tests of
 * a refused login use `fillLogin` and press the button themselves.
 */
async function logIn(page: Page) {
  const frame = await fillLogin(page);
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
    // Closes the menu that `idRows` left open, because `logIn` opens it again from home.
    await page.keyboard.press("Escape");
    await logIn(page);
    expect(await idRows(page)).toEqual(["マイページ", "ログアウト"]);

    // The menu is still open from the `idRows` call above, so the row can be pressed directly.
    await menu(page).getByRole("button", { name: "マイページ" }).click();
    const frame = idPages(page);
    await frame.getByText(`ログイン中: ${DEMO_ACCOUNT.mail}`).waitFor();
    // Loaded: no progress indicator over the page.
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    // The screenshot is taken after running animations end, so it does not catch the page halfway
    // through a transition.
    await animationsEnded(page);
    await screenshot(page, "id-my-page");
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvo.pref.")));
    // `arrayContaining` asks for these three keys and tolerates others under the same prefix.
    expect(stored).toEqual(
      expect.arrayContaining(["orvo.pref.accessToken", "orvo.pref.refreshToken", "orvo.pref.uid"]),
    );
    // Nothing is kept in the clear.
    const values = await page.evaluate(() => localStorage.getItem("orvo.pref.refreshToken") ?? "");
    expect(values).toMatch(/gcm1:/);

    // This link is inside the ID page, not the app. Following it must both bring the app back to
    // home and change the menu to its logged-out rows.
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
    // Escape is pressed only after the confirmation is gone, so the key cannot land on that
    // dialog.
    await confirmation.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    expect(await idRows(page)).toEqual(["ログイン", "新規登録", "翠嶺IDとは？"]);
    // Looks for the tokens and user id of the session, and for any state or nonce of the login
    // itself. The pattern matches anywhere in a key, so "orvo.pref.accessToken" and
    // "orvo.pref.uid" would both be caught.
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /Token|uid|state|nonce/.test(key)),
    );
    expect(left).toEqual([]);
    await context.close();
  });

  it("refuses an expired id token with the token-validation message", async () => {
    // The scenario has to be in place before the login, since the token is issued during it.
    await backendControl().setScenario("idService", "expiredIdToken");
    const { page, context } = await openHome(browser());
    const frame = await fillLogin(page);
    await frame.getByRole("button", { name: "ログインする" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    await screenshot(page, "id-token-refused");
    await dialog.getByRole("button", { name: "OK" }).click();
    // A new login page comes up.
    await frame.getByLabel("メールアドレス").waitFor();
    await context.close();
  });

  it("logs in with a key set that also holds keys it cannot use and a coordinate shorter than 32 bytes", async () => {
    await backendControl().setScenario("idService", "mixedKeySet");
    const { page, context } = await openHome(browser());
    await logIn(page);
    // The logged-in rows show that the unusable keys did not stop the login.
    expect(await idRows(page)).toEqual(["マイページ", "ログアウト"]);
    await context.close();
  });

  it("shows the page an ID page's error status came with, and stays open", async () => {
    await backendControl().setFault("/api-web/v1/web-auth", { kind: "serverErrorHtml" });
    const { page, context } = await openHome(browser());
    await openMenu(page);
    await menu(page).getByRole("button", { name: "ログイン", exact: true }).click();
    // `:visible` picks the iframe on show; this route can also display answers in a separate reply
    // frame.
    const shown = topRoute(page, "/pageAuthWebView").locator("iframe:visible").contentFrame();
    await shown.getByRole("heading", { name: "500 Internal Server Error" }).waitFor();
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    // `count` does not wait, so a zero only means something once loading has ended, which the line
    // above makes sure of.
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await screenshot(page, "id-page-error-status");
    await topRoute(page, "/pageAuthWebView").getByRole("button", { name: "閉じる" }).click();
    await topRoute(page, "/home").waitFor();
    await context.close();
  });

  it("closes on the network message when an ID page cannot be reached", async () => {
    const { page, context } = await openHome(browser());
    // The request is cut off in the browser, so no answer arrives at all, unlike the 500 above,
    // which comes with a page to show. The predicate compares origin and path only, so the query
    // of the login address does not matter.
    await context.route(
      (url) => url.origin === inject("idOrigin") && url.pathname === "/api-web/v1/web-auth",
      (route) => route.abort("connectionrefused"),
    );
    await openMenu(page);
    await menu(page).getByRole("button", { name: "ログイン", exact: true }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("ネットワークに接続できませんでした。").waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await topRoute(page, "/home").waitFor();
    await context.close();
  });

  it("closes on the dialog when the ID service refuses the code of a login", async () => {
    const { page, context } = await openHome(browser());
    // Only the exchange of the code fails: the login page still accepts the account, and the error
    // arrives afterwards, when the app asks for tokens.
    await backendControl().setFault("/open-api/v1/token", {
      kind: "status",
      status: 400,
      body: { error: "invalid_grant" },
    });
    const frame = await fillLogin(page);
    await frame.getByRole("button", { name: "ログインする" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("アプリを再起動してください。", { exact: false }).waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await topRoute(page, "/home").waitFor();
    await page.keyboard.press("Escape");
    // The failed exchange must leave the rider logged out, with the same three rows as before.
    expect(await idRows(page)).toEqual(["ログイン", "新規登録", "翠嶺IDとは？"]);
    await context.close();
  });

  describe("boarding points", () => {
    // Starts from home with no menu over it. The name pattern is anchored at the start only, so
    // the button may carry further text after 交通.
    const openProgramme = async (page: Page) => {
      await page.getByRole("button", { name: /^交通/ }).click();
      await page.getByRole("list", { name: "列車・駅の情報" }).getByRole("button", { name: "翠嶺ririvade" }).click();
    };
    // Pages fetched through the proxy are shown in this iframe, which `idPages` does not single
    // out.
    const reply = (page: Page) => page.frameLocator("iframe.auth-web-view__reply");

    it("opens the programme's own page, and after an ID login there its start page from the proxy", async () => {
      const { page, context } = await openHome(browser());
      await openProgramme(page);
      const frame = idPages(page);
      await frame.getByRole("link", { name: "翠嶺IDでログイン" }).click();
      // The event is recorded in its own time, so the list is read repeatedly until the name turns
      // up.
      await expect
        .poll(() => page.evaluate(() => window.__orvoHost?.trackedEvents().map((event) => event.name)))
        .toContain("ririvade.top.screen");
      await frame.getByLabel("メールアドレス").fill(DEMO_ACCOUNT.mail);
      await frame.getByLabel("パスワード").fill(DEMO_ACCOUNT.password);
      await frame.getByRole("button", { name: "ログインする" }).click();
      // The member number equals the demo account's uid, so the start page was made for the
      // account that has just logged in.
      await reply(page).getByText(`会員番号: ${DEMO_ACCOUNT.uid}`).waitFor();
      // The proxy's page runs in an origin of its own, never the app's.
      const sandbox = await topRoute(page, "/pageAuthWebView")
        .locator("iframe.auth-web-view__reply")
        .getAttribute("sandbox");
      // `sandbox` is a space-separated list of permissions. Without `allow-same-origin` the frame
      // gets an opaque origin and cannot read the app's storage or document.
      expect(sandbox?.split(" ")).not.toContain("allow-same-origin");
      await screenshot(page, "boarding-point-start");
      await topRoute(page, "/pageAuthWebView").getByRole("button", { name: "閉じる" }).click();
      await topRoute(page, "/home").waitFor();
      expect(await idRows(page)).toEqual(["マイページ", "ログアウト"]);
      await page.keyboard.press("Escape");

      // Logged in, the programme starts at once through a single-sign-on login.
      await openProgramme(page);
      // No form is filled in this time; the start page has to appear by itself.
      await reply(page).getByText(`会員番号: ${DEMO_ACCOUNT.uid}`).waitFor();
      await context.close();
    });

    it("shows the programme's error page when its page fails", async () => {
      await backendControl().setFault("/webview/boarding-point/top", { kind: "serverErrorHtml" });
      const { page, context } = await openHome(browser());
      await openProgramme(page);
      await idPages(page).getByText("ただいま乗車ポイントのページを表示できません。", { exact: false }).waitFor();
      // The error page itself, with no failure view over it.
      expect(await page.getByRole("button", { name: "再読み込み" }).count()).toBe(0);
      await screenshot(page, "boarding-point-error");
      await context.close();
    });

    it("closes on the busy-proxy message when the start is answered 503", async () => {
      await backendControl().setFault("/BoardingPoint/initiate", { kind: "maintenance" });
      const { page, context } = await openHome(browser());
      // Logging in first makes the programme start at once when opened, so the request with the
      // fault is reached without the programme's own page in between.
      await logIn(page);
      await openProgramme(page);
      const dialog = page.getByRole("alertdialog");
      await dialog.getByText("時間を置いてお試しください。", { exact: false }).waitFor();
      await screenshot(page, "boarding-point-busy");
      await dialog.getByRole("button", { name: "OK" }).click();
      await topRoute(page, "/home").waitFor();
      await context.close();
    });
  });
});
