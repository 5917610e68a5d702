import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { type InAppBrowserPlugin, type OpenWebViewOptions, ToolBarType } from "@capgo/inappbrowser";
import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import { withinTimeLimit } from "#src/platform/timeLimit.ts";
import { androidBridgeScript, newBridgeKey } from "./androidBridge.ts";
import { type AppMessage, BRIDGE_MARK, isBridgeMessage } from "./bridgeProtocol.ts";
import {
  type FetchedPage,
  type PageFormPost,
  PageRequestException,
  type ServiceWorkerInterceptor,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
  type WebViewPlatform,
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

/** Capacitor's native HTTP (`CapacitorHttp`). */
export interface NativeHttpPart {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The Android web view: process-wide settings through the app's own plugin, pages in the in-app
 * browser plugin's native web view, and page requests of the app's own through Capacitor's native
 * HTTP, which shares the web views' cookie store. Native requests cannot wait for script, so the
 * installed service-worker client lets every request pass, as the app's interceptor does.
 */
export class AndroidWebViewPlatform implements WebViewPlatform {
  readonly #plugin: WebViewSettingsPart;
  readonly #http: NativeHttpPart;
  readonly #slot: NativeViewSlot;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;

  constructor(plugin: WebViewSettingsPart, browser: InAppBrowserPart, http: NativeHttpPart) {
    this.#plugin = plugin;
    this.#http = http;
    this.#slot = new NativeViewSlot(browser);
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

  async postPageForm(post: PageFormPost): Promise<FetchedPage> {
    const request = this.#http.request({
      url: post.url,
      method: "POST",
      headers: { ...post.headers },
      data: new URLSearchParams(post.fields).toString(),
      responseType: "text",
      connectTimeout: post.timeoutMs,
      readTimeout: post.timeoutMs,
    });
    let reply: HttpResponse;
    try {
      reply = await withinTimeLimit(
        request,
        post.timeoutMs,
        () => new TimeLimitReached(`no reply within ${post.timeoutMs} ms`),
      );
    } catch (error) {
      throw new PageRequestException(
        error instanceof TimeLimitReached || codeOf(error) === "SocketTimeoutException",
        `The post to ${new URL(post.url).origin} got no reply`,
        { cause: error },
      );
    }
    return fetchedPageOf(reply, post.url);
  }

  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions): WebViewController {
    return new InAppWebView(this.#slot, host, events, options);
  }
}

class TimeLimitReached extends Error {}

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * The native reply as a page: header names in lower case (the plugin joins the lines of one name,
 * "Set-Cookie" too, with ", "), and a body the plugin parsed as JSON written back as text.
 */
function fetchedPageOf(reply: HttpResponse, requested: string): FetchedPage {
  const headers: Record<string, string> = {};
  const setCookies: string[] = [];
  for (const [name, value] of Object.entries(reply.headers)) {
    if (typeof value !== "string") continue;
    const key = name.toLowerCase();
    if (key === "set-cookie") setCookies.push(value);
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  const body = typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data ?? null);
  return {
    url: new URL(reply.url === "" ? requested : reply.url).href,
    status: reply.status,
    headers,
    setCookies,
    body,
  };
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

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The plugin hands the page's message either as the event's detail or one level below it. */
function bridgeMessageOf(event: { readonly detail?: unknown }) {
  const detail = event.detail;
  if (isBridgeMessage(detail)) return detail;
  const inner = typeof detail === "object" && detail !== null ? (detail as { detail?: unknown }).detail : undefined;
  return isBridgeMessage(inner) ? inner : undefined;
}

/** The plugin answers the requests its `proxyRequests` pattern matches through this global. */
const PROXY_HANDLER = "InAppBrowserProxyRequest";
type ProxyHandler = (request: Request) => Promise<Response | null>;

function setProxyHandler(handler: ProxyHandler | undefined): void {
  if (handler === undefined) Reflect.deleteProperty(globalThis, PROXY_HANDLER);
  else Reflect.set(globalThis, PROXY_HANDLER, handler);
}

function currentProxyHandler(): unknown {
  return Reflect.get(globalThis, PROXY_HANDLER);
}

/** A pattern that matches exactly this address (the plugin searches the address with it). */
function exactly(url: string): string {
  return `^${url.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&")}$`;
}

/** A fetched reply as the plugin serves it: its status and headers, the body as "text/html", "utf-8". */
function responseOf(page: FetchedPage): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(page.headers)) {
    if (!/^(content-(type|length|encoding)|transfer-encoding|set-cookie2?|connection|keep-alive)$/.test(name)) {
      headers.set(name, value);
    }
  }
  // The plugin takes the whole header as the MIME type, and serves the body as UTF-8.
  headers.set("content-type", "text/html");
  return new Response(page.body, { status: page.status, headers });
}

/**
 * The plugin's one native view and the web view it belongs to: the last one opened, until it
 * closes. The plugin's events carry no view, so they go to that one only, and only it may command
 * the native view (the plugin's methods act on whichever view it opened last).
 */
class NativeViewSlot {
  readonly browser: InAppBrowserPart;
  #owner: InAppWebView | undefined;
  #listening = false;

  constructor(browser: InAppBrowserPart) {
    this.browser = browser;
  }

  claim(view: InAppWebView): void {
    this.#listen();
    this.#owner = view;
  }

  owns(view: InAppWebView): boolean {
    return this.#owner === view;
  }

  release(view: InAppWebView): void {
    if (this.#owner === view) this.#owner = undefined;
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const browser = this.browser;
    void browser.addListener("urlChangeEvent", ({ url }) => {
      void this.#owner?.onUrlChange(url);
    });
    void browser.addListener("browserPageLoaded", () => this.#owner?.onPageLoaded());
    void browser.addListener("pageLoadError", () => this.#owner?.onPageLoadError());
    void browser.addListener("messageFromWebview", (event) => this.#owner?.onMessage(event));
    void browser.addListener("closeEvent", () => this.#owner?.onNativeClose());
  }
}

/**
 * One page in the plugin's web view. History is kept here from the plugin's address changes; a
 * change the app was not asked about first (a redirect, a script) is asked afterwards and gone back
 * from when the app refuses it. The bridge runs in the main frame of each page once it has loaded;
 * a message counts only with this view's key, while the view is on a page the app allowed, and when
 * the address it reports is of that page's origin.
 */
class InAppWebView implements WebViewController {
  readonly #slot: NativeViewSlot;
  readonly #browser: InAppBrowserPart;
  readonly #host: HTMLElement;
  readonly #events: WebViewEvents;
  readonly #options: WebViewOptions;
  readonly #handlers: ReadonlySet<string>;
  readonly #key = newBridgeKey();
  readonly #history: string[] = [];
  #index = -1;
  #title: string | undefined;
  /** The address the app itself sent the view to, or allowed it to go. */
  #approved: string | undefined;
  /** The native view's address as it last reported it. */
  #viewUrl: string | undefined;
  /** Whether the native view opened (it answers once its first page has loaded); none before. */
  #opened: Promise<boolean> | undefined;
  /** The reply shown at its own address, served again when the native view is opened anew. */
  #fetched: FetchedPage | undefined;
  #proxy: ProxyHandler | undefined;
  #resize: ResizeObserver | undefined;
  #closed = false;

  constructor(slot: NativeViewSlot, host: HTMLElement, events: WebViewEvents, options: WebViewOptions) {
    this.#slot = slot;
    this.#browser = slot.browser;
    this.#host = host;
    this.#events = events;
    this.#options = options;
    this.#handlers = new Set(options.scriptHandlers);
  }

  get #current(): string | undefined {
    return this.#history[this.#index];
  }

  get #live(): boolean {
    return !this.#closed && this.#slot.owns(this);
  }

  #push(url: string): void {
    this.#history.splice(this.#index + 1);
    this.#history.push(url);
    this.#index = this.#history.length - 1;
    this.#events.onHistoryChanged();
  }

  // ---- the native view

  /**
   * Opens the native view on `url`, once this turn has run: a view closed at once (an effect run
   * twice) never opens one.
   */
  #open(url: string, headers: Readonly<Record<string, string>> | undefined): void {
    const fetched = this.#fetched?.url === url ? this.#fetched : undefined;
    const opening = Promise.resolve().then(async () => {
      if (this.#closed) return false;
      this.#slot.claim(this);
      if (fetched !== undefined) {
        this.#proxy = this.#proxyFor(fetched);
        setProxyHandler(this.#proxy);
      }
      // The native view shows once its first page has loaded; the app's indicator stands till then.
      this.#events.onProgress(10);
      await this.#browser.openWebView(this.#openOptions(url, headers, fetched));
      return true;
    });
    this.#opened = opening.catch((error: unknown) => {
      if (this.#live) this.#nativeGone();
      if (!this.#closed) this.#events.onLoadFailed({ url, description: String(error) });
      return false;
    });
    if (this.#resize === undefined && typeof ResizeObserver !== "undefined") {
      this.#resize = new ResizeObserver(() =>
        this.#whenOpen(() => this.#browser.updateDimensions(placeOf(this.#host))),
      );
      this.#resize.observe(this.#host);
    }
  }

  /**
   * The options as the plugin's Android side reads them: the bridge needs the view presented after
   * the page loads; back presses are ignored, as everywhere in the app; the plugin launches no
   * other app itself (links to other schemes are the app's to open); integers for the place.
   */
  #openOptions(
    url: string,
    headers: Readonly<Record<string, string>> | undefined,
    fetched: FetchedPage | undefined,
  ): OpenWebViewOptions {
    return {
      url,
      ...(headers === undefined ? {} : { headers: { ...headers } }),
      title: this.#options.label,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      preShowScript: androidBridgeScript(this.#key),
      disableGoBackOnNativeApplication: true,
      preventDeeplink: true,
      ...(fetched === undefined ? {} : { proxyRequests: exactly(fetched.url) }),
      ...placeOf(this.#host),
    };
  }

  #proxyFor(page: FetchedPage): ProxyHandler {
    return async (request) =>
      this.#live && request.method === "GET" && request.url === page.url ? responseOf(page) : null;
  }

  /** Runs a command of the native view once it is open, while it is this view's. */
  #whenOpen(command: () => Promise<unknown>): void {
    const opened = this.#opened;
    if (opened === undefined) return;
    void opened
      .then((open) => (open && this.#live ? command() : undefined))
      .catch((error: unknown) => {
        if (this.#live) this.#events.onLoadFailed({ url: this.#current ?? "", description: String(error) });
      });
  }

  /** The native view is gone: the next load opens a new one. */
  #nativeGone(): void {
    this.#slot.release(this);
    this.#opened = undefined;
  }

  #send(message: AppMessage): void {
    this.#whenOpen(() => this.#browser.postMessage({ detail: { ...message, [BRIDGE_MARK]: 1 } }));
  }

  // ---- what the plugin reports (for the view that holds the native view)

  async onUrlChange(url: string): Promise<void> {
    if (this.#closed) return;
    this.#viewUrl = url;
    if (url === this.#approved || url === this.#current) {
      this.#approved = undefined;
      if (url !== this.#current) this.#push(url);
      return;
    }
    const decision = await this.#events.shouldNavigate({ url, isMainFrame: true, sourceUrl: this.#current });
    const follow = decision === "follow";
    if (!this.#live) return;
    if (follow) this.#push(url);
    else this.#whenOpen(() => this.#browser.goBack());
  }

  onPageLoaded(): void {
    if (this.#closed) return;
    this.#events.onProgress(100);
    const current = this.#current;
    if (current !== undefined) this.#events.onPageFinished(current);
  }

  onPageLoadError(): void {
    if (!this.#closed)
      this.#events.onLoadFailed({ url: this.#current ?? "", description: "the page could not be loaded" });
  }

  /** The native view closed without the app asking (a page or one of its frames closed it). */
  onNativeClose(): void {
    if (this.#closed) return;
    this.#nativeGone();
    this.#events.onLoadFailed({ url: this.#current ?? "", description: "the page closed its view" });
  }

  onMessage(event: { readonly detail?: unknown }): void {
    if (this.#closed) return;
    const message = bridgeMessageOf(event);
    if (message === undefined || message["key"] !== this.#key) return;
    const source = this.#senderOf(message["source"]);
    if (source !== undefined) void this.#onPageMessage(message, source);
  }

  /**
   * The sender's own address, when it may speak for the page on show: while the native view is on
   * the page the app allowed, and of that page's origin.
   */
  #senderOf(source: unknown): string | undefined {
    const current = this.#current;
    if (typeof source !== "string" || current === undefined || this.#viewUrl !== current) return undefined;
    const origin = originOf(source);
    return origin !== undefined && origin === originOf(current) ? source : undefined;
  }

  async #onPageMessage(message: Record<string, unknown> & { type: string }, source: string): Promise<void> {
    switch (message.type) {
      case "page": {
        const title = message["title"];
        this.#title = typeof title === "string" && title !== "" ? title : undefined;
        if (this.#title !== undefined) this.#events.onTitle(this.#title);
        return;
      }
      case "navigate": {
        const { id, url } = message;
        if (typeof id !== "number" || typeof url !== "string") return;
        const decision = await this.#events.shouldNavigate({ url, isMainFrame: true, sourceUrl: source });
        if (!this.#live) return;
        if (decision === "follow") this.#approved = url;
        this.#send({ type: "decision", id, follow: decision === "follow" });
        return;
      }
      case "script": {
        const { handler, args } = message;
        if (typeof handler !== "string" || !this.#handlers.has(handler)) return;
        this.#events.onScriptMessage({ handler, args: Array.isArray(args) ? args : [], sourceUrl: source });
        return;
      }
      case "console":
        if (typeof message["text"] === "string") this.#events.onConsoleMessage(message["text"]);
        return;
    }
  }

  // ---- the controller

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    if (this.#closed) return;
    this.#approved = url;
    this.#push(url);
    if (this.#opened === undefined) this.#open(url, headers);
    // Later loads go to the open view; the plugin repeats the first load's headers with them.
    else this.#whenOpen(() => this.#browser.setUrl({ url }));
  }

  showFetchedPage(page: FetchedPage): void {
    if (this.#closed) return;
    if (this.#opened !== undefined) {
      // The plugin takes the requests it lets the app answer only when it opens a view.
      this.#events.onLoadFailed({ url: page.url, description: "a fetched page shows only in a new view" });
      return;
    }
    this.#fetched = page;
    this.loadUrl(page.url);
  }

  reload(): void {
    if (this.#closed) return;
    const current = this.#current;
    if (this.#opened === undefined && current !== undefined) this.#open(current, undefined);
    else this.#whenOpen(() => this.#browser.reload());
  }

  goBack(): void {
    if (this.#closed || this.#index <= 0) return;
    this.#index--;
    this.#approved = this.#current;
    this.#events.onHistoryChanged();
    this.#whenOpen(() => this.#browser.goBack());
  }

  goForward(): void {
    if (this.#closed || this.#index >= this.#history.length - 1) return;
    this.#index++;
    this.#approved = this.#current;
    this.#events.onHistoryChanged();
    this.#whenOpen(() => this.#browser.executeScript({ code: "history.forward()" }));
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
    // The slot is claimed only as `openWebView` is called: holding it means a native view to close.
    const held = this.#slot.owns(this);
    this.#closed = true;
    this.#resize?.disconnect();
    this.#slot.release(this);
    if (this.#proxy !== undefined && currentProxyHandler() === this.#proxy) setProxyHandler(undefined);
    // Closing with no native view would bring the app's activity to the front instead.
    if (held) void this.#browser.close().catch(() => {});
  }
}
