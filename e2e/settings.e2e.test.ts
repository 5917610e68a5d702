/*
 * Drives the settings screens in a real browser and checks that each choice is kept as push
 * segments by the host behind `window.__orvoHost`. A test opens the app as a stored rider, goes
 * through the side menu to a screen, presses its controls, and then compares three things: what
 * the screen shows, what segments are held and which events were tracked. Failures are switched on
 * in the host, so that a write throws or hangs, or a read comes back empty. After a failed write
 * the screen must return to what is really held. The table of hanging writes feeds one test that
 * runs on a clock it can move.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "#src/platform/channels/browser.ts";
import { SEGMENT_CALL_TIME_LIMIT_MS } from "#src/platform/channels/index.ts";
import {
  animationsEnded,
  openApp,
  phoneContext,
  RETURNING_RIDER,
  riderStorage,
  screenshot as save,
  START_STEPS,
  topRoute,
  useBrowser,
} from "./support/app.ts";

/** A rider at the my-shop start step: every step before it passed. */
const AT_SHOP_STEP = riderStorage(START_STEPS.slice(0, 4));

/**
 * Resolves once `route` is the top screen. A rider who has not passed every start step lands
 * elsewhere than `/home`, so such a caller must pass the matching route.
 */
async function openHome(
  browser: Browser,
  rider = RETURNING_RIDER,
  route = "/home",
  { clock = false } = {},
): Promise<{ page: Page; context: BrowserContext; pageErrors: string[] }> {
  const context = await phoneContext(browser, { storage: rider });
  // A clock that runs as usual until the test moves it on.
  if (clock) await context.clock.install();
  // The app is opened only after the clock is in place; a timer started earlier would run on real
  // time and could not be moved on.
  const session = await openApp(browser, context);
  await topRoute(session.page, route).waitFor();
  return session;
}

/** Opens a row of the side menu and waits for its screen. */
async function openFromMenu(page: Page, row: string, route: string): Promise<void> {
  await page.getByRole("button", { name: "メニュー" }).click();
  // The search stays inside the menu dialog, so a button of the same name on the screen behind it
  // is not pressed.
  await page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: row, exact: true }).click();
  await topRoute(page, route).waitFor();
}

/**
 * Waiting first keeps half-faded dialogs and moving screens out of the pictures.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await save(page, name);
}

/**
 * Gives the value ids held under one category, such as `["36055"]` for category 1613 once 交通 is
 * the start tab. It reads the host and not the screen, so it shows what was stored and not just
 * what was drawn.
 */
const held = (page: Page, category: string) =>
  page.evaluate(
    (key) =>
      window.__orvoHost
        ?.segments()
        .filter((entry) => entry["key_id"] === key)
        .map((entry) => entry["value_id"]),
    category,
  );

/** The analytics events whose names start with `prefix`, in order. */
const tracked = (page: Page, prefix: string) =>
  page.evaluate((start) => window.__orvoHost?.trackedEvents().filter((event) => event.name.startsWith(start)), prefix);

/**
 * The failure stays in force for later calls of that method, and `null` lifts it. Set it after the
 * app has opened, since it needs the page's host.
 */
const setFailure = (page: Page, method: string, mode: "throw" | "hang" | "empty" | null) =>
  page.evaluate((failure) => window.__orvoHost?.setFailure(failure.method, failure.mode), { method, mode });

/**
 * Polls the page, because a switch changes only when the write or read-back has ended. The
 * attribute holds text, so `true` is compared as "true".
 */
const switchShows = (page: Page, name: string, on: boolean) =>
  page.waitForFunction(
    ({ label, checked }) =>
      document.querySelector(`[role=switch][aria-label="${label}"]`)?.getAttribute("aria-checked") === String(checked),
    { label: name, checked: on },
  );

/**
 * The route can be on top before its switches are drawn, so this returns only when 土曜日 is there
 * and callers may press at once.
 */
async function openTimePage(page: Page): Promise<Locator> {
  await openFromMenu(page, "通知設定", "/pageNotificationSettings");
  await page.getByRole("button", { name: /時間・曜日/ }).click();
  const timePage = topRoute(page, "/pageNotificationSettings/pageNotificationTimeSettings");
  await timePage.getByRole("switch", { name: "土曜日" }).waitFor();
  return timePage;
}

/** A write whose push-SDK call never answers: the press that starts it, and the screen after the read-back. */
interface HangingWrite {
  /**
   * Must name the call that `press` leads to. With another method the write would go through and
   * the network error would not come.
   */
  readonly method: string;
  /**
   * Must return while the write is still pending; waiting for its result here would block the test
   * before it can move the clock.
   */
  readonly press: (page: Page) => Promise<void>;
  /**
   * Waits for the value from before the press, since a write that never answers has changed
   * nothing in the host.
   */
  readonly readBack: (page: Page) => Promise<unknown>;
}

/**
 * The first item of each pair fills the `%s` in the test's title, and the second drives the test.
 */
const HANGING_WRITES: readonly [string, HangingWrite][] = [
  [
    "a notice switch",
    {
      method: "removeSegment",
      // The ニュース switch starts on, so pressing it turns it off, which is a `removeSegment`.
      press: async (page) => {
        await openFromMenu(page, "通知設定", "/pageNotificationSettings");
        await page.getByRole("switch", { name: "ニュース" }).click();
      },
      readBack: (page) => switchShows(page, "ニュース", true),
    },
  ],
  [
    "a weekday switch",
    {
      method: "removeSegment",
      press: async (page) => {
        await (await openTimePage(page)).getByRole("switch", { name: "土曜日" }).click();
      },
      readBack: (page) => switchShows(page, "土曜日", true),
    },
  ],
  [
    "the time window",
    {
      method: "setSegment",
      // Only the start is picked, so the new window would run from 07:00 to 終電. Nothing is written
      // until 完了 is pressed.
      press: async (page) => {
        await (await openTimePage(page)).getByRole("button", { name: "始発～終電" }).click();
        const sheet = page.getByRole("dialog", { name: "時間の指定" });
        await sheet
          .getByRole("listbox", { name: "開始時刻" })
          .getByRole("option", { name: "07:00", exact: true })
          .click();
        await sheet.getByRole("button", { name: "完了" }).click();
      },
      // The sheet has to close by itself although the write failed, and the button behind it must
      // still name the old window.
      readBack: async (page) => {
        await page.getByRole("dialog", { name: "時間の指定" }).waitFor({ state: "detached" });
        await page.getByRole("button", { name: "始発～終電" }).waitFor();
      },
    },
  ],
  [
    "the start tab",
    {
      method: "setSegment",
      press: async (page) => {
        await openFromMenu(page, "初期画面設定", "/pageAppSettings");
        await page.getByRole("button", { name: "ニュース", exact: true }).click();
      },
      // Found by its pressed state and text, so the wait ends only when the old choice is marked
      // again.
      readBack: (page) => page.locator('button[aria-pressed="true"]', { hasText: "マイステーション" }).waitFor(),
    },
  ],
  [
    "a my shop",
    {
      method: "addSegment",
      press: async (page) => {
        await openFromMenu(page, "マイショップ設定", "/shop/list");
        await page.getByRole("button", { name: "駅そば 柳橋をマイショップに登録" }).click();
      },
      // The count and the row are checked apart: one could go back to its old state while the
      // other still showed the shop as registered.
      readBack: async (page) => {
        await page.getByText("0/15店舗").waitFor();
        await page.locator('button[aria-pressed="false"][aria-label="駅そば 柳橋をマイショップに登録"]').waitFor();
      },
    },
  ],
];

describe("settings kept as push segments", () => {
  const browser = useBrowser();

  it("opens the next start on the start tab the rider chose", async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await openFromMenu(page, "初期画面設定", "/pageAppSettings");
    const choice = (name: string) => page.getByRole("button", { name, exact: true });
    await page.getByText("起動後、はじめに開く画面が設定できます").waitFor();
    expect(await choice("マイステーション").getAttribute("aria-pressed")).toBe("true");
    await screenshot(page, "settings-start-tab");

    await choice("交通").click();
    await page.locator('button[aria-pressed="true"]', { hasText: "交通" }).waitFor();
    // With 交通 chosen, no button is named exactly マイステーション. It is the text of the マイページ choice
    // while that one is pressed, which is why later waits search by pressed state and text.
    expect(await choice("マイステーション").count()).toBe(0);
    // One value in the category means that the new tab replaced the old one and was not added
    // beside it.
    expect(await held(page, "1613")).toEqual(["36055"]);
    await screenshot(page, "settings-start-tab-traffic");

    // The start tab takes effect only at a start, so the reload stands in for closing and opening
    // the app.
    await page.reload();
    await topRoute(page, "/home").waitFor();
    await page.locator('.bottom-tabs [data-tab="traffic"][aria-current="page"]').waitFor();
    await screenshot(page, "settings-start-tab-next-start");

    // マイページ stores マイステーション, its first tab.
    await openFromMenu(page, "初期画面設定", "/pageAppSettings");
    await choice("マイページ").click();
    await page.locator('button[aria-pressed="true"]', { hasText: "マイステーション" }).waitFor();
    expect(await held(page, "1613")).toEqual(["36053"]);
    // The list begins anew with the reload: the earlier press on 交通 is not in it. The event names
    // the stored tab マイステーション, not the pressed マイページ.
    expect(await tracked(page, "settings.appSetting.")).toEqual([
      { name: "settings.appSetting.screen", parameters: [] },
      { name: "settings.appSetting.select", parameters: [{ firstView: "マイステーション" }] },
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps a time window and weekdays across a reload, and refuses a window that runs backwards", async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await openFromMenu(page, "通知設定", "/pageNotificationSettings");
    const block = page.getByRole("button", { name: /時間・曜日/ });
    await block.waitFor();
    await screenshot(page, "settings-notifications");
    await block.click();
    const timePage = topRoute(page, "/pageNotificationSettings/pageNotificationTimeSettings");
    await timePage.getByRole("switch", { name: "月曜日" }).waitFor();

    await timePage.getByRole("button", { name: "始発～終電" }).click();
    const sheet = page.getByRole("dialog", { name: "時間の指定" });
    const pick = (wheel: string, label: string) =>
      sheet.getByRole("listbox", { name: wheel }).getByRole("option", { name: label, exact: true }).click();
    // The start and end are equal here, which is refused just like a window that runs backwards:
    // the start must be strictly earlier.
    await pick("開始時刻", "05:00");
    await pick("終了時刻", "05:00");
    await screenshot(page, "settings-time-sheet");
    await sheet.getByRole("button", { name: "完了" }).click();
    const message = page.getByRole("dialog", { name: /時間の指定は、始発側＜終電側/ });
    await message.waitFor();
    await message.getByRole("button", { name: "OK" }).click();
    // The sheet stayed open and kept its wheels, so changing the end alone gives 05:00～09:00.
    await pick("終了時刻", "09:00");
    await sheet.getByRole("button", { name: "完了" }).click();
    await sheet.waitFor({ state: "detached" });
    await timePage.getByRole("button", { name: "05:00～09:00" }).waitFor();

    for (const day of ["土曜日", "日曜日"]) {
      const toggle = timePage.getByRole("switch", { name: day });
      await toggle.click();
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[role=switch][aria-label="${name}"]`)?.getAttribute("aria-checked") === "false",
        day,
      );
      // The progress dialog must be gone before the next day is pressed, or the second press would
      // meet it instead of the switch.
      await page.locator('[data-dialog="progress"]').waitFor({ state: "detached" });
    }
    // Seven days were on and two were switched off, so five values remain, for Monday to Friday.
    expect(await held(page, "1617")).toEqual(["36111", "36112", "36113", "36114", "36115"]);
    // The window is stored as two categories, one value each: 1615 holds the start, here 05:00,
    // and 1616 the end, here 09:00.
    expect(await held(page, "1615")).toEqual(["36067"]);
    expect(await held(page, "1616")).toEqual(["36093"]);
    // 完了 was pressed twice, yet there is one `time` event: the refused window is not tracked.
    expect(await tracked(page, "settings.pushSetting.timeWeek.")).toEqual([
      { name: "settings.pushSetting.timeWeek.screen", parameters: [] },
      { name: "settings.pushSetting.timeWeek.time", parameters: [{ start: "05:00" }, { end: "09:00" }] },
      { name: "settings.pushSetting.timeWeek.saturday", parameters: [{ notice: "false" }] },
      { name: "settings.pushSetting.timeWeek.sunday", parameters: [{ notice: "false" }] },
    ]);
    await screenshot(page, "settings-time");

    await page.reload();
    await topRoute(page, "/home").waitFor();
    await openFromMenu(page, "通知設定", "/pageNotificationSettings");
    // The block's name is put together from the window and the days, so this one wait shows that
    // both survived the reload.
    await page.getByRole("button", { name: "時間・曜日 05:00～09:00 月 火 水 木 金" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shows a failed switch, then what the SDK really holds; a failed read offers 再読み込み", async () => {
    const { page, context } = await openHome(browser());
    await openFromMenu(page, "通知設定", "/pageNotificationSettings");
    const news = page.getByRole("switch", { name: "ニュース" });
    await news.waitFor();
    await setFailure(page, "removeSegment", "throw");
    await news.click();
    const alert = page.getByRole("alertdialog");
    await alert.waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    await page.waitForFunction(
      () => document.querySelector('[role=switch][aria-label="ニュース"]')?.getAttribute("aria-checked") === "true",
    );
    // The value for ニュース is still held because the removal threw. The switch above went back on
    // for that reason, not because it was written again.
    expect(await held(page, "1614")).toContain("36062");

    // Lifted before the line switches are pressed, since they are turned off through the same
    // method.
    await setFailure(page, "removeSegment", null);
    await page.getByRole("switch", { name: "翠嶺線" }).click();
    await page.locator('[data-dialog="progress"]').waitFor({ state: "detached" });
    await page.getByRole("switch", { name: "碧霞線" }).click();
    await page.locator('[data-dialog="progress"]').waitFor({ state: "detached" });
    const operation = page.getByRole("switch", { name: "正常運行に戻った場合の通知" });
    // With both lines off, the notice of normal running cannot be changed, but it keeps its own
    // value: disabled and still "true".
    expect([await operation.isDisabled(), await operation.getAttribute("aria-checked")]).toEqual([true, "true"]);
    // The press on ニュース is tracked with "false" although its write failed: the event records the
    // rider's press and not the outcome.
    expect(await tracked(page, "settings.pushSetting.")).toEqual([
      { name: "settings.pushSetting.screen", parameters: [] },
      { name: "settings.pushSetting.news", parameters: [{ notice: "false" }] },
      { name: "settings.pushSetting.orvoLine", parameters: [{ notice: "false" }] },
      { name: "settings.pushSetting.hekikaLine", parameters: [{ notice: "false" }] },
    ]);
    await screenshot(page, "settings-notifications-lines-off");

    await page.getByRole("button", { name: "戻る" }).click();
    // Set before the screen opens, so that its first read already comes back empty. The screen
    // treats that as a failed read, not as a rider with everything off.
    await setFailure(page, "getSegments", "empty");
    await openFromMenu(page, "通知設定", "/pageNotificationSettings");
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    const reload = page.getByRole("button", { name: "再読み込み" }).first();
    await reload.waitFor();
    await screenshot(page, "settings-notifications-failed");
    // Has to come before the press on 再読み込み, or the second read would be empty too.
    await setFailure(page, "getSegments", null);
    await reload.click();
    await news.waitFor();
    await context.close();
  });

  it("keeps the stored start tab and time window when their writes fail", async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await openFromMenu(page, "初期画面設定", "/pageAppSettings");
    await page.getByText("起動後、はじめに開く画面が設定できます").waitFor();
    // Stays set to the end of the test, because both the start tab and the time window are written
    // with `setSegment`.
    await setFailure(page, "setSegment", "throw");
    await page.getByRole("button", { name: "ニュース", exact: true }).click();
    const alert = page.getByRole("alertdialog");
    await alert.getByRole("button", { name: "OK" }).click();
    await page.locator('button[aria-pressed="true"]', { hasText: "マイステーション" }).waitFor();
    expect(await page.getByRole("button", { name: "ニュース", exact: true }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    expect(await held(page, "1613")).toEqual(["36053"]);

    await page.getByRole("button", { name: "戻る" }).click();
    await openFromMenu(page, "通知設定", "/pageNotificationSettings");
    await page.getByRole("button", { name: /時間・曜日/ }).click();
    const timePage = topRoute(page, "/pageNotificationSettings/pageNotificationTimeSettings");
    await timePage.getByRole("button", { name: "始発～終電" }).click();
    const sheet = page.getByRole("dialog", { name: "時間の指定" });
    await sheet.getByRole("listbox", { name: "開始時刻" }).getByRole("option", { name: "07:00", exact: true }).click();
    await sheet.getByRole("button", { name: "完了" }).click();
    // The locator is looked up afresh at each use, so the one made for the first failure also
    // finds this second dialog.
    await alert.getByRole("button", { name: "OK" }).click();
    await sheet.waitFor({ state: "detached" });
    await timePage.getByRole("button", { name: "始発～終電" }).waitFor();
    // These are the values for 始発 and 終電. Both categories are read, so a window that was half
    // written would be noticed.
    expect([await held(page, "1615"), await held(page, "1616")]).toEqual([["36065"], ["36110"]]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps my shops across a reload and puts a row back when its write fails", async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await openFromMenu(page, "マイショップ設定", "/shop/list");
    const toggle = (name: string) => page.getByRole("button", { name: `${name}をマイショップに登録` });
    await toggle("カフェ・ミドリ 本町店").click();
    await page.getByText("1/15店舗").waitFor();
    expect(await toggle("カフェ・ミドリ 本町店").getAttribute("aria-pressed")).toBe("true");
    // A shop marked 準備中 is listed but cannot be registered.
    expect(await toggle("翠嶺中央駅 駅なかマルシェ（準備中）").isDisabled()).toBe(true);
    await screenshot(page, "settings-my-shops");

    await setFailure(page, "addSegment", "throw");
    await toggle("駅そば 柳橋").click();
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    expect(await toggle("駅そば 柳橋").getAttribute("aria-pressed")).toBe("false");
    await page.getByText("1/15店舗").waitFor();
    // The failed add of 駅そば 柳橋 is tracked like the one that worked, so the events count presses
    // and not registered shops.
    expect(await tracked(page, "shopList.")).toEqual([
      { name: "shopList.screen", parameters: [] },
      { name: "shopList.add", parameters: [{ shop: "カフェ・ミドリ 本町店" }] },
      { name: "shopList.add", parameters: [{ shop: "駅そば 柳橋" }] },
    ]);

    await page.reload();
    await topRoute(page, "/home").waitFor();
    await openFromMenu(page, "マイショップ設定", "/shop/list");
    await page.getByText("1/15店舗").waitFor();
    expect(await toggle("カフェ・ミドリ 本町店").getAttribute("aria-pressed")).toBe("true");
    expect(await held(page, "1619")).toEqual(["50002"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(HANGING_WRITES)(
    "frees the screen when the write of %s gets no answer: the network error after the time limit, then what the SDK holds",
    async (_name, write) => {
      const { page, context, pageErrors } = await openHome(browser(), RETURNING_RIDER, "/home", { clock: true });
      // Set after the app has opened, so that the start's own segment calls still get their
      // answers.
      await setFailure(page, write.method, "hang");
      await write.press(page);
      const progress = page.locator('[data-dialog="progress"]');
      // The dialog shows that the write has begun. Moving the clock before that could pass the
      // limit before its timer even exists.
      await progress.waitFor();
      // Jumps over the whole limit at once instead of waiting in real time. The read-back still
      // works afterwards because only the one write method hangs.
      await page.clock.fastForward(SEGMENT_CALL_TIME_LIMIT_MS);
      const alert = page.getByRole("alertdialog");
      await alert.getByText("ネットワークに接続できませんでした。").waitFor();
      // The progress dialog must give way to the error, or it would go on blocking the screen.
      expect(await progress.count()).toBe(0);
      await alert.getByRole("button", { name: "OK" }).click();
      await write.readBack(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("holds at most 15 my shops; one more waits until one is unregistered", async () => {
    const { page, context } = await openHome(browser());
    // Registers the shops through the host, without fifteen presses, and before the list opens, so
    // that its first read finds them. The ids run from 50001 to 50015, which leaves 50016 free for
    // the shop that is one too many.
    await page.evaluate(async () => {
      for (let id = 1; id <= 15; id++) {
        await window.__orvoHost?.invoke("push", "addSegment", { categoryId: "1619", valueId: [String(50000 + id)] });
      }
    });
    await openFromMenu(page, "マイショップ設定", "/shop/list");
    await page.getByText("15/15店舗").waitFor();
    const toggle = (name: string) => page.getByRole("button", { name: `${name}をマイショップに登録` });
    await toggle("朱鷺見温泉 みやげ処").click();
    const limit = page.getByRole("dialog", { name: /マイショップは15件まで登録可能です。/ });
    await limit.waitFor();
    await screenshot(page, "settings-my-shops-limit");
    await limit.getByRole("button", { name: "OK" }).click();
    // The press over the limit must leave no mark on the row; the limit is a notice and not a
    // failed write.
    expect(await toggle("朱鷺見温泉 みやげ処").getAttribute("aria-pressed")).toBe("false");

    // This shop is among the fifteen, so the press unregisters it and the count falls from 15 to
    // 14.
    await toggle("駅そば 柳橋").click();
    await page.getByText("14/15店舗").waitFor();
    await page.locator('[data-dialog="progress"]').waitFor({ state: "detached" });
    await toggle("朱鷺見温泉 みやげ処").click();
    await page.getByText("15/15店舗").waitFor();
    // 50016 is the shop that was refused before, so the freed place really went to it.
    expect(await held(page, "1619")).toContain("50016");
    await context.close();
  });

  it("as a start step, 登録 needs a registered shop and leads to the next step", async () => {
    // Four steps are stored as passed, so the app resumes at the fifth, and the wait must be for
    // `/shop/list` and not for home.
    const { page, context } = await openHome(browser(), AT_SHOP_STEP, "/shop/list");
    await page.getByRole("heading", { name: "マイショップ登録" }).waitFor();
    const register = page.getByRole("button", { name: "登録", exact: true });
    expect(await register.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "ベーカリー翠 翠嶺中央駅店をマイショップに登録" }).click();
    await page.getByText("1/15店舗").waitFor();
    // The two buttons trade places: with no shop 登録 is disabled, and with one registered あとで登録 is.
    expect(await page.getByRole("button", { name: "あとで登録" }).isDisabled()).toBe(true);
    await page.locator('[data-dialog="progress"]').waitFor({ state: "detached" });
    await register.click();
    await page.getByRole("heading", { name: "ユーザー情報設定" }).waitFor();
    const tracked = await page.evaluate(() => window.__orvoHost?.trackedEvents().map((event) => event.name));
    // Other events of the start may stand between these, so only their presence is checked, not
    // their order.
    expect(tracked).toEqual(expect.arrayContaining(["shopList.screen", "shopList.add", "shopList.registration"]));
    await context.close();
  });
});
