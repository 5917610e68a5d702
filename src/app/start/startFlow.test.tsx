// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { wireDependencies } from "#src/app/startup/wiring.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { type PreferenceValue } from "#src/platform/preferences/index.ts";
import { fakePlatform } from "../../../test/fakePlatform.ts";

const offline = async (): Promise<Response> => {
  throw new TypeError("offline");
};

/** Stored steps already passed, the current terms agreed to. */
const done = (...steps: string[]): Record<string, PreferenceValue> => ({
  [PreferenceKeys.initializeTask]: { type: "stringList", value: steps },
  [PreferenceKeys.agreementOfTermOfServiceVersion]: { type: "int", value: 3 },
});

/**
 * Wires the whole app over an in-memory store and a transport that always rejects, so each screen
 * must come from stored values alone. `values` is spread last and therefore overrides the two
 * terms defaults. With no argument no step counts as passed and the flow opens on the terms;
 * `done(...)` moves the starting point further along.
 */
async function startApp(values: Record<string, PreferenceValue> = {}) {
  const store = new MemoryPreferences({
    [PreferenceKeys.termOfServiceUrl]: { type: "string", value: "https://cdn.example/terms.html" },
    [PreferenceKeys.termOfServiceVersion]: { type: "int", value: 3 },
    ...values,
  });
  const platform = fakePlatform({ store });
  const app = await wireDependencies(platform, (tree) => void render(tree), { transport: offline });
  // Reads the recorded events anew on each call, so a check after `clearEvents()` sees just what
  // was logged since then.
  const events = () => platform.host.control.trackedEvents().map((event) => [event.name, event.parameters] as const);
  return { app, platform, store, events };
}

/**
 * `button` looks once and throws when nothing matches, so the screen must already be up. `heading`
 * polls until the title appears, which is why each test awaits it after a navigation.
 */
const button = (name: string) => screen.getByRole("button", { name });
const heading = (name: string) => screen.findByRole("heading", { name });

afterEach(cleanup);

// jsdom lays nothing out, so it has no scrolling into view; the home screen asks for it.
if (typeof Element.prototype.scrollIntoView !== "function") {
  // Defined only when missing, so a real implementation is kept; `configurable` lets a later test
  // redefine it.
  Object.defineProperty(Element.prototype, "scrollIntoView", { configurable: true, value: () => undefined });
}

describe("terms and privacy consent", () => {
  it("in the start flow can only be agreed to: the box enables 次へ, nothing else closes the screen", async () => {
    const { app, platform, store, events } = await startApp();
    await heading("利用規約");
    expect(screen.queryByRole("button", { name: "閉じる" })).toBeNull();
    expect((await screen.findByTitle("利用規約")).getAttribute("src")).toBe("https://cdn.example/terms.html");
    const next = button("次へ") as HTMLButtonElement;
    // The box is ticked, unticked and ticked again to show that 次へ follows its current state
    // rather than the first click.
    const box = screen.getByRole("checkbox", { name: "利用規約に同意する" });
    expect(next.disabled).toBe(true);
    fireEvent.click(box);
    expect(next.disabled).toBe(false);
    fireEvent.click(box);
    expect(next.disabled).toBe(true);
    // The platform's back button is a second way out besides 閉じる; the route must stay on the terms
    // after it.
    platform.backButton.press();
    expect(app.navigator.currentRoute).toBe("/pageTermOfService");

    fireEvent.click(box);
    fireEvent.click(next);
    await heading("プライバシーポリシー");
    // Only the terms version 3 was stored at the start, not an agreement, so this value can only
    // have been written by pressing 次へ.
    expect(store.read(PreferenceKeys.agreementOfTermOfServiceVersion)).toEqual({ type: "int", value: 3 });
    expect(events()).toContainEqual(["onboarding.tos.next", []]);
    expect(events()).toContainEqual(["onboarding.privacypolicy.screen", []]);
  });

  it("opened from elsewhere is a plain document with a close button", async () => {
    // With three steps passed the flow rests on the my-station page, which gives the test a page
    // underneath to return to.
    const { app } = await startApp(done("termOfService", "privacyPolicy", "tutorial"));
    await heading("マイステーション登録");
    // Pushed without arguments, so `fromStartFlow` is absent and the consent controls stay away.
    void app.navigator.pushNamed("/pagePrivacyPolicy");
    await heading("プライバシーポリシー");
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "次へ" })).toBeNull();
    // No address stored: no page to show.
    expect(screen.getByText(/情報を取得できませんでした。/)).toBeTruthy();
    fireEvent.click(button("閉じる"));
    // Closing goes back to the page below and does not advance the start steps.
    expect(app.navigator.currentRoute).toBe("/pageRegisterMyStation");
  });
});

describe("tutorial in the start flow", () => {
  // The pointer drifts 2 px vertically against 150 px horizontally, enough to pass the 8 px slop
  // and count as a horizontal drag. The sign of `to - from` picks the direction: 100 to 250 goes
  // back, 250 to 100 goes forward.
  const swipe = (from: number, to: number) => {
    const pager = screen.getByRole("main", { name: "チュートリアル" });
    fireEvent.pointerDown(pager, { clientX: from, clientY: 300 });
    fireEvent.pointerMove(pager, { clientX: to, clientY: 302 });
    fireEvent.pointerUp(pager, { clientX: to, clientY: 302 });
  };

  it("pages by swipe, 次へ and スキップ, logging each move", async () => {
    const { events, platform } = await startApp(done("termOfService", "privacyPolicy"));
    await heading("翠嶺沿線をもっと便利に");
    platform.host.control.clearEvents();
    // A drag of +150 asks for the page before index 0; there is none, so nothing moves and nothing
    // is logged.
    swipe(100, 250);
    expect(events()).toEqual([]);
    swipe(250, 100);
    await heading("駅やバス区間が登録できる");
    fireEvent.click(button("次へ"));
    await heading("アプリが会員証に");
    // The swipe logs just the page reached (1). 次へ logs the page being left (1) and then the page
    // reached (2), so the order matters here.
    expect(events()).toEqual([
      ["onboarding.tutorial.screen", [{ screenno: "1" }]],
      ["onboarding.tutorial.next", [{ screenno: "1" }]],
      ["onboarding.tutorial.screen", [{ screenno: "2" }]],
    ]);
    fireEvent.click(button("次へ"));
    await heading("ショップ情報をお届け");
    // On the last two pages スキップ is invisible and does nothing.
    const skip = screen.getByText("スキップ");
    // Index 3 of 5 is not below 5 - 2, so the button is hidden. It is also `aria-hidden`, hence
    // the lookup by text instead of by role.
    expect(skip.style.opacity).toBe("0");
    platform.host.control.clearEvents();
    fireEvent.click(skip);
    expect(events()).toEqual([]);
    expect(screen.getByRole("heading", { name: "ショップ情報をお届け" })).toBeTruthy();
  });

  it("skips to the last page, then finishes: push SDK first, then the next step", async () => {
    const { app, events, store, platform } = await startApp(done("termOfService", "privacyPolicy"));
    await heading("翠嶺沿線をもっと便利に");
    platform.host.control.clearEvents();
    fireEvent.click(button("スキップ"));
    await heading("便利な通知機能");
    // Skipping from index 0 jumps straight to index 4; the pages in between log no screen event.
    expect(events()).toEqual([
      ["onboarding.tutorial.skip", [{ screenno: "0" }]],
      ["onboarding.tutorial.screen", [{ screenno: "4" }]],
    ]);
    // On the last page a forward swipe has no target, so the count stays at 2. Only 次へ finishes
    // the tutorial.
    swipe(250, 100);
    expect(events()).toHaveLength(2);
    fireEvent.click(button("次へ"));
    await heading("マイステーション登録");
    expect(platform.host.control.status().sdkStarted).toBe(true);
    expect(store.read(PreferenceKeys.initializeTask)?.value).toContain("tutorial");
    // The my-station step is opened with `firstRegistration`, not with the `fromStartFlow` flag
    // that the terms and tutorial steps get.
    expect(app.navigator.topPage()?.args).toEqual({ firstRegistration: true });
  });

  // The two failures take different paths through `startPushSdk`: "throw" lands in its catch,
  // while "hang" is ended by its 5000 ms timer. Both must still complete the step and leave one
  // non-fatal record.
  it.each(["throw", "hang"] as const)("finishes also when the push SDK start fails (%s)", async (failure) => {
    const { platform, store } = await startApp(done("termOfService", "privacyPolicy"));
    await heading("翠嶺沿線をもっと便利に");
    platform.host.control.setFailure("initFanship", failure);
    fireEvent.click(button("スキップ"));
    // Installed before the click, because the click creates the time-out timer and a real one
    // could not be advanced. Only these two functions are faked; other clocks keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.click(button("次へ"));
      await vi.advanceTimersByTimeAsync(failure === "hang" ? 4900 : 0);
      // At 4900 ms the 5000 ms limit has not passed, so the step must still be open. The 200 ms
      // below bring the total to 5100 and let it complete.
      if (failure === "hang") expect(store.read(PreferenceKeys.initializeTask)?.value).not.toContain("tutorial");
      await vi.advanceTimersByTimeAsync(200);
    } finally {
      // Restored in `finally` so that a failed check cannot leave fake timers to later tests; the
      // `heading` wait below also needs real ones.
      vi.useRealTimers();
    }
    await heading("マイステーション登録");
    expect(platform.crashReporter.recent().map((record) => record.fatal)).toEqual([false]);
  });
});

describe("tutorial from the side menu", () => {
  it("has an app bar with a back button and no スキップ or 次へ, so the rider leaves by the back button", async () => {
    const { app } = await startApp(done("termOfService", "privacyPolicy", "tutorial"));
    await heading("マイステーション登録");
    // An explicit `false` selects the side-menu layout, although the tutorial step itself is
    // already passed.
    void app.navigator.pushNamed("/tutorial", { fromStartFlow: false });
    await heading("チュートリアル");
    expect(screen.getByRole("heading", { name: "翠嶺沿線をもっと便利に" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "次へ" })).toBeNull();
    expect(screen.queryByText("スキップ")).toBeNull();
    fireEvent.click(button("戻る"));
    expect(app.navigator.currentRoute).toBe("/pageRegisterMyStation");
  });
});

describe("later start steps", () => {
  it("each completes its step and opens the next, the my-station and shop ones logging their skips", async () => {
    const { app, platform, events } = await startApp(done("termOfService", "privacyPolicy", "tutorial"));
    await heading("マイステーション登録");
    fireEvent.click(button("あとで登録"));
    await heading("マイショップ登録");
    // Offline, the shop list fails; the step can still be left for later.
    await screen.findByRole("alertdialog");
    fireEvent.click(button("OK"));
    fireEvent.click(button("あとで登録"));
    await heading("ユーザー情報設定");
    expect(app.navigator.topPage()?.args).toEqual({ startStep: "userInfo" });
    // The user-information page's own "later" sends the close command.
    const page = await vi.waitFor(() => {
      // The web page opens some time after the heading shows. Throwing while it is undefined makes
      // `waitFor` try again.
      const view = platform.webView.last;
      if (view === undefined) throw new Error("the page has not opened");
      return view;
    });
    expect(page.loads[0]?.url).toMatch(/\/webview\/user-info\?.*&show_later=true$/);
    await page.navigate("orvo-app-internal://close-webview");
    // This is the last step, so completing it leads through the update check, which replaces the
    // whole stack with home.
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe("/home"));
    // The exact list also proves that leaving the user-information step logs no skip of its own.
    expect(events().filter(([name]) => name.endsWith("notRegistration"))).toEqual([
      ["mystasettings.stationList.notRegistration", []],
      ["shopList.notRegistration", []],
    ]);
  });
});
