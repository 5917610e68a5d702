/*
 * Drives the membership card through a real browser: linking it, showing it, browsing its point
 * history, unlinking it, and meeting it again in the forced update notice. The small helpers read
 * two things the tests keep returning to, the brightness level held by a hook on `window` and the
 * digits encoded in the barcode as drawn. Tests open a fresh context, reach `/home`, link a card
 * and then compare the printed number with the decoded one. Backend scenarios and config overrides
 * are set before the step that should meet them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "#src/platform/brightness/browser.ts";
import { readCode128 } from "../test/barcodeReader.ts";
import {
  animationsEnded,
  backendControl,
  linkCard,
  openApp,
  returningRiderContext,
  screenshot as save,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/**
 * Waits for animations first, so that a picture isn't taken halfway through a transition.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await save(page, name);
}

/**
 * Gives undefined when the page has no brightness hook, so a comparison with a level fails rather
 * than throws.
 */
async function brightness(page: Page) {
  return page.evaluate(() => window.__orvoBrightness?.level);
}

/**
 * The level goes in as an argument because the callback runs inside the page and can't close over
 * test variables.
 */
async function waitForBrightness(page: Page, level: number | "system"): Promise<void> {
  await page.waitForFunction((expected) => window.__orvoBrightness?.level === expected, level);
}

/** The drawn barcode, as the phone's screen shows it, read back with a barcode reader. */
async function readShownBarcode(page: Page): Promise<string> {
  const image = page.locator(".member-barcode__image").first();
  await image.waitFor();
  const grey = await image.evaluate(async (element: HTMLImageElement) => {
    // Until decoding ends, the natural sizes may be 0 and nothing would be drawn.
    await element.decode();
    // White margin on the left and right, in canvas pixels. At the scale of 4 it equals 10 image
    // pixels, so an image 100 wide gives a canvas of 4 * 100 + 80 = 480.
    const quiet = 40;
    const canvas = document.createElement("canvas");
    canvas.width = element.naturalWidth * 4 + 2 * quiet;
    canvas.height = element.naturalHeight * 4;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    // A new canvas is transparent black, whose red value is 0. Without the white fill the margins
    // would read as dark bars.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(element, quiet, 0, element.naturalWidth * 4, element.naturalHeight * 4);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const luminances: number[] = [];
    // Four bytes make a pixel, so this keeps the red one and skips green, blue and alpha. For a
    // drawing in greys, red equals the luminance.
    for (let i = 0; i < data.length; i += 4) luminances.push(data[i] ?? 255);
    return { luminances, width: canvas.width, height: canvas.height };
  });
  // The page hands back a plain array of numbers, which is turned into bytes again on the test's
  // side.
  return readCode128(Uint8ClampedArray.from(grey.luminances), grey.width, grey.height);
}

describe("membership card", () => {
  const browser = useBrowser();

  it("links a card, shows it at full brightness with a readable barcode, pages the history and unlinks", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();

    await page.getByRole("button", { name: "会員証" }).click();
    await topRoute(page, "/member/login").waitFor();
    await screenshot(page, "membership-login");
    // Nothing has been typed yet, so the login must stop at the dialog asking for the ID.
    await page.getByRole("button", { name: "ログイン", exact: true }).click();
    await page.getByRole("dialog", { name: "ポイントWebサービスIDを入力してください。" }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "戻る" }).click();
    await topRoute(page, "/home").waitFor();

    await linkCard(page, { atPasscode: (shown) => screenshot(shown, "membership-passcode") });
    const card = topRoute(page, "/member");
    const number = await card.locator(".member-card__number").textContent();
    expect(number).toMatch(/^お客様番号 \d{4}-\d{4}-\d{4}-\d{4}$/);
    // Drops the label, the space and the hyphens, which leaves the 16 digits the barcode has to
    // encode.
    const membershipNo = (number ?? "").replace(/\D/g, "");
    await waitForBrightness(page, 1);
    expect(await readShownBarcode(page)).toBe(membershipNo);
    await screenshot(page, "membership-card");

    // The history shows at the rider's own brightness, and the card at full again after it.
    await card.getByRole("button", { name: "ポイント履歴" }).click();
    const history = topRoute(page, "/member/pointHistory/");
    await history.getByRole("listitem").first().waitFor();
    await waitForBrightness(page, "system");
    await screenshot(page, "membership-history");
    const label = history.locator(".month-bar__label");
    const shown = await label.textContent();
    expect(await history.getByRole("button", { name: "次の月" }).isDisabled()).toBe(true);
    await history.getByRole("button", { name: "前の月" }).click();
    await expect.poll(() => label.textContent()).not.toBe(shown);
    // A month may have entries or none, so either element shows that its content has arrived.
    await history.locator(".point-history__list, .point-history__empty").first().waitFor();
    await label.click();
    await page.getByRole("listbox").waitFor();
    await screenshot(page, "membership-history-picker");
    // The index counts from 0, so this is the fourth option, a month the test expects to be empty.
    await page.getByRole("option").nth(3).click();
    await page.getByRole("button", { name: "完了" }).click();
    await history.getByText("当月の履歴はありません").waitFor();
    await screenshot(page, "membership-history-empty");
    await history.getByRole("button", { name: "戻る" }).click();
    await waitForBrightness(page, 1);

    // Leaving the app puts the rider's brightness back; coming back raises it again.
    await page.evaluate(() => {
      const setVisibility = (state: DocumentVisibilityState) => {
        // An own property on `document` hides the browser's getter. It must be configurable, or
        // defining it again for the return would throw.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      setVisibility("hidden");
    });
    await waitForBrightness(page, "system");
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await waitForBrightness(page, 1);

    await card.getByRole("button", { name: "ログアウト" }).click();
    const confirm = page.getByRole("dialog", { name: "ログアウトしますか?" });
    await confirm.waitFor();
    await screenshot(page, "membership-logout");
    await confirm.getByRole("button", { name: "ログアウト" }).click();
    await topRoute(page, "/member/login").waitFor();
    await waitForBrightness(page, "system");
    expect(await brightness(page)).toBe("system");

    await page.getByRole("button", { name: "戻る" }).click();
    // Opening the card again must lead to the login, which shows that the app no longer takes the
    // rider for a linked member.
    await page.getByRole("button", { name: "会員証" }).click();
    await topRoute(page, "/member/login").waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps the card and every stored value when the unlink fails", async () => {
    const context = await returningRiderContext(browser());
    const { page } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await linkCard(page);
    // Set after linking and before the logout, so that the unlink is the call that fails.
    await backendControl().setScenario("memberUnlink", "8");
    await page.getByRole("button", { name: "ログアウト" }).click();
    await page.getByRole("dialog", { name: "ログアウトしますか?" }).getByRole("button", { name: "ログアウト" }).click();
    await page.getByRole("alertdialog", { name: "お取り扱いできないカードです。" }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await backendControl().setScenario("memberUnlink", null);
    // The reload drops what the page held in memory, so the card shown afterwards has to come from
    // stored values.
    await page.reload();
    await topRoute(page, "/home").waitFor();
    await page.getByRole("button", { name: "会員証" }).click();
    await topRoute(page, "/member").getByText("ポイント残高").waitFor();
    await context.close();
  });

  it("shows a linked member's card in the forced update notice, at full brightness", async () => {
    const context = await returningRiderContext(browser());
    const { page, pageErrors } = await openApp(browser(), context);
    await topRoute(page, "/home").waitFor();
    await linkCard(page);
    // Read before the reload, because the notice's text and barcode are both checked against it.
    const number = await page.locator(".member-card__number").textContent();
    await backendControl().overrideConfig({ android_force_upgrade_version: 100_000 });
    await page.reload();
    const notice = page.getByRole("alertdialog", { name: "アップデートのお知らせ" });
    await notice.getByText(number ?? "").waitFor();
    await waitForBrightness(page, 1);
    expect(await readShownBarcode(page)).toBe((number ?? "").replace(/\D/g, ""));
    await screenshot(page, "membership-update-notice");
    // A click near the corner of the window must not dismiss the notice.
    await page.mouse.click(10, 10);
    expect(await notice.isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
