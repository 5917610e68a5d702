/*
 * Provides an in-memory web view platform for tests, with no frame, network or page behind it.
 * Opening a view records it on the platform, where a test can pick it up and drive it. Calls from
 * the app only change recorded state: loads, a history list with an index into it, and a few
 * flags. Events reach the app only when the test plays the page through methods such as navigate,
 * finish or fail, so a load stays silent until then.
 */
import type {
  FetchedPage,
  HttpAuthChallenge,
  HttpAuthCredentials,
  NavigationDecision,
  PermissionRequest,
  PermissionResource,
  ServiceWorkerInterceptor,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewPlatform,
} from "./index.ts";

export class FakeWebViewPlatform implements WebViewPlatform {
  contentDebugging = false;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;
  /** Every view opened, in order. */
  readonly views: FakeWebView[] = [];
  /**
   * With the default empty set, every feature is reported as unsupported.
   */
  constructor(readonly supported: ReadonlySet<string> = new Set()) {}
  async setContentDebuggingEnabled(enabled: boolean): Promise<void> {
    this.contentDebugging = enabled;
  }
  async isFeatureSupported(feature: string): Promise<boolean> {
    return this.supported.has(feature);
  }
  async installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void> {
    this.serviceWorkerClient = intercept;
  }
  open(_host: HTMLElement, events: WebViewEvents, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(events, options);
    this.views.push(view);
    return view;
  }
  /** The last view opened. */
  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}

/** A web view that records what it was told and lets a test play the page's part. */
export class FakeWebView implements WebViewController {
  /**
   * Keeps each load even after its address is cut from the history; reloads and back or forward
   * moves add nothing here.
   */
  readonly loads: {
    readonly url: string;
    readonly headers: Readonly<Record<string, string>> | undefined;
    readonly page?: FetchedPage;
  }[] = [];
  readonly history: string[] = [];
  /**
   * -1 means nothing is loaded yet, so reading the history at the index gives undefined.
   */
  index = -1;
  title: string | undefined;
  closed = false;
  reloads = 0;

  constructor(
    readonly events: WebViewEvents,
    readonly options: WebViewOptions,
  ) {}

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    this.#load({ url, headers });
  }
  showFetchedPage(page: FetchedPage): void {
    this.#load({ url: page.url, headers: undefined, page });
  }
  #load(load: FakeWebView["loads"][number]): void {
    this.loads.push(load);
    // Drops the forward entries first, as a browser does: with [a, b, c] at index 0, loading d
    // leaves [a, d] at index 1.
    this.history.splice(this.index + 1);
    this.history.push(load.url);
    this.index = this.history.length - 1;
  }
  reload(): void {
    this.reloads++;
  }
  goBack(): void {
    if (this.index > 0) this.index--;
  }
  goForward(): void {
    // On an empty history both sides are -1, so the index stays put.
    if (this.index < this.history.length - 1) this.index++;
  }
  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  async canGoForward(): Promise<boolean> {
    return this.index < this.history.length - 1;
  }
  async getUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }
  async getTitle(): Promise<string | undefined> {
    return this.title;
  }
  close(): void {
    this.closed = true;
  }

  /** The page asks to go to `url`; follows it when the app says so. */
  async navigate(url: string, isMainFrame = true): Promise<NavigationDecision> {
    // Before the first load, sourceUrl is undefined.
    const decision = await this.events.shouldNavigate({ url, isMainFrame, sourceUrl: this.history[this.index] });
    // A followed subframe navigation leaves loads and history alone, since only the main frame's
    // address is tracked.
    if (decision === "follow" && isMainFrame) this.loadUrl(url);
    return decision;
  }
  /** The current page finishes loading. */
  finish(title?: string): void {
    // Set before the events fire, so a handler that calls getTitle sees the new title; leaving it
    // out clears the old one and sends no onTitle.
    this.title = title;
    if (title !== undefined) this.events.onTitle(title);
    this.events.onProgress(100);
    this.events.onHistoryChanged();
    this.events.onPageFinished(this.history[this.index] ?? "");
  }
  /**
   * Without a status the failure looks like an unreachable server, described as "failed"; with
   * one, such as 404, the description is empty. The history is not changed.
   */
  fail(url = this.history[this.index] ?? "", status?: number): void {
    this.events.onLoadFailed(status === undefined ? { url, description: "failed" } : { url, status, description: "" });
  }
  callScript(handler: string, ...args: unknown[]): void {
    this.events.onScriptMessage({ handler, args, sourceUrl: this.history[this.index] });
  }
  auth(challenge: HttpAuthChallenge): Promise<HttpAuthCredentials | undefined> {
    return this.events.onHttpAuth(challenge);
  }
  permission(request: PermissionRequest): Promise<readonly PermissionResource[]> {
    return this.events.onPermissionRequest(request);
  }
}
