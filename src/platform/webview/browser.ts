import { type AppMessage, BRIDGE_MARK, isBridgeMessage } from "./bridgeProtocol.ts";
import {
  type FetchedPage,
  type LoadFailure,
  SERVICE_WORKER_BASIC_USAGE,
  SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST,
  type PermissionResource,
  type ServiceWorkerInterceptor,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
  type WebViewPlatform,
} from "./index.ts";

/**
 * The browser stands in for the web view: pages are frames of the same engine, debugging is the
 * browser's own, and a client that lets every request pass needs nothing installed.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  contentDebugging = false;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;

  async setContentDebuggingEnabled(enabled: boolean): Promise<void> {
    this.contentDebugging = enabled;
  }

  async isFeatureSupported(feature: string): Promise<boolean> {
    const hasServiceWorker = typeof navigator !== "undefined" && "serviceWorker" in navigator;
    return (
      hasServiceWorker &&
      (feature === SERVICE_WORKER_BASIC_USAGE || feature === SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)
    );
  }

  async installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void> {
    this.serviceWorkerClient = intercept;
  }

  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions): WebViewController {
    return new FrameWebView(host, events, options);
  }
}

/** Frames may run scripts, forms and their own origin's storage; never popups or the app's top. */
const FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin";
const PROBE_TIMEOUT_MS = 20_000;
const FRAMED_RESOURCES: readonly PermissionResource[] = ["geolocation", "camera", "microphone"];

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the page first, so that a failing reply or an unreachable server is reported as a
 * failed load (a frame shows either without telling). A reply without CORS headers is sent again
 * opaquely, which still tells a refused connection from a page that answers.
 */
async function probe(url: string): Promise<LoadFailure | undefined> {
  const init: RequestInit = { credentials: "omit", cache: "no-store" };
  try {
    const reply = await fetch(url, { ...init, mode: "cors", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    // 401 is the page's own question for credentials, answered inside the page.
    if (reply.status >= 400 && reply.status !== 401) {
      return { url, status: reply.status, description: `HTTP ${reply.status}` };
    }
    return undefined;
  } catch {
    try {
      await fetch(url, { ...init, mode: "no-cors", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      return undefined;
    } catch (error) {
      return { url, description: error instanceof Error ? error.message : String(error) };
    }
  }
}

/**
 * One web view as an iframe. The history is kept here (frames navigate in place), navigations of
 * pages that include the bridge are asked for first, and messages are taken only from this frame
 * (or frames inside it) with their real origin.
 */
class FrameWebView implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #events: WebViewEvents;
  readonly #handlers: ReadonlySet<string>;
  readonly #history: string[] = [];
  #index = -1;
  #title: string | undefined;
  /** The origin of the current document as its bridge's messages came from it, when it speaks the bridge. */
  #bridgedOrigin: string | undefined;
  #generation = 0;
  #closed = false;
  #allowedOrigin: string | undefined;
  /** Whether the frame's load event came for the current load (a page's own note may come later). */
  #frameLoaded = false;

  constructor(host: HTMLElement, events: WebViewEvents, options: WebViewOptions) {
    this.#events = events;
    this.#handlers = new Set(options.scriptHandlers);
    const frame = document.createElement("iframe");
    frame.className = "web-view__frame";
    frame.title = options.label;
    frame.setAttribute("sandbox", FRAME_SANDBOX);
    frame.referrerPolicy = "no-referrer";
    frame.addEventListener("load", this.#onFrameLoad);
    host.append(frame);
    this.#frame = frame;
    window.addEventListener("message", this.#onMessage);
  }

  get #current(): string | undefined {
    return this.#history[this.#index];
  }

  loadUrl(url: string, _headers?: Readonly<Record<string, string>>): void {
    // A frame cannot send headers of its own choosing; the browser sends its usual ones.
    this.#history.splice(this.#index + 1);
    this.#history.push(url);
    this.#index = this.#history.length - 1;
    this.#events.onHistoryChanged();
    void this.#navigate(url);
  }

  reload(): void {
    const current = this.#current;
    if (current !== undefined) void this.#navigate(current);
  }

  goBack(): void {
    this.#traverse(-1);
  }

  goForward(): void {
    this.#traverse(1);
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

  showFetchedPage(page: FetchedPage): void {
    // A frame shows another site's page only by asking that site for it.
    this.#events.onLoadFailed({ url: page.url, description: "a browser frame cannot show a fetched page" });
  }

  close(): void {
    this.#closed = true;
    window.removeEventListener("message", this.#onMessage);
    this.#frame.removeEventListener("load", this.#onFrameLoad);
    this.#frame.remove();
  }

  #traverse(step: number): void {
    const url = this.#history[this.#index + step];
    if (url === undefined) return;
    this.#index += step;
    this.#events.onHistoryChanged();
    void this.#navigate(url);
  }

  async #navigate(url: string): Promise<void> {
    const generation = ++this.#generation;
    const origin = originOf(url);
    // Only web pages, and never one of the app's own origin (it would run as the app).
    if (origin === undefined || !/^https?:$/.test(new URL(url).protocol) || origin === window.location.origin) {
      this.#events.onLoadFailed({ url, description: "not a page a web view may open" });
      return;
    }
    this.#frameLoaded = false;
    this.#events.onProgress(10);
    const failure = await probe(url);
    if (this.#isStale(generation)) return;
    if (failure !== undefined) {
      this.#events.onProgress(100);
      this.#events.onLoadFailed(failure);
      return;
    }
    await this.#grantPermissions(origin);
    if (this.#isStale(generation)) return;
    this.#events.onProgress(50);
    this.#title = undefined;
    // A page that speaks the bridge goes itself; the address (it may carry the token) goes only to
    // the origin the page was last heard from.
    const bridgedOrigin = this.#bridgedOrigin;
    this.#bridgedOrigin = undefined;
    if (bridgedOrigin !== undefined && bridgedOrigin !== "null")
      this.#post({ type: "go", url }, this.#frame.contentWindow, bridgedOrigin);
    else this.#frame.contentWindow?.location.replace(url);
  }

  /** Whether the view closed or began another load since `generation` started. */
  #isStale(generation: number): boolean {
    return this.#closed || generation !== this.#generation;
  }

  /** Device resources for the next page: what the app grants its origin, nothing for others. */
  async #grantPermissions(origin: string): Promise<void> {
    if (origin === this.#allowedOrigin) return;
    const granted = await this.#events.onPermissionRequest({ origin, resources: FRAMED_RESOURCES });
    this.#allowedOrigin = origin;
    this.#frame.allow = granted.map((resource) => `${resource} ${origin}`).join("; ");
  }

  /** Posts to `to` only while its document is of `origin`. */
  #post(message: AppMessage, to: MessageEventSource | null, origin: string): void {
    (to as Window | null)?.postMessage({ ...message, [BRIDGE_MARK]: 1 }, origin);
  }

  readonly #onFrameLoad = () => {
    if (this.#closed) return;
    const url = this.#current;
    if (url === undefined) return;
    this.#frameLoaded = true;
    this.#events.onProgress(100);
    this.#events.onHistoryChanged();
    this.#events.onPageFinished(url);
  };

  /** Whether `source` is this frame's window or one of the frames inside it. */
  #isOurs(source: MessageEventSource | null): boolean {
    let candidate = source as Window | null;
    for (let depth = 0; candidate !== null && depth < 8; depth++) {
      if (candidate === this.#frame.contentWindow) return true;
      if (candidate === candidate.parent) return false;
      candidate = candidate.parent;
    }
    return false;
  }

  readonly #onMessage = (event: MessageEvent) => {
    if (this.#closed || !isBridgeMessage(event.data) || !this.#isOurs(event.source)) return;
    const fromMain = event.source === this.#frame.contentWindow;
    const data = event.data;
    const sourceUrl = fromMain ? this.#pageUrlFrom(event.origin) : event.origin;
    switch (data.type) {
      case "page":
        if (fromMain && typeof data["url"] === "string") this.#onPage(event.origin, data["url"], data["title"]);
        return;
      case "navigate":
        void this.#onNavigate(event, data, fromMain, sourceUrl);
        return;
      case "script": {
        const handler = data["handler"];
        const args = data["args"];
        if (typeof handler === "string" && this.#handlers.has(handler) && Array.isArray(args)) {
          this.#events.onScriptMessage({ handler, args, sourceUrl });
        }
        return;
      }
      case "auth":
        if (fromMain) void this.#onAuth(event, data["realm"]);
        return;
      case "console":
        if (typeof data["text"] === "string") this.#events.onConsoleMessage(data["text"]);
        return;
    }
  };

  /** The current address when it is of the sender's origin; else only the origin is known. */
  #pageUrlFrom(origin: string): string {
    const current = this.#current;
    return current !== undefined && originOf(current) === origin ? current : origin;
  }

  #onPage(origin: string, url: string, title: unknown): void {
    this.#bridgedOrigin = origin;
    // The page's own address counts only when it is of the origin that sent it.
    if (originOf(url) === origin && url !== this.#current && this.#index >= 0) {
      this.#history[this.#index] = url;
    }
    this.#title = typeof title === "string" && title !== "" ? title : undefined;
    if (this.#title !== undefined) this.#events.onTitle(this.#title);
    // This message may arrive after the frame's load event has reported 100.
    if (!this.#frameLoaded) this.#events.onProgress(90);
  }

  async #onNavigate(event: MessageEvent, data: Record<string, unknown>, fromMain: boolean, sourceUrl: string) {
    const id = data["id"];
    const url = data["url"];
    if (typeof id !== "number" || typeof url !== "string") return;
    const isMainFrame = fromMain && data["mainFrame"] === true;
    const decision = await this.#events.shouldNavigate({ url, isMainFrame, sourceUrl });
    if (this.#closed) return;
    if (decision === "follow" && isMainFrame) {
      this.loadUrl(url);
      return;
    }
    this.#post({ type: "decision", id, follow: decision === "follow" }, event.source, event.origin);
  }

  async #onAuth(event: MessageEvent, realm: unknown): Promise<void> {
    const { protocol, host } = new URL(event.origin);
    const answer = await this.#events.onHttpAuth({ protocol, host, realm: typeof realm === "string" ? realm : "" });
    if (answer === undefined || this.#closed) return;
    // Only to the origin that asked.
    this.#post({ type: "auth", ...answer }, event.source, event.origin);
  }
}
