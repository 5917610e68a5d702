/*
 * Walks the app's start from the splash to home and checks what can hold it up: consent, updates,
 * back presses, back-end errors and a browser that cannot store data. Small helpers each pass one
 * step, and `firstStart` chains them in the one order in which the app shows them. Many tests
 * complete a first start, change the back end's configuration for their scope, and reload to see
 * what the next start asks. `routes` lists the stacked screens, which shows whether a step was
 * left behind or is still there.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SCOPE_HEADER } from "../local-backend/control.ts";
import { findChromium } from "../scripts/chromium.ts";
import type {} from "#src/platform/channels/browser.ts";
import {
  animationsEnded,
  backendControl,
  keepLocal,
  linkCard,
  openApp,
  PHONE_PROFILE,
  phoneContext,
  screenshot as save,
  topRoute,
  useBrowser,
} from "./support/app.ts";
import { currentScope } from "./support/scopes.ts";

const STORE_PAGE = "https://play.google.com/store/apps/details?id=jp.co.orvo.app.android";

/**
 * Without `storage` the phone is a new one, so the app begins at the terms.
 */
async function start(
  browser: Browser,
  storage?: string,
): Promise<{ page: Page; context: BrowserContext; pageErrors: string[] }> {
  return openApp(browser, await phoneContext(browser, storage === undefined ? {} : { storage }));
}

/** A phone whose browser blocks every site's data: no localStorage, file system or IndexedDB. */
async function withSiteDataBlocked(use: (context: BrowserContext) => Promise<void>): Promise<void> {
  // The block is a browser setting, not a context option, so this needs a profile and a browser
  // process of its own.
  const profile = await mkdtemp(join(tmpdir(), "orvo-blocked-"));
  try {
    await mkdir(join(profile, "Default"));
    // In Chromium's content settings 2 means block, and the cookie setting covers the other site
    // data too. The file must be there before the launch, which is when the profile is read.
    const blocked = { profile: { default_content_setting_values: { cookies: 2 } } };
    await writeFile(join(profile, "Default", "Preferences"), JSON.stringify(blocked));
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error("Chromium was not found: set CHROMIUM_PATH or install chromium");
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
      ...PHONE_PROFILE,
      // The running test's back-end scope, as the shared browser's contexts carry it.
      extraHTTPHeaders: { [SCOPE_HEADER]: currentScope() },
    });
    try {
      await keepLocal(context);
      await use(context);
    } finally {
      // Closed before the directory is removed, because the running browser still writes to its
      // profile.
      await context.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** Fills the app's localStorage to the last character, once: every later write of the app fails. */
function fullStorage(appOrigin: string): string {
  // Starts with blocks of 4194304 characters and halves the size each time one does not fit, down
  // to single characters. `n` rises only after a success, so a smaller block is tried under the
  // same key. The origin check spares frames of other sites, and the check for `fill-0` keeps a
  // reload from filling again.
  return `
  if (location.origin === ${JSON.stringify(appOrigin)} && localStorage.getItem("fill-0") === null) {
    for (let size = 1 << 22, n = 0; size >= 1; ) {
      try {
        localStorage.setItem("fill-" + n, "x".repeat(size));
        n++;
      } catch {
        size >>= 1;
      }
    }
  }
`;
}

const memoryOnlyNotice = (page: Page) => page.getByRole("alertdialog", { name: "データを保存できません" });

/** A screenshot once page transitions and dialog fades have ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await save(page, name);
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/**
 * Passes one consent page. The button must be disabled before the box is ticked, so each use also
 * checks that consent cannot be skipped.
 */
async function agree(page: Page, title: string, label: string, shot?: string): Promise<void> {
  await heading(page, title).waitFor();
  const next = page.getByRole("button", { name: "次へ" });
  expect(await next.isDisabled()).toBe(true);
  if (shot !== undefined) {
    // The document sits in a frame that loads on its own, so the picture waits for its body.
    await page.frameLocator(`iframe[title="${title}"]`).locator("body").waitFor();
    await screenshot(page, shot);
  }
  await page.getByRole("checkbox", { name: label }).check();
  await next.click();
}

/**
 * スキップ jumps from the first page to the last, 便利な通知機能, and does not leave the tutorial; 次へ there
 * does.
 */
async function passTutorial(page: Page, shots = false): Promise<void> {
  await heading(page, "翠嶺沿線をもっと便利に").waitFor();
  if (shots) await screenshot(page, "start-tutorial-1");
  await page.getByRole("button", { name: "スキップ" }).click();
  await heading(page, "便利な通知機能").waitFor();
  if (shots) await screenshot(page, "start-tutorial-5");
  await page.getByRole("button", { name: "次へ" }).click();
}

async function passLaterSteps(page: Page, shots = false): Promise<void> {
  for (const [title, button, shot] of [
    ["マイステーション登録", "あとで登録", "start-my-station"],
    ["マイショップ登録", "あとで登録", "start-my-shop"],
  ] as const) {
    await heading(page, title).waitFor();
    if (shots) await screenshot(page, shot);
    await page.getByRole("button", { name: button }).click();
  }
  // The user-information page is a web page whose own link leaves it for later.
  await heading(page, "ユーザー情報設定").waitFor();
  // This link lies inside the framed page, so a search on the app's own page would not find it.
  const later = page.frameLocator("iframe.web-view__frame").getByRole("link", { name: "あとで設定する" });
  await later.waitFor();
  if (shots) await screenshot(page, "start-user-info");
  await later.click();
}

/**
 * Expects a phone that has passed no step. It ends at home with the steps stored, which the tests
 * that reload afterwards rely on.
 */
async function firstStart(page: Page, shots = false): Promise<void> {
  await agree(page, "利用規約", "利用規約に同意する", shots ? "start-terms" : undefined);
  await agree(page, "プライバシーポリシー", "プライバシーポリシーに同意する", shots ? "start-privacy" : undefined);
  await passTutorial(page, shots);
  await passLaterSteps(page, shots);
  await atHome(page);
}

async function atHome(page: Page): Promise<void> {
  await topRoute(page, "/home").waitFor();
}

/**
 * The screens come in document order, the top one last: two steps in, the list is `/splash`,
 * `/pageTermOfService`, `/pagePrivacyPolicy`.
 */
async function routes(page: Page): Promise<string[]> {
  return page
    .locator("section[data-route]")
    .evaluateAll((sections) => sections.map((section) => section.getAttribute("data-route") ?? ""));
}

describe("start flow", () => {
  const browser = useBrowser();

  it("walks a first start through every step to home; the next start goes straight home", async () => {
    // Holds one answer back for 1.5 seconds, so that the splash stays long enough to be seen and
    // pictured. It must be set before the app opens.
    await backendControl().setFault("/master/station/", { kind: "delay", ms: 1500 });
    const { page, context, pageErrors } = await start(browser());
    await page.getByRole("progressbar", { name: "起動中" }).waitFor();
    await screenshot(page, "start-splash");
    await firstStart(page, true);
    await screenshot(page, "start-home");
    const tracked = await page.evaluate(() => window.__orvoHost?.trackedEvents().map((event) => event.name));
    expect(tracked?.slice(0, 3)).toEqual(["splash.screen", "onboarding.tos.screen", "onboarding.tos.next"]);
    expect(await page.evaluate(() => window.__orvoHost?.status().sdkStarted)).toBe(true);

    await page.reload();
    await atHome(page);
    // Home stands alone in the stack, so no splash or consent page is left underneath for a back
    // press to reach.
    expect(await routes(page)).toEqual(["/home"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("asks the terms, then the privacy policy again when the terms version rose", async () => {
    const { page, context } = await start(browser());
    await firstStart(page);
    // Only the terms version rises, yet the privacy policy is asked again as well. The tutorial
    // and the later steps stay passed, so home follows directly.
    await backendControl().overrideConfig({ tos_version: 2 });
    await page.reload();
    await agree(page, "利用規約", "利用規約に同意する");
    await agree(page, "プライバシーポリシー", "プライバシーポリシーに同意する");
    await atHome(page);
    // A second reload shows that the new version was stored with the consent; otherwise the terms
    // would come up again.
    await page.reload();
    await atHome(page);
    await context.close();
  });

  it("closes nothing on a system back press", async () => {
    const { page, context } = await start(browser());
    await agree(page, "利用規約", "利用規約に同意する");
    await heading(page, "プライバシーポリシー").waitFor();
    await page.goBack();
    await page.goBack();
    await heading(page, "プライバシーポリシー").waitFor();
    // After two back presses all three screens are still stacked, so neither press closed one.
    expect(await routes(page)).toEqual(["/splash", "/pageTermOfService", "/pagePrivacyPolicy"]);
    expect(await page.getByRole("button", { name: "閉じる" }).count()).toBe(0);
    await context.close();
  });

  it("stays in the app when back is pressed again before the first press is handled", async () => {
    const { page, context } = await start(browser());
    await heading(page, "利用規約").waitFor();
    // A slow page handles each back late, so the second press comes first.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
    await page.goBack();
    await page.goBack();
    // Full speed returns before the wait, which could otherwise run out on the slowed page.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await heading(page, "利用規約").waitFor();
    // A back press that got through would leave the app's address, so comparing the origins shows
    // that the page is still the app.
    expect(new URL(page.url()).origin).toBe(new URL(inject("appUrl")).origin);
    await context.close();
  });

  it("blocks the app with the forced update notice, which nothing closes", async () => {
    const { page, context } = await start(browser());
    await firstStart(page);
    // Both versions are raised, which checks that the forced notice wins over the optional one.
    await backendControl().overrideConfig({
      android_force_upgrade_version: 101,
      android_optional_upgrade_version: 200,
    });
    await page.reload();
    await page.waitForFunction(() => window.__orvoHost !== undefined);
    // The reload made a new host, so this waits for it to exist. The call then gets `null` as its
    // answer but is still listed among the host's events.
    await page.evaluate(() => window.__orvoHost?.setFailure("openOtherApp", { answer: null }));
    const notice = page.getByRole("dialog", { name: "アップデートのお知らせ" });
    await notice.waitFor();
    await screenshot(page, "start-forced-update");
    // A press beside the notice, Escape and back are the usual ways to close a dialog, and none
    // may work here.
    await page.mouse.click(8, 8);
    await page.keyboard.press("Escape");
    await page.goBack();
    await notice.getByRole("button", { name: "アップデートする" }).click();
    await page.waitForFunction(() => window.__orvoHost?.events().some((event) => event.method === "openOtherApp"));
    // Going to the store does not release the app either: the notice stays up, with the splash
    // alone beneath it.
    expect(await notice.isVisible()).toBe(true);
    expect(await routes(page)).toEqual(["/splash"]);
    const opened = await page.evaluate(() =>
      window.__orvoHost?.events().filter((event) => event.method === "openOtherApp"),
    );
    expect(opened?.map((event) => event.args)).toEqual([{ url: STORE_PAGE }]);
    await context.close();
  });

  it("offers the optional update, which 今はしない turns down for home", async () => {
    const { page, context } = await start(browser());
    await firstStart(page);
    await backendControl().overrideConfig({ android_optional_upgrade_version: 101 });
    await page.reload();
    const dialog = page.getByRole("dialog", { name: /新しいバージョンがあります/ });
    await dialog.waitFor();
    await screenshot(page, "start-optional-update");
    // A press outside or a back press is no answer; the rider has to use one of the dialog's
    // buttons.
    await page.mouse.click(8, 8);
    await page.goBack();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "今はしない" }).click();
    await atHome(page);
    expect(await routes(page)).toEqual(["/home"]);
    await context.close();
  });

  it("shows one error dialog for two failures at once, and the start goes on after it", async () => {
    // Both files fail in the same start, so two errors arise where only one dialog may show.
    await backendControl().setFault("/master/station/", { kind: "notJson" });
    await backendControl().setFault("/master/white-list/", { kind: "notJson" });
    const { page, context } = await start(browser());
    // Asks only that the terms screen is in the document, as the dialog stands over it. The start
    // has thus moved on without waiting for OK.
    await page.locator('section[data-route="/pageTermOfService"]').waitFor({ state: "attached" });
    const dialogs = page.getByRole("alertdialog");
    await dialogs.first().waitFor();
    expect(await dialogs.count()).toBe(1);
    expect(await dialogs.textContent()).toContain("システムエラーが発生しました。");
    await screenshot(page, "start-error-dialog");
    await dialogs.getByRole("button", { name: "OK" }).click();
    // No second dialog may follow the first, which would happen if the other failure had merely
    // been queued.
    expect(await dialogs.count()).toBe(0);
    await heading(page, "利用規約").waitFor();
    await context.close();
  });

  it("starts where the browser blocks site data: told once, the consent goes on, and the card links", async () => {
    await withSiteDataBlocked(async (context) => {
      const { page, pageErrors } = await openApp(context.browser() as Browser, context);
      const notice = memoryOnlyNotice(page);
      await notice.waitFor();
      await screenshot(page, "start-site-data-blocked");
      await notice.getByRole("button", { name: "OK" }).click();
      await firstStart(page);
      // The database and the credential store keep their data in memory too, without a second notice.
      await linkCard(page);
      expect(await page.getByRole("alertdialog").count()).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });

  it("goes on past the consent on a first start with the storage full, and asks again after a reload", async () => {
    // The filling runs in the page before the app does, so even the app's first write fails.
    const { page, context, pageErrors } = await start(browser(), fullStorage(new URL(inject("appUrl")).origin));
    const notice = memoryOnlyNotice(page);
    await notice.waitFor();
    await notice.getByRole("button", { name: "OK" }).click();
    await agree(page, "利用規約", "利用規約に同意する");
    await agree(page, "プライバシーポリシー", "プライバシーポリシーに同意する");
    await heading(page, "翠嶺沿線をもっと便利に").waitFor();
    // Consent goes on in memory without another notice, although each of its writes has failed.
    expect(await page.getByRole("alertdialog").count()).toBe(0);

    // The reload clears that memory while the storage is still full, so both the notice and the
    // terms come back.
    await page.reload();
    await notice.waitFor();
    await notice.getByRole("button", { name: "OK" }).click();
    await heading(page, "利用規約").waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
