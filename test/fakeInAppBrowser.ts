import { WebPlugin } from "@capacitor/core";
import type { DimensionOptions, OpenWebViewOptions } from "@capgo/inappbrowser";
import { JSDOM, VirtualConsole } from "jsdom";
import type { InAppBrowserPart } from "#src/platform/webview/android.ts";

/** The options `openWebView` reads on Android (InAppBrowserPlugin.java, 7.29); others do nothing there. */
const ANDROID_OPTIONS = new Set([
  "url",
  "headers",
  "credentials",
  "showReloadButton",
  "visibleTitle",
  "title",
  "toolbarColor",
  "backgroundColor",
  "toolbarTextColor",
  "showArrow",
  "ignoreUntrustedSSLError",
  "textZoom",
  "proxyRequests",
  "buttonNearDone",
  "shareDisclaimer",
  "preShowScript",
  "shareSubject",
  "toolbarType",
  "preventDeeplink",
  "closeModal",
  "closeModalTitle",
  "closeModalDescription",
  "closeModalOk",
  "closeModalCancel",
  "activeNativeNavigationForWebview",
  "disableGoBackOnNativeApplication",
  "isPresentAfterPageLoad",
  "materialPicker",
  "enabledSafeBottomMargin",
  "useTopInset",
  "authorizedAppLinks",
  "blockedHosts",
  "enableGooglePaySupport",
  "width",
  "height",
  "x",
  "y",
]);

type Options = Readonly<Record<string, unknown>>;

/** `PluginCall.getInt`: an integer, else nothing. */
function integer(options: Options, name: string): number | undefined {
  const value = options[name];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** `PluginCall.getBoolean` with false for nothing. */
function flag(options: Options, name: string): boolean {
  return options[name] === true;
}

/** How the plugin runs the pre-show script: inside an async function, reporting back (WebViewDialog.java). */
function preShowWrapped(script: string): string {
  return `async function preShowFunction() {
  ${script}
}
preShowFunction()
  .then(() => window.PreShowScriptInterface.success())
  .catch(err => {
    console.error('Pre show error', err);
    window.PreShowScriptInterface.error(JSON.stringify(err, Object.getOwnPropertyNames(err)));
  });`;
}

export interface NativeRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** "app": the app answered it through the proxy handler. */
  readonly answeredBy: "network" | "app";
}

/**
 * One frame's document: a window of its own. The plugin's script interface (`AndroidInterface`,
 * `PreShowScriptInterface`) is in every frame, as Android's `addJavascriptInterface` puts it.
 */
export class FakeFrame {
  readonly window: Window & typeof globalThis;
  readonly url: string;

  constructor(url: string, html: string, browser: FakeInAppBrowser) {
    this.url = url;
    this.window = new JSDOM(html, { url, runScripts: "outside-only", virtualConsole: new VirtualConsole() }).window;
    Object.assign(this.window, {
      AndroidInterface: {
        postMessage: (message: unknown) => browser.javascriptCallback(message),
        close: () => browser.closeFromPage(),
      },
      PreShowScriptInterface: {
        success: () => {},
        error: (error: string) => browser.preShowErrors.push(error),
      },
    });
  }

  /** Runs a script in this frame, as the page would. */
  run(code: string): unknown {
    return this.window.eval(code);
  }
}

/** The plugin's native view (WebViewDialog): one page at a time, with frames in it. */
class NativeView {
  readonly options: Options;
  readonly history: string[] = [];
  index = -1;
  main: FakeFrame | undefined;
  frames: FakeFrame[] = [];
  initialized = false;
  shown = false;
  readonly presented: Promise<void>;
  present: () => void = () => {};

  constructor(options: Options) {
    this.options = options;
    this.presented = new Promise((resolve) => {
      this.present = resolve;
    });
  }

  get url(): string {
    return this.history[this.index] ?? "";
  }
}

/**
 * The in-app browser plugin as its Android side behaves: the option rules of `openWebView`, the
 * calls that need an open view, the pre-show script run in the main frame once a page has loaded,
 * the script interface in every frame, the app answering `proxyRequests`, back presses, and links
 * to other schemes. Pages are jsdom windows; `pages` gives their HTML by address.
 */
export class FakeInAppBrowser extends WebPlugin implements InAppBrowserPart {
  /** The accepted `openWebView` calls, as given. */
  readonly opened: OpenWebViewOptions[] = [];
  /** Options of accepted calls that the Android side does not read. */
  readonly unread: string[] = [];
  readonly calls: string[] = [];
  readonly posted: Record<string, unknown>[] = [];
  readonly placed: DimensionOptions[] = [];
  readonly requests: NativeRequest[] = [];
  /** Links the plugin handed to other apps itself, and those it blocked. */
  readonly launched: string[] = [];
  readonly blocked: string[] = [];
  readonly preShowErrors: string[] = [];
  /** Native views still on screen that the plugin lost hold of (another was opened over them). */
  readonly orphaned: string[] = [];
  readonly pages = new Map<string, string>();
  /** Whether pages finish loading by themselves; else `finishLoad` does it. */
  autoFinish = true;
  view: NativeView | undefined;

  // ---- the plugin's methods

  openWebView(options: OpenWebViewOptions): Promise<void> {
    const given = options as unknown as Options;
    const url = given["url"];
    if (typeof url !== "string" || url === "") return Promise.reject(new Error("Invalid URL"));
    if ("preShowScript" in given && !flag(given, "isPresentAfterPageLoad")) {
      return Promise.reject(new Error("preShowScript requires isPresentAfterPageLoad to be true"));
    }
    const modalOptions = ["closeModalTitle", "closeModalDescription", "closeModalOk", "closeModalCancel"];
    if (!flag(given, "closeModal") && modalOptions.some((name) => name in given)) {
      return Promise.reject(new Error("closeModal options require closeModal to be true"));
    }
    if ("shareDisclaimer" in given && !("shareSubject" in given)) {
      return Promise.reject(new Error("shareDisclaimer requires shareSubject to be provided"));
    }
    const toolbar = typeof given["toolbarType"] === "string" ? given["toolbarType"] : "";
    if ("buttonNearDone" in given && ["activity", "navigation", "blank"].includes(toolbar)) {
      return Promise.reject(new Error(`buttonNearDone is not compatible with toolbarType: ${toolbar}`));
    }
    if (integer(given, "width") !== undefined && integer(given, "height") === undefined) {
      return Promise.reject(new Error("Height must be specified when width is provided"));
    }
    this.opened.push(options);
    this.unread.push(...Object.keys(given).filter((name) => !ANDROID_OPTIONS.has(name)));
    if (this.view !== undefined) this.orphaned.push(this.view.url);
    const view = new NativeView(given);
    this.view = view;
    this.#place(given);
    void this.#load(view, url, "new");
    if (!flag(given, "isPresentAfterPageLoad")) {
      view.shown = true;
      view.present();
    }
    return view.presented;
  }

  async setUrl({ url }: { url: string }): Promise<void> {
    if (url === "") throw new Error("Invalid URL");
    const view = this.#open();
    this.calls.push(`setUrl ${url}`);
    void this.#load(view, url, "new");
  }

  async reload(): Promise<void> {
    const view = this.#open();
    this.calls.push("reload");
    void this.#load(view, view.url, "reload");
  }

  async goBack(): Promise<{ canGoBack: boolean }> {
    this.calls.push("goBack");
    const view = this.view;
    if (view === undefined || view.index <= 0) return { canGoBack: false };
    view.index--;
    void this.#load(view, view.url, "traverse");
    return { canGoBack: true };
  }

  async close(): Promise<void> {
    const view = this.view;
    if (view === undefined) {
      // Brings the app's activity to the front instead.
      this.calls.push("foreground");
      return;
    }
    this.calls.push("close");
    this.notifyListeners("closeEvent", { url: view.url });
    this.view = undefined;
  }

  async postMessage({ detail }: { detail: Record<string, unknown> }): Promise<void> {
    const view = this.#open();
    this.posted.push(detail);
    const script = `window.dispatchEvent(new CustomEvent('messageFromNative', ${JSON.stringify({ detail })}));`;
    queueMicrotask(() => view.main?.run(script));
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    if (code.trim() === "") throw new Error("Script is required");
    const view = this.#open();
    this.calls.push(`script ${code}`);
    view.main?.run(code);
  }

  async updateDimensions(options: DimensionOptions): Promise<void> {
    this.#open();
    this.#place(options as Options);
  }

  // ---- what the page and the rider do

  /** The current page finishes loading (with `autoFinish` off). */
  async finishLoad(): Promise<void> {
    const view = this.view;
    if (view !== undefined) await this.#finish(view);
  }

  /** A frame inside the current page, with a document of its own. */
  addFrame(url: string, html = "<html><body></body></html>"): FakeFrame {
    const view = this.#open();
    const frame = new FakeFrame(url, html, this);
    view.frames.push(frame);
    return frame;
  }

  /** The main frame of the page on show. */
  get main(): FakeFrame {
    const main = this.view?.main;
    if (main === undefined) throw new Error("no page is on show");
    return main;
  }

  /** The page follows a link natively (shouldOverrideUrlLoading). */
  follow(url: string): void {
    const view = this.#open();
    if (!/^https?:\/\//.test(url)) {
      if (flag(view.options, "preventDeeplink")) this.blocked.push(url);
      else this.launched.push(url);
      return;
    }
    void this.#load(view, url, "new");
  }

  /** The system back button, while the native view has the focus (WebViewDialog.onBackPressed). */
  pressBack(): void {
    const view = this.view;
    if (view === undefined) return;
    const native =
      view.options["toolbarType"] === "navigation" || flag(view.options, "activeNativeNavigationForWebview");
    if (view.index > 0 && native) {
      view.index--;
      void this.#load(view, view.url, "traverse");
    } else if (!flag(view.options, "disableGoBackOnNativeApplication")) {
      this.notifyListeners("closeEvent", { url: view.url });
      this.view = undefined;
    }
  }

  emit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }

  listening(eventName: string): boolean {
    return this.hasListeners(eventName);
  }

  /** `AndroidInterface.postMessage` from any frame. */
  javascriptCallback(message: unknown): void {
    if (typeof message !== "string" || message === "") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      parsed = undefined;
    }
    const isObject = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
    this.notifyListeners("messageFromWebview", isObject ? parsed : { rawMessage: message });
  }

  /** `AndroidInterface.close` from any frame. */
  closeFromPage(): void {
    const view = this.view;
    if (view === undefined) return;
    this.view = undefined;
    this.notifyListeners("closeEvent", { url: view.url });
  }

  // ---- the native side

  #open(): NativeView {
    if (this.view === undefined) throw new Error("WebView is not initialized");
    return this.view;
  }

  #place(options: Options): void {
    const place: DimensionOptions = {};
    for (const name of ["x", "y", "width", "height"] as const) {
      const value = integer(options, name);
      if (value !== undefined) place[name] = value;
    }
    this.placed.push(place);
  }

  async #load(view: NativeView, url: string, kind: "new" | "reload" | "traverse"): Promise<void> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((view.options["headers"] ?? {}) as Record<string, string>)) {
      if (name.toLowerCase() !== "user-agent") headers[name] = value;
    }
    const answered = await this.#askApp(view, url, headers);
    if (this.view !== view) return;
    this.requests.push({ url, headers, answeredBy: answered === undefined ? "network" : "app" });
    view.main = new FakeFrame(url, answered ?? this.pages.get(url) ?? "<html><head></head><body></body></html>", this);
    view.frames = [];
    if (kind === "new") {
      view.history.splice(view.index + 1);
      view.history.push(url);
      view.index = view.history.length - 1;
    }
    // doUpdateVisitedHistory, for anything but a reload
    if (kind !== "reload") this.notifyListeners("urlChangeEvent", { url });
    if (this.autoFinish) setTimeout(() => void this.#finish(view), 0);
  }

  /** A request that `proxyRequests` matches goes to the app's handler (GET only); its reply is the page. */
  async #askApp(view: NativeView, url: string, headers: Record<string, string>): Promise<string | undefined> {
    const pattern = view.options["proxyRequests"];
    if (typeof pattern !== "string" || !new RegExp(pattern).test(url)) return undefined;
    const handler = (globalThis as unknown as Record<string, unknown>)["InAppBrowserProxyRequest"];
    if (typeof handler !== "function") return undefined;
    const reply = await (handler as (request: Request) => Promise<unknown>)(
      new Request(url, { method: "GET", headers }),
    );
    if (!(reply instanceof Response)) return undefined;
    const status = reply.status;
    // Without a content type, or outside these statuses, the plugin drops the answer.
    if (!reply.headers.has("content-type") || !((status >= 100 && status <= 299) || (status >= 400 && status <= 599))) {
      return undefined;
    }
    return reply.text();
  }

  /** onPageFinished: the load is reported, then the pre-show script runs; the first page then shows. */
  async #finish(view: NativeView): Promise<void> {
    if (this.view !== view || view.main === undefined) return;
    const first = !view.initialized;
    view.initialized = true;
    if (first) {
      // The plugin clears the native history once the first page has loaded.
      view.history.splice(0, view.index);
      view.index = 0;
    }
    this.notifyListeners("browserPageLoaded", {});
    const script = view.options["preShowScript"];
    if (typeof script === "string" && script !== "") {
      view.main.run(preShowWrapped(script));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (first && flag(view.options, "isPresentAfterPageLoad") && this.view === view) {
      view.shown = true;
      view.present();
    }
  }
}
