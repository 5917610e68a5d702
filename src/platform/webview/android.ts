import type { PluginListenerHandle } from "@capacitor/core";
import { type InAppBrowserPlugin, ToolBarType } from "@capgo/inappbrowser";
import type { HostPlugin } from "../capacitor/hostPlugin.ts";
import { ANDROID_BRIDGE_SCRIPT } from "./androidBridge.ts";
import { type AppMessage, BRIDGE_MARK, isBridgeMessage } from "./bridgeProtocol.ts";
import type {
  ServiceWorkerInterceptor,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewPlatform,
} from "./index.ts";

type WebViewSettingsPart = Pick<
  HostPlugin,
  "setWebContentsDebuggingEnabled" | "isWebViewFeatureSupported" | "installServiceWorkerClient"
>;

export type InAppBrowserPart = Pick<
  InAppBrowserPlugin,
  | "openWebView"
  | "setUrl"
  | "reload"
  | "goBack"
  | "close"
  | "postMessage"
  | "executeScript"
  | "updateDimensions"
  | "addListener"
>;

/**
 * The Android web view: process-wide settings through the app's own plugin, pages in the in-app
 * browser plugin's native web view. Native requests cannot wait for script, so the installed
 * service-worker client lets every request pass, as the app's interceptor does.
 */
export class AndroidWebViewPlatform implements WebViewPlatform {
  readonly #plugin: WebViewSettingsPart;
  readonly #browser: InAppBrowserPart;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;

  constructor(plugin: WebViewSettingsPart, browser: InAppBrowserPart) {
    this.#plugin = plugin;
    this.#browser = browser;
  }

  async setContentDebuggingEnabled(enabled: boolean): Promise<void> {
    await this.#plugin.setWebContentsDebuggingEnabled({ enabled });
  }

  async isFeatureSupported(feature: string): Promise<boolean> {
    return (await this.#plugin.isWebViewFeatureSupported({ feature })).value === true;
  }

  async installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void> {
    await this.#plugin.installServiceWorkerClient();
    this.serviceWorkerClient = intercept;
  }

  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions): WebViewController {
    return new InAppWebView(this.#browser, host, events, options);
  }
}

/** Where the native view goes: over the host element (CSS pixels are the web view's dp). */
function placeOf(host: HTMLElement) {
  const rect = host.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };
}

/** The plugin hands the page's message either as the event's detail or one level below it. */
function bridgeMessageOf(event: { readonly detail?: unknown }) {
  const detail = event.detail;
  if (isBridgeMessage(detail)) return detail;
  const inner = typeof detail === "object" && detail !== null ? (detail as { detail?: unknown }).detail : undefined;
  return isBridgeMessage(inner) ? inner : undefined;
}

/**
 * One page in the plugin's web view (the plugin shows one at a time). History is kept here from
 * the plugin's address changes; a change the app was not asked about first (a redirect, a script)
 * is asked afterwards and gone back from when the app refuses it.
 */
class InAppWebView implements WebViewController {
  readonly #browser: InAppBrowserPart;
  readonly #host: HTMLElement;
  readonly #events: WebViewEvents;
  readonly #options: WebViewOptions;
  readonly #handlers: ReadonlySet<string>;
  readonly #listeners: Promise<PluginListenerHandle>[] = [];
  readonly #history: string[] = [];
  #index = -1;
  #title: string | undefined;
  /** The address the app itself sent the view to, or allowed it to go. */
  #approved: string | undefined;
  #opened: Promise<unknown> | undefined;
  #resize: ResizeObserver | undefined;
  #closed = false;

  constructor(browser: InAppBrowserPart, host: HTMLElement, events: WebViewEvents, options: WebViewOptions) {
    this.#browser = browser;
    this.#host = host;
    this.#events = events;
    this.#options = options;
    this.#handlers = new Set(options.scriptHandlers);
  }

  get #current(): string | undefined {
    return this.#history[this.#index];
  }

  #push(url: string): void {
    this.#history.splice(this.#index + 1);
    this.#history.push(url);
    this.#index = this.#history.length - 1;
    this.#events.onHistoryChanged();
  }

  #listen(): void {
    const browser = this.#browser;
    const open = () => !this.#closed;
    this.#listeners.push(
      browser.addListener("urlChangeEvent", ({ url }) => {
        if (open()) void this.#onUrlChange(url);
      }),
      browser.addListener("browserPageLoaded", () => {
        if (!open()) return;
        this.#events.onProgress(100);
        const current = this.#current;
        if (current !== undefined) this.#events.onPageFinished(current);
      }),
      browser.addListener("pageLoadError", () => {
        if (open())
          this.#events.onLoadFailed({ url: this.#current ?? "", description: "the page could not be loaded" });
      }),
      browser.addListener("messageFromWebview", (event) => {
        const message = open() ? bridgeMessageOf(event) : undefined;
        if (message !== undefined) void this.#onPageMessage(message);
      }),
      browser.addListener("closeEvent", () => this.close()),
    );
  }

  async #onUrlChange(url: string): Promise<void> {
    if (url === this.#approved || url === this.#current) {
      this.#approved = undefined;
      if (url !== this.#current) this.#push(url);
      return;
    }
    const decision = await this.#events.shouldNavigate({ url, isMainFrame: true, sourceUrl: this.#current });
    if (this.#closed) return;
    if (decision === "follow") this.#push(url);
    else await this.#browser.goBack();
  }

  async #onPageMessage(message: Record<string, unknown> & { type: string }): Promise<void> {
    const current = this.#current;
    switch (message.type) {
      case "page":
        if (typeof message["title"] === "string") {
          this.#title = message["title"];
          this.#events.onTitle(message["title"]);
        }
        return;
      case "navigate": {
        const { id, url, mainFrame } = message;
        if (typeof id !== "number" || typeof url !== "string") return;
        const isMainFrame = mainFrame !== false;
        const decision = await this.#events.shouldNavigate({ url, isMainFrame, sourceUrl: current });
        if (this.#closed) return;
        if (decision === "follow" && isMainFrame) this.#approved = url;
        await this.#send({ type: "decision", id, follow: decision === "follow" });
        return;
      }
      case "script": {
        const { handler, args } = message;
        if (typeof handler !== "string" || !this.#handlers.has(handler)) return;
        this.#events.onScriptMessage({ handler, args: Array.isArray(args) ? args : [], sourceUrl: current });
        return;
      }
      case "console":
        if (typeof message["text"] === "string") this.#events.onConsoleMessage(message["text"]);
        return;
    }
  }

  #send(message: AppMessage): Promise<void> {
    return this.#browser.postMessage({ detail: { ...message, [BRIDGE_MARK]: 1 } });
  }

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    if (this.#closed) return;
    this.#approved = url;
    this.#push(url);
    if (this.#opened === undefined) {
      this.#listen();
      this.#opened = this.#browser
        .openWebView({
          url,
          ...(headers === undefined ? {} : { headers: { ...headers } }),
          title: this.#options.label,
          toolbarType: ToolBarType.BLANK,
          activeNativeNavigationForWebview: true,
          preShowScript: ANDROID_BRIDGE_SCRIPT,
          preShowScriptInjectionTime: "documentStart",
          ...placeOf(this.#host),
        })
        .catch((error: unknown) => this.#events.onLoadFailed({ url, description: String(error) }));
      if (typeof ResizeObserver !== "undefined") {
        this.#resize = new ResizeObserver(() => void this.#browser.updateDimensions(placeOf(this.#host)));
        this.#resize.observe(this.#host);
      }
      return;
    }
    // Later loads go to the open view; the plugin sends no headers of the app's with them.
    void this.#opened.then(() => this.#browser.setUrl({ url }));
  }

  reload(): void {
    if (!this.#closed) void this.#browser.reload();
  }

  goBack(): void {
    if (this.#closed || this.#index <= 0) return;
    this.#index--;
    this.#approved = this.#current;
    this.#events.onHistoryChanged();
    void this.#browser.goBack();
  }

  goForward(): void {
    if (this.#closed || this.#index >= this.#history.length - 1) return;
    this.#index++;
    this.#approved = this.#current;
    this.#events.onHistoryChanged();
    void this.#browser.executeScript({ code: "history.forward()" });
  }

  async canGoBack(): Promise<boolean> {
    return this.#index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.#index < this.#history.length - 1;
  }

  async getUrl(): Promise<string | undefined> {
    return this.#current;
  }

  async getTitle(): Promise<string | undefined> {
    return this.#title;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#resize?.disconnect();
    for (const listener of this.#listeners) void listener.then((handle) => handle.remove());
    if (this.#opened !== undefined) void this.#browser.close();
  }
}
