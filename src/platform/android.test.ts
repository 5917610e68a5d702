// @vitest-environment jsdom
import type { BackButtonListenerEvent, StateChangeListener } from "@capacitor/app";
import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import { WebPlugin } from "@capacitor/core";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { Style } from "@capacitor/status-bar";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostPlugin } from "../../test/fakeHostPlugin.ts";
import { FakeInAppBrowser } from "../../test/fakeInAppBrowser.ts";
import { FakeNativeHttp } from "../../test/fakeNativeHttp.ts";
import { androidBackButton } from "./backButton/android.ts";
import { androidHostChannels } from "./channels/android.ts";
import { absentHostChannels, ChannelException, type ChannelValue } from "./channels/index.ts";
import { choosePlatform } from "./choose.ts";
import { androidLifecycle } from "./lifecycle/android.ts";
import type { LifecycleState } from "./lifecycle/index.ts";
import { androidOrientation } from "./orientation/android.ts";
import { androidPackageInfo } from "./packageInfo/android.ts";
import { CapacitorPreferences } from "./preferences/android.ts";
import { PreferencesException } from "./preferences/index.ts";
import { androidSystemBars } from "./systemBars/android.ts";
import { AndroidUrlLauncher } from "./urlLauncher/android.ts";
import { AndroidWebViewPlatform } from "./webview/android.ts";

/** The App plugin as the native side drives it: listeners through Capacitor's own plugin base. */
class FakeAppPlugin extends WebPlugin {
  /**
   * Calls the registered listeners directly, before it returns, so a test can look at their effect
   * on the next line. With no listener registered the press goes nowhere.
   */
  pressBack(): void {
    const event: BackButtonListenerEvent = { canGoBack: false };
    this.notifyListeners("backButton", event);
  }
  /**
   * The plugin base keeps its listener check protected; this opens it to the tests, which need to
   * see that a release really took the listener away.
   */
  listening(eventName: string): boolean {
    return this.hasListeners(eventName);
  }
}

// The web form of the Preferences plugin stores in localStorage, so without this the entries of
// one test would be found by the next.
afterEach(() => localStorage.clear());

describe("preferences over the Preferences plugin", () => {
  it("reads back what it wrote after a reopen, and leaves foreign or broken entries alone", async () => {
    const plugin = new PreferencesWeb();
    // Two entries the store must not list: one whose text is not JSON, and one that is well formed
    // but sits under a key of another owner.
    await plugin.set({ key: "orvo.pref.broken", value: "{not json" });
    await plugin.set({ key: "someOtherPlugin", value: JSON.stringify({ type: "int", value: 1 }) });
    const first = await CapacitorPreferences.open(plugin);
    await first.write("initializeTask", { type: "stringList", value: ["termOfService"] });
    await first.write("defaultScreen", { type: "int", value: 2 });
    await first.remove("defaultScreen");
    // A second store over the same plugin can know the keys only from the storage, not from the
    // memory of the first. The removed defaultScreen must therefore be gone from the storage as
    // well.
    const again = await CapacitorPreferences.open(plugin);
    expect(again.keys()).toEqual(["initializeTask"]);
    expect(again.read("initializeTask")).toEqual({ type: "stringList", value: ["termOfService"] });
    // Skipping the broken entry on opening is not enough; its text must stay as it was.
    expect((await plugin.get({ key: "orvo.pref.broken" })).value).toBe("{not json");
  });

  it("keeps the stored value when a write fails, and says so", async () => {
    const plugin = new PreferencesWeb();
    const store = await CapacitorPreferences.open(plugin);
    await store.write("stationMasterVersion", { type: "int", value: 3 });
    // Only the next call of set rejects, so the write of 3 above is stored and the write of 4
    // below fails.
    vi.spyOn(plugin, "set").mockRejectedValueOnce(new Error("disk full"));
    await expect(store.write("stationMasterVersion", { type: "int", value: 4 })).rejects.toBeInstanceOf(
      PreferencesException,
    );
    // The open store must not run ahead of the storage: after the failed write of 4 it still gives
    // 3, and so does a store opened afresh.
    expect(store.read("stationMasterVersion")).toEqual({ type: "int", value: 3 });
    expect((await CapacitorPreferences.open(plugin)).read("stationMasterVersion")).toEqual({ type: "int", value: 3 });
  });
});

describe("life-cycle and back button over the App plugin", () => {
  // Puts an own property on the document over the built-in getter; it is configurable so that the
  // next call can define it again. The value is set before the event because the plugin reads it
  // while handling the event.
  function setHidden(hidden: boolean) {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it("turns the app's state changes into life-cycle states, resuming once", async () => {
    const seen: LifecycleState[] = [];
    androidLifecycle(new AppWeb()).subscribe((state) => seen.push(state));
    await Promise.resolve();
    setHidden(true);
    setHidden(false);
    // Reports the visible state a second time with no hiding in between, which must not give a
    // second resumed.
    setHidden(false);
    // One change to hidden gives three states in a fixed order, while the change back gives a
    // single one.
    expect(seen).toEqual(["inactive", "hidden", "paused", "resumed"]);
  });

  it("swallows back presses while guarded and stops listening when released, even before the handle arrives", async () => {
    const app = new FakeAppPlugin();
    const presses: string[] = [];
    const release = androidBackButton(app).guard(() => presses.push("back"));
    await vi.waitFor(() => expect(app.listening("backButton")).toBe(true));
    app.pressBack();
    release();
    // The listener can be removed only through the handle that addListener promises, so the
    // removal takes effect a little after release returns. The press that follows must not be
    // recorded.
    await vi.waitFor(() => expect(app.listening("backButton")).toBe(false));
    app.pressBack();
    // Guards and releases in one statement, before the promise of the handle can have been
    // handled. The release has to be remembered and carried out when the handle arrives, or the
    // listener would stay and go on swallowing presses.
    androidBackButton(app).guard(() => presses.push("early"))();
    // A timer callback runs after the promise callbacks already waiting, which gives the late
    // removal time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.listening("backButton")).toBe(false);
    expect(presses).toEqual(["back"]);
  });

  it("reads the package information once, and again after a failure", async () => {
    const getInfo = vi
      .fn<() => Promise<{ name: string; id: string; build: string; version: string }>>()
      .mockRejectedValueOnce(new Error("not ready"))
      .mockResolvedValue({ name: "翠嶺アプリ", id: "jp.co.orvo.app.android", build: "100", version: "1.0.0" });
    const info = androidPackageInfo({ getInfo });
    await expect(info.read()).rejects.toThrow("not ready");
    // The plugin's fields arrive under other names: name becomes appName, id becomes packageName
    // and build becomes buildNumber.
    expect(await info.read()).toEqual({
      appName: "翠嶺アプリ",
      packageName: "jp.co.orvo.app.android",
      version: "1.0.0",
      buildNumber: "100",
    });
    await info.read();
    // Three reads make two calls. The failure is not kept, so the second read asks again; its
    // answer is kept, so the third does not ask.
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it("survives a plugin that refuses the state listener", async () => {
    // Being async, the function turns its throw into a rejected promise. If the adapter left that
    // rejection unhandled, Vitest would report it as an error of the run.
    const addListener = vi.fn(async (_event: "appStateChange", _listener: StateChangeListener) => {
      throw new Error("plugin missing");
    });
    const lifecycle = androidLifecycle({ addListener } as never);
    await Promise.resolve();
    expect(() => lifecycle.subscribe(() => {})).not.toThrow();
  });
});

describe("orientation and status bar", () => {
  it("locks portrait-up, and resolves when the phone refuses", async () => {
    // The first lock succeeds and the second is refused, so one adapter goes through both
    // outcomes.
    const lock = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("refused"));
    const orientation = androidOrientation({ lock });
    await orientation.lockPortraitUp();
    // A refused lock is not passed on as a rejection, so a caller can await it without a catch.
    await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith({ orientation: "portrait-primary" });
  });

  it("gives a white bar dark icons", async () => {
    // Both fake methods record into one list, so the expectation below also fixes their order: the
    // colour first, then the style.
    const calls: unknown[] = [];
    const bars = androidSystemBars({
      setBackgroundColor: async (options) => void calls.push(options),
      setStyle: async (options) => void calls.push(options),
    });
    await bars.setStyle({ color: "#FFFFFF", iconBrightness: "dark" });
    // Capacitor names the style after the background, not the icons: Light means dark content on a
    // light bar. Dark icons therefore map to Style.Light, which is easy to turn round by mistake.
    expect(calls).toEqual([{ color: "#FFFFFF" }, { style: Style.Light }]);
  });
});

describe("host channels over the app's own plugin", () => {
  it("sends each method with its channel and arguments, and decodes the answer", async () => {
    const plugin = new FakeHostPlugin();
    // Only getPopinfoId gets a value. The empty object for the other method shows that
    // openOtherApp accepts an answer without one.
    plugin.answer = async (method) => (method === "getPopinfoId" ? { value: "P-1" } : {});
    const channels = androidHostChannels(plugin);
    expect(await channels.push.getPopinfoId()).toBe("P-1");
    await channels.app.openOtherApp("https://www.example.jp/");
    // A method without parameters sends null, and one with parameters sends an object keyed by
    // their names.
    expect(plugin.calls).toEqual([
      { channel: "jp.co.orvo/fanship", method: "getPopinfoId", args: null },
      { channel: "jp.co.orvo/app", method: "openOtherApp", args: { url: "https://www.example.jp/" } },
    ]);
  });

  // A rejected call, a value of the wrong type and a missing value must look the same to the
  // caller, who then has one exception type to catch.
  it.each<[string, () => Promise<{ value?: ChannelValue }>]>([
    ["a native failure", async () => Promise.reject(new Error("not implemented"))],
    ["an answer of another form", async () => ({ value: "yes" })],
    ["no answer value", async () => ({})],
  ])("turns %s into a ChannelException", async (_case, answer) => {
    const plugin = new FakeHostPlugin();
    plugin.answer = answer;
    await expect(androidHostChannels(plugin).push.existMessage("m1")).rejects.toBeInstanceOf(ChannelException);
  });
});

describe("URL launcher", () => {
  it.each([
    ["https://www.example.jp/", true],
    ["http://127.0.0.1:8080/", true],
    ["mailto:info@example.jp", true],
    ["tel:0120000000", false],
    ["metroapp://route", true],
    ["toeiapp://route", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
  ])("canLaunch(%j) is %s", async (url, launchable) => {
    const plugin = new FakeHostPlugin();
    // The schemes the fake phone has an app for, written with their colon. The tel and toeiapp
    // rows expect false because they are not listed here, while the http and https rows expect
    // true without being listed.
    plugin.openable = new Set(["mailto:", "metroapp:"]);
    expect(await new AndroidUrlLauncher(plugin).canLaunch(url)).toBe(launchable);
  });
});

describe("web-view settings", () => {
  it("passes debugging, feature queries and the service-worker client to the native side", async () => {
    const plugin = new FakeHostPlugin();
    plugin.features = new Set(["SERVICE_WORKER_BASIC_USAGE"]);
    const webView = new AndroidWebViewPlatform(plugin, new FakeInAppBrowser(), new FakeNativeHttp());
    await webView.setContentDebuggingEnabled(true);
    expect(await webView.isFeatureSupported("SERVICE_WORKER_BASIC_USAGE")).toBe(true);
    // The second feature is not in the fake's set, so this shows that the answer is looked up by
    // name.
    expect(await webView.isFeatureSupported("SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST")).toBe(false);
    // The callback is not run here; the test checks only that the installation reaches the plugin.
    await webView.installServiceWorkerClient(async () => null);
    expect([plugin.debugging, plugin.clientInstalled]).toEqual([true, true]);
  });
});

describe("platform choice", () => {
  const options = {
    crashReportUrl: "",
    packageInfo: { appName: "a", packageName: "p", version: "1", buildNumber: "1" },
    hostChannels: absentHostChannels,
  };

  it("takes the Android adapters inside the native app and the browser's elsewhere", async () => {
    // The second argument replaces the check for running inside the native app, so both branches
    // can be taken under jsdom.
    const android = await choosePlatform(options, () => true);
    const browser = await choosePlatform(options, () => false);
    expect(android.urlLauncher).toBeInstanceOf(AndroidUrlLauncher);
    expect(android.webView).toBeInstanceOf(AndroidWebViewPlatform);
    expect(browser.urlLauncher).not.toBeInstanceOf(AndroidUrlLauncher);
    // Without the second argument the default check decides, and under jsdom it must not take the
    // Android side.
    expect((await choosePlatform(options)).urlLauncher).not.toBeInstanceOf(AndroidUrlLauncher);
  });
});
