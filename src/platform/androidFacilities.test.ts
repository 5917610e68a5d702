// @vitest-environment jsdom
import type { ScreenBrightnessPlugin } from "@capacitor-community/screen-brightness";
import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import type { PermissionStatus, Position } from "@capacitor/geolocation";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostPlugin, FakeInAppBrowser } from "../../test/fakeHostPlugin.ts";
import { legacyCredentialEntries } from "../../test/legacyCredentials.ts";
import { AndroidScreenBrightness } from "./brightness/android.ts";
import { AndroidCredentialStore } from "./credentials/android.ts";
import { CredentialStoreException } from "./credentials/index.ts";
import { MemoryPreferences } from "./preferences/fake.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { androidDeepLinks } from "./deepLinks/android.ts";
import { androidDeviceInfo } from "./deviceInfo/android.ts";
import { AndroidLocationService, type GeolocationPluginPart } from "./location/android.ts";
import {
  LocationPermissionException,
  LocationTimeoutException,
  PositionUnavailableException,
} from "./location/index.ts";
import { AndroidWebCookieJar, setCookieLine } from "./webCookies/android.ts";
import { WebCookieException } from "./webCookies/index.ts";
import { AndroidWebViewPlatform } from "./webview/android.ts";
import { ANDROID_BRIDGE_SCRIPT } from "./webview/androidBridge.ts";
import { BRIDGE_MARK } from "./webview/bridgeProtocol.ts";
import type { NavigationDecision, NavigationRequest, ScriptMessage, WebViewEvents } from "./webview/index.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** The Geolocation plugin with its native answers scripted. */
class FakeGeolocation implements GeolocationPluginPart {
  permission: PermissionStatus["location"] = "granted";
  checkFailure: Error | undefined;
  position: () => Promise<Position> = async () => ({
    timestamp: 1_767_225_600_000,
    coords: {
      latitude: 35.6,
      longitude: 139.7,
      accuracy: 12,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
    },
  });
  readonly asked: unknown[] = [];

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.checkFailure !== undefined) throw this.checkFailure;
    return { location: this.permission, coarseLocation: this.permission };
  }
  async requestPermissions(): Promise<PermissionStatus> {
    return this.checkPermissions();
  }
  getCurrentPosition(options?: unknown): Promise<Position> {
    this.asked.push(options);
    return this.position();
  }
}

describe("location over the Geolocation plugin", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "deniedForever"],
  ] as const)("the plugin's %s reads as %s", async (state, permission) => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = state;
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    expect(await service.checkPermission()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
  });

  it("tells a switched-off location service from a failing permission check", async () => {
    const geolocation = new FakeGeolocation();
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    expect(await service.isServiceEnabled()).toBe(true);
    geolocation.checkFailure = new Error("Location services are not enabled");
    expect(await service.isServiceEnabled()).toBe(false);
    expect(await service.checkPermission()).toBe("unableToDetermine");
    geolocation.checkFailure = new Error("plugin bridge gone");
    expect(await service.isServiceEnabled()).toBe(true);
  });

  it("asks for a fresh, accurate fix and gives it", async () => {
    const geolocation = new FakeGeolocation();
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    expect(await service.currentPosition({ timeLimitMs: 5000 })).toEqual({
      latitude: 35.6,
      longitude: 139.7,
      accuracy: 12,
      timestamp: 1_767_225_600_000,
    });
    expect(geolocation.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it.each([
    [new Error("User denied location permission"), LocationPermissionException],
    [new Error("Timeout expired"), LocationTimeoutException],
    [Object.assign(new Error("location unavailable"), { code: "OS-PLUG-GLOC-0002" }), PositionUnavailableException],
  ])("a plugin failure %j becomes the app's exception", async (failure, exception) => {
    const geolocation = new FakeGeolocation();
    geolocation.position = async () => {
      throw failure;
    };
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    await expect(service.currentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(exception);
  });

  it("keeps the time limit when the plugin never answers", async () => {
    vi.useFakeTimers();
    const geolocation = new FakeGeolocation();
    geolocation.position = () => new Promise(() => {});
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    const fix = service.currentPosition({ timeLimitMs: 3000 });
    const outcome = expect(fix).rejects.toBeInstanceOf(LocationTimeoutException);
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
  });

  it("opens the settings pages the phone has", async () => {
    const host = new FakeHostPlugin();
    host.settingsPages = new Set(["app"]);
    const service = new AndroidLocationService(new FakeGeolocation(), host);
    expect(await service.openSettings("app")).toBe(true);
    expect(await service.openSettings("location")).toBe(false);
    host.openSettings = () => Promise.reject(new Error("no activity"));
    expect(await service.openSettings("app")).toBe(false);
  });
});

describe("brightness over the screen-brightness plugin", () => {
  function fakeBrightness(start: number) {
    const plugin: ScreenBrightnessPlugin & { level: number } = {
      level: start,
      async getBrightness() {
        return { brightness: this.level };
      },
      async setBrightness({ brightness }) {
        this.level = brightness;
      },
    };
    return plugin;
  }

  it.each([
    [-1, "system"],
    [0.4, 0.4],
    [0, 0],
  ] as const)("the window level %s reads as %s", async (level, read) => {
    expect(await new AndroidScreenBrightness(fakeBrightness(level)).brightness()).toBe(read);
  });

  it.each([
    ["system", -1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, -1],
    [0.5, 0.5],
  ] as const)("setting %s gives the plugin %s", async (level, sent) => {
    const plugin = fakeBrightness(0.3);
    await new AndroidScreenBrightness(plugin).setBrightness(level);
    expect(plugin.level).toBe(sent);
  });
});

describe("credential store over the app's plugin", () => {
  it("reads back what it wrote, nothing for what it removed or never held", async () => {
    const host = new FakeHostPlugin();
    const store = new AndroidCredentialStore(host);
    await store.write("token", "t-1");
    expect(await store.read("token")).toBe("t-1");
    await store.remove("token");
    expect(await store.read("token")).toBe("");
    expect(await store.read("never")).toBe("");
  });

  it("runs the calls in the order asked, however long each takes natively", async () => {
    const host = new FakeHostPlugin();
    const write = host.writeSecret.bind(host);
    host.writeSecret = async (options) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(options);
    };
    const store = new AndroidCredentialStore(host);
    const [, read, , afterRemove] = await Promise.all([
      store.write("token", "t-2"),
      store.read("token"),
      store.remove("token"),
      store.read("token"),
    ]);
    expect([read, afterRemove]).toEqual(["t-2", ""]);
  });

  it("reads an unreadable secret as none, and says when a write fails; later calls still run", async () => {
    const host = new FakeHostPlugin();
    const store = new AndroidCredentialStore(host);
    await store.write("token", "t-3");
    host.failSecrets = true;
    expect(await store.read("token")).toBe("");
    await expect(store.write("token", "t-4")).rejects.toBeInstanceOf(CredentialStoreException);
    await expect(store.remove("token")).rejects.toBeInstanceOf(CredentialStoreException);
    host.failSecrets = false;
    expect(await store.read("token")).toBe("t-3");
  });

  it("moves the values an earlier form kept in the preferences into the plugin before the first call", async () => {
    const { entries } = await legacyCredentialEntries({ refreshToken: "rt-翠嶺", memberWebId: "web-1" });
    const preferences = new MemoryPreferences({ ...entries, jwks: { type: "string", value: "[]" } });
    const host = new FakeHostPlugin();
    host.failSecrets = true;
    const store = new AndroidCredentialStore(host, new SharedPreferencesOpener(async () => preferences));
    await expect(store.read("refreshToken")).rejects.toBeInstanceOf(CredentialStoreException);
    host.failSecrets = false;
    expect(await store.read("refreshToken")).toBe("rt-翠嶺");
    expect(Object.fromEntries(host.secrets)).toEqual({ refreshToken: "rt-翠嶺", memberWebId: "web-1" });
    expect(preferences.keys()).toEqual(["jwks"]);
    await store.write("refreshToken", "rt-2");
    expect(await store.read("refreshToken")).toBe("rt-2");
  });
});

describe("web-view cookies over the app's plugin", () => {
  it("sets each cookie as one line with its attributes, for the address given", async () => {
    const host = new FakeHostPlugin();
    await new AndroidWebCookieJar(host).set("https://id.example.jp/api-web/v1/login", [
      { name: "session", value: "abc", secure: true, maxAgeSeconds: 3600 },
      { name: "lang", value: "ja", secure: false, expiresSeconds: 1_767_225_600 },
    ]);
    expect(host.cookies).toEqual([
      { url: "https://id.example.jp/api-web/v1/login", cookie: "session=abc; Path=/; Max-Age=3600; Secure" },
      {
        url: "https://id.example.jp/api-web/v1/login",
        cookie: "lang=ja; Path=/; Expires=Thu, 01 Jan 2026 00:00:00 GMT",
      },
    ]);
  });

  it.each([
    ["a value that would add an attribute", { name: "session", value: "abc; Domain=evil.example" }],
    ["a name with a line break", { name: "sess\nion", value: "abc" }],
    ["an empty name", { name: "", value: "abc" }],
  ])("refuses %s and sets nothing", async (_, cookie) => {
    const host = new FakeHostPlugin();
    const jar = new AndroidWebCookieJar(host);
    await expect(
      jar.set("https://id.example.jp/", [
        { name: "ok", value: "1", secure: true },
        { ...cookie, secure: true },
      ]),
    ).rejects.toBeInstanceOf(WebCookieException);
    expect(host.cookies).toEqual([]);
    expect(() => setCookieLine({ ...cookie, secure: false })).toThrow(WebCookieException);
  });

  it("clears the origins asked for", async () => {
    const host = new FakeHostPlugin();
    const jar = new AndroidWebCookieJar(host);
    await jar.clear([]);
    await jar.clear(["https://id.example.jp", "https://proxy.example.jp"]);
    expect(host.clearedOrigins).toEqual([["https://id.example.jp", "https://proxy.example.jp"]]);
  });
});

describe("deep links over the App plugin", () => {
  class LinkingApp extends AppWeb {
    launchUrl = "";
    override async getLaunchUrl() {
      return { url: this.launchUrl };
    }
    open(url: string) {
      this.notifyListeners("appUrlOpen", { url });
    }
    listening() {
      return this.hasListeners("appUrlOpen");
    }
  }

  it("gives the launch link, and later links until unsubscribed", async () => {
    const app = new LinkingApp();
    const links = androidDeepLinks(app);
    expect(await links.getInitialLink()).toBeUndefined();
    app.launchUrl = "orvo-app://open?page=news";
    expect(await links.getInitialLink()).toBe("orvo-app://open?page=news");
    const seen: (string | undefined)[] = [];
    const unsubscribe = links.subscribe((link) => seen.push(link));
    await vi.waitFor(() => expect(app.listening()).toBe(true));
    app.open("orvo-app://open?page=coupon");
    unsubscribe();
    await vi.waitFor(() => expect(app.listening()).toBe(false));
    app.open("orvo-app://open?page=late");
    expect(seen).toEqual(["orvo-app://open?page=coupon"]);
  });

  it("removes a listener whose registration ends after the unsubscribe", async () => {
    const app = new LinkingApp();
    const unsubscribe = androidDeepLinks(app).subscribe(() => {});
    unsubscribe();
    await vi.waitFor(() => expect(app.listening()).toBe(false));
  });
});

describe("device information over the app's plugin", () => {
  it("reads the SDK level and code name once; answers of another form read as none", async () => {
    const host = new FakeHostPlugin();
    const spy = vi.spyOn(host, "deviceInfo");
    const source = androidDeviceInfo(host);
    expect(await source.read()).toEqual({ sdkLevel: 34, codeName: "husky" });
    await source.read();
    expect(spy).toHaveBeenCalledTimes(1);
    host.device = { sdkLevel: "34", codeName: 7 };
    expect(await androidDeviceInfo(host).read()).toEqual({ sdkLevel: 0, codeName: "" });
  });
});

/** A web view's events as the app would answer them: a white list of one origin. */
function recordingEvents(allowed: string) {
  const asked: NavigationRequest[] = [];
  const scripts: ScriptMessage[] = [];
  const log: string[] = [];
  const events: WebViewEvents = {
    async shouldNavigate(request): Promise<NavigationDecision> {
      asked.push(request);
      return new URL(request.url).origin === allowed ? "follow" : "cancel";
    },
    onProgress: (progress) => log.push(`progress ${progress}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onTitle: (title) => log.push(`title ${title}`),
    onHistoryChanged: () => log.push("history"),
    onLoadFailed: (failure) => log.push(`failed ${failure.url}`),
    onScriptMessage: (message) => scripts.push(message),
    onHttpAuth: async () => undefined,
    onPermissionRequest: async () => [],
    onConsoleMessage: (text) => log.push(`console ${text}`),
  };
  return { events, asked, scripts, log };
}

const bridged = (message: Record<string, unknown>) => ({ detail: { detail: { ...message, [BRIDGE_MARK]: 1 } } });

describe("in-app web view over the in-app browser plugin", () => {
  const PAGE = "https://app.example.jp/webview/news/1";

  function openView() {
    const browser = new FakeInAppBrowser();
    const platform = new AndroidWebViewPlatform(new FakeHostPlugin(), browser);
    const host = document.createElement("div");
    document.body.append(host);
    const recorded = recordingEvents("https://app.example.jp");
    const view = platform.open(host, recorded.events, { label: "ニュース", scriptHandlers: ["closeWebView"] });
    return { browser, view, ...recorded };
  }

  it("opens the native view on the first load with its headers and bridge, and loads later pages in it", async () => {
    const { browser, view } = openView();
    view.loadUrl(PAGE, { "X-AUTH-TOKEN": "t" });
    view.loadUrl(`${PAGE}?page=2`);
    await vi.waitFor(() => expect(browser.calls).toEqual([`setUrl ${PAGE}?page=2`]));
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatchObject({
      url: PAGE,
      headers: { "X-AUTH-TOKEN": "t" },
      title: "ニュース",
      preShowScript: ANDROID_BRIDGE_SCRIPT,
      preShowScriptInjectionTime: "documentStart",
    });
    expect(await view.getUrl()).toBe(`${PAGE}?page=2`);
    expect(await view.canGoBack()).toBe(true);
  });

  it("asks the app before a page's navigation and answers the page", async () => {
    const { browser, view, asked } = openView();
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(browser.listening("messageFromWebview")).toBe(true));
    browser.emit(
      "messageFromWebview",
      bridged({ type: "navigate", id: 1, url: "https://evil.example/", mainFrame: true }),
    );
    browser.emit("messageFromWebview", bridged({ type: "navigate", id: 2, url: `${PAGE}/more`, mainFrame: true }));
    await vi.waitFor(() => expect(browser.posted).toHaveLength(2));
    expect(asked.map((request) => [request.url, request.sourceUrl])).toEqual([
      ["https://evil.example/", PAGE],
      [`${PAGE}/more`, PAGE],
    ]);
    expect(browser.posted).toEqual([
      { type: "decision", id: 1, follow: false, [BRIDGE_MARK]: 1 },
      { type: "decision", id: 2, follow: true, [BRIDGE_MARK]: 1 },
    ]);
    // The allowed page arriving is not asked again; it is history.
    browser.emit("urlChangeEvent", { url: `${PAGE}/more` });
    await vi.waitFor(async () => expect(await view.getUrl()).toBe(`${PAGE}/more`));
    expect(asked).toHaveLength(2);
  });

  it("goes back from an address change the app refuses (a redirect it was not asked about)", async () => {
    const { browser, view, asked } = openView();
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(browser.listening("urlChangeEvent")).toBe(true));
    browser.emit("urlChangeEvent", { url: "https://evil.example/landing" });
    await vi.waitFor(() => expect(browser.calls).toEqual(["goBack"]));
    expect(asked.map((request) => request.url)).toEqual(["https://evil.example/landing"]);
    expect(await view.getUrl()).toBe(PAGE);
    expect(await view.canGoBack()).toBe(false);
  });

  it("passes on the script calls of registered handlers only, and the page's title and load", async () => {
    const { browser, view, scripts, log } = openView();
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(browser.listening("browserPageLoaded")).toBe(true));
    browser.emit("messageFromWebview", bridged({ type: "script", handler: "closeWebView", args: [1] }));
    browser.emit("messageFromWebview", bridged({ type: "script", handler: "readSecrets", args: [] }));
    browser.emit("messageFromWebview", { detail: { type: "script", handler: "closeWebView" } });
    browser.emit("messageFromWebview", bridged({ type: "page", url: PAGE, title: "お知らせ" }));
    browser.emit("browserPageLoaded", {});
    expect(scripts).toEqual([{ handler: "closeWebView", args: [1], sourceUrl: PAGE }]);
    expect(log).toEqual(["history", "title お知らせ", "progress 100", `finished ${PAGE}`]);
    expect(await view.getTitle()).toBe("お知らせ");
  });

  it("reports nothing after it is closed, and lets go of its listeners", async () => {
    const { browser, view, log } = openView();
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(browser.listening("pageLoadError")).toBe(true));
    view.close();
    browser.emit("pageLoadError", {});
    await vi.waitFor(() => expect(browser.listening("pageLoadError")).toBe(false));
    expect(browser.calls).toEqual(["close"]);
    expect(log).toEqual(["history"]);
  });
});

describe("the bridge script injected into Android pages", () => {
  function loadBridge() {
    const posted: Record<string, unknown>[] = [];
    const win = window as unknown as Record<string, unknown>;
    delete win["OrvoWebView"];
    win["mobileApp"] = { postMessage: (message: { detail: Record<string, unknown> }) => posted.push(message.detail) };
    document.body.innerHTML = '<a href="https://partner.example.jp/shop">shop</a>';
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script as the web view injects it
    const inject = new Function(ANDROID_BRIDGE_SCRIPT) as () => void;
    inject();
    return { posted, win };
  }

  it("holds a link until the app decides, and carries the page's handler calls", () => {
    const { posted, win } = loadBridge();
    const link = document.querySelector("a");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    (win["OrvoWebView"] as { callHandler(name: string, ...args: unknown[]): void }).callHandler("closeWebView", 1);
    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      { type: "page", url: location.href, title: "", [BRIDGE_MARK]: 1 },
      { type: "navigate", id: 1, url: "https://partner.example.jp/shop", mainFrame: true, [BRIDGE_MARK]: 1 },
      { type: "script", handler: "closeWebView", args: [1], [BRIDGE_MARK]: 1 },
    ]);
  });
});
