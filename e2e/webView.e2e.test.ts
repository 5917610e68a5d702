/*
 * Drives the app's web view screens in Chromium as a returning rider: which page commands are
 * obeyed, which addresses leave the app, how failed loads show and how the toolbar moves through
 * history. The tests share one browser, but each opens its own context at home and reads results
 * from three places: the screens, the simulated host's event log and the back end's request log.
 * Effects that arrive late are polled, while checks that nothing happened come after a step that
 * proves the page has got that far.
 */
import { describe, expect, inject, it } from "vitest";
import { backendControl, screenshot, topRoute, useBrowser } from "./support/app.ts";
import {
  REFUSED_ORIGIN,
  hostEvents,
  openHome,
  openWebView,
  pageTitles,
  topFrame,
  trackedNames,
} from "./support/webViews.ts";

describe("in-app web views", () => {
  // A getter, not the browser itself: it throws until `beforeAll` has launched Chromium, so it is
  // called inside the tests and not here.
  const browser = useBrowser();

  it("answers every command of a white-listed page", async () => {
    const { page, context } = await openHome(browser());
    // The white list stored by `openHome` names the partner and the refused origin, not this one;
    // the content back end's page is expected to have its commands obeyed all the same.
    const content = inject("contentOrigin");
    await openWebView(page, `${content}/webview/test/commands`, "コマンド");
    // A frame locator is resolved at each use, so it follows whichever web view is shown at that
    // moment rather than staying with the commands page.
    const frame = topFrame(page);
    await frame.getByRole("link", { name: "ニュース詳細" }).waitFor();
    await screenshot(page, "webview-commands");

    await frame.getByRole("link", { name: "ニュース詳細" }).click();
    // `pageTitles` also reads hidden screens, so two titles mean the detail opened in a second web
    // view over the first. Had the first one navigated instead, there would be one.
    await expect.poll(() => pageTitles(page)).toEqual(["コマンド", "ニュース詳細"]);
    await topFrame(page).getByRole("heading", { name: "年末年始の列車運転について" }).waitFor();
    await expect.poll(() => trackedNames(page)).toContain("news.detail");
    await topRoute(page, "/pageCommonWebView").getByRole("button", { name: "閉じる" }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["コマンド"]);

    await topFrame(page).getByRole("link", { name: "クーポン詳細" }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["コマンド", "クーポン詳細"]);
    // The detail page's own close command, once that page shows over the commands page.
    await topFrame(page).getByRole("heading", { name: "ベーカリー翠 ドリンク1杯無料" }).waitFor();
    await topFrame(page).getByRole("link", { name: "閉じる" }).click();
    await expect.poll(() => pageTitles(page)).toEqual(["コマンド"]);

    await topFrame(page).getByRole("link", { name: "マイショップ" }).click();
    await topRoute(page, "/shop/list").waitFor();
    // The commands page has to be on top again before the next step, because `topFrame` finds only
    // a web view that is shown.
    await topRoute(page, "/shop/list").getByRole("button", { name: "戻る" }).click();

    // Read from the host at run time, because the address handed out is expected to carry this
    // same value as `u`.
    const popinfoId = await page.evaluate(() => window.__orvoHost?.popinfoId() ?? "");
    await topFrame(page).getByRole("link", { name: "外部リンク", exact: true }).click();
    await expect
      .poll(async () => (await hostEvents(page, "openOtherApp")).map((event) => event.args))
      .toContainEqual({ url: `${inject("partnerOrigin")}/pages/official.html?u=${popinfoId}` });

    await topFrame(page).getByRole("button", { name: "名前だけ" }).click();
    await topFrame(page).getByRole("button", { name: "イベント" }).click();
    // The `test.` filter drops events tracked earlier, such as `news.detail`. What remains must
    // match in order, and an event sent by name alone still has one empty parameter object.
    await expect
      .poll(() =>
        page.evaluate(() => window.__orvoHost?.trackedEvents().filter((event) => event.name.startsWith("test.")) ?? []),
      )
      .toEqual([
        expect.objectContaining({ name: "test.bare", parameters: [{}] }),
        expect.objectContaining({ name: "test.event", parameters: [{ k: "v" }, { n: "2" }] }),
      ]);

    await topFrame(page).getByRole("link", { name: "閉じる" }).click();
    await topRoute(page, "/home").waitFor();
    await context.close();
  });

  it("hands other schemes and outside pages to the system, and keeps the page", async () => {
    const { page, context } = await openHome(browser());
    await openWebView(page, `${inject("contentOrigin")}/webview/test/commands`, "コマンド");
    const frame = topFrame(page);
    // Reads the whole log since the page opened, so the count at the end of the test covers every
    // link clicked.
    const opened = async () => (await hostEvents(page, "openOtherApp")).map((event) => event.args);
    await frame.getByRole("link", { name: "外部サイト" }).click();
    await expect.poll(opened).toContainEqual({ url: "https://www.orvo-outside.example/" });
    // No partner app here: its store page instead.
    await frame.getByRole("link", { name: "提携アプリ" }).click();
    await expect
      .poll(opened)
      .toContainEqual({ url: "https://play.google.com/store/apps/details?id=com.tokyometro&referrer=utm_source%3D" });
    // These three links give nothing to wait for. The title and the link still present show that
    // the page stayed, and the final count shows that nothing was handed over.
    await frame.getByRole("link", { name: "壊れた外部リンク" }).click();
    await frame.getByRole("link", { name: "空白" }).click();
    await frame.getByRole("link", { name: "不明なコマンド" }).click();
    expect(await pageTitles(page)).toEqual(["コマンド"]);
    await frame.getByRole("link", { name: "ニュース詳細" }).waitFor();
    // Last: the simulated system takes the page's window to the dialer.
    await frame.getByRole("link", { name: "電話" }).click();
    await expect.poll(opened).toContainEqual({ url: "tel:0120-000-000" });
    // Outside site, store page and phone number make three. The phone entry has already been
    // polled for, so the log is read after all the earlier clicks.
    expect((await opened()).length).toBe(3);
    await context.close();
  });

  it("takes no command or script call from a page outside the white list", async () => {
    // The partner's "/pages/" are off the list; the page that frames one is on it.
    const { page, context } = await openHome(browser(), [`${inject("partnerOrigin")}/orvo/`]);
    await openWebView(page, `${inject("contentOrigin")}/webview/test/outsider`, "外部");
    // The two checks below expect an absence and would pass at once on a page that had not run
    // yet, so this request is awaited first.
    await expect
      .poll(async () => (await backendControl().requests()).some((line) => line.endsWith("/outsider/done")))
      .toBe(true);
    expect(await pageTitles(page)).toEqual(["外部"]);
    expect(await trackedNames(page)).not.toContain("outsider.event");

    // A first page outside the white list opens outside the app, not in it.
    await openWebView(page, "http://localhost:1/evil.html", "外");
    await expect
      .poll(async () => (await hostEvents(page, "openOtherApp")).map((event) => event.args))
      .toContainEqual({ url: "http://localhost:1/evil.html" });
    // Empty, not `["外部"]`: the web view opened earlier in the test is gone as well.
    await expect.poll(() => pageTitles(page)).toEqual([]);
    await context.close();
  });

  it("shows the failure view on a 500 and on a refused connection, and loads again from 再読み込み", async () => {
    const { page, context } = await openHome(browser());
    const partner = inject("partnerOrigin");
    // Set before the page opens, so that its first load meets the 500. The fault belongs to this
    // test's scope, which the context's requests carry in a header.
    await backendControl().setFault("/pages/official.html", { kind: "serverErrorHtml" });
    await openWebView(page, `${partner}/pages/official.html`, "公式");
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("ネットワークに接続できませんでした。").waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    const screen = topRoute(page, "/pageCommonWebView");
    await screen.getByText("情報を取得できませんでした。").waitFor();
    await screenshot(page, "webview-failure");
    // Cleared before the button is pressed; otherwise the second load would meet the same 500.
    await backendControl().setFault("/pages/official.html", null);
    await screen.getByRole("button", { name: "再読み込み" }).click();
    await topFrame(page).getByRole("heading", { name: "翠嶺鉄道" }).waitFor();
    expect(await screen.getByText("情報を取得できませんでした。").count()).toBe(0);

    // This origin is on the stored white list, so the app tries to load it itself instead of
    // handing it to the system. `keepLocal` lets loopback addresses through, so the refusal comes
    // from the closed port.
    await openWebView(page, `${REFUSED_ORIGIN}/nothing.html`, "接続なし");
    await dialog.getByRole("button", { name: "OK" }).click();
    await topRoute(page, "/pageCommonWebView").getByRole("button", { name: "再読み込み" }).waitFor();
    await context.close();
  });

  it("walks the page history with the toolbar before the screen closes", async () => {
    const { page, context } = await openHome(browser());
    await page.getByRole("button", { name: "スタンプカード" }).click();
    const screen = topRoute(page, "/pageCommonWebView");
    const back = screen.getByRole("button", { name: "前のページ" });
    const forward = screen.getByRole("button", { name: "次のページ" });
    await topFrame(page).getByRole("heading", { name: "沿線スタンプカード" }).waitFor();
    expect(await back.isDisabled()).toBe(true);
    await topFrame(page).getByRole("link", { name: "スタンプラリーのご案内" }).click();
    await topFrame(page).getByRole("heading", { name: "沿線スタンプラリー" }).waitFor();
    // Polled, unlike the check on the first page: the button's state may follow the new page's
    // heading with a delay.
    await expect.poll(() => back.isEnabled()).toBe(true);
    // Loaded: no progress indicator over the page.
    await expect.poll(() => screen.getByRole("progressbar").count()).toBe(0);
    await screenshot(page, "webview-toolbar");
    await back.click();
    await topFrame(page).getByRole("heading", { name: "沿線スタンプカード" }).waitFor();
    await expect.poll(() => forward.isEnabled()).toBe(true);
    await forward.click();
    await topFrame(page).getByRole("heading", { name: "沿線スタンプラリー" }).waitFor();
    // The second page is showing with the first behind it in the history, yet closing goes
    // straight to home instead of stepping back.
    await screen.getByRole("button", { name: "閉じる" }).click();
    await topRoute(page, "/home").waitFor();
    await context.close();
  });
});
