import { AppException } from "#src/platform/errors.ts";

export const SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";
export const SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST = "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST";

/** Answers an intercepted request; null lets the request pass unchanged. */
export type ServiceWorkerInterceptor = (url: string) => Promise<Response | null>;

/** A navigation the page (or one of its frames) is about to make. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
  /**
   * The address of the page that asked, as far as the web view knows it; its origin is the
   * sender's real origin. Undefined when the web view cannot tell.
   */
  readonly sourceUrl: string | undefined;
}

export type NavigationDecision = "follow" | "cancel";

/** A server's request for a user name and password (HTTP authentication). */
export interface HttpAuthChallenge {
  /** "https:" or "http:". */
  readonly protocol: string;
  readonly host: string;
  readonly realm: string;
}

export interface HttpAuthCredentials {
  readonly userName: string;
  readonly password: string;
}

export type PermissionResource = "camera" | "microphone" | "geolocation" | "other";

/** A page's request for device resources. */
export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly PermissionResource[];
}

/** A call of a page script to one of the handlers the app registered. */
export interface ScriptMessage {
  readonly handler: string;
  readonly args: readonly unknown[];
  /** The address of the page that called (its origin is the sender's real origin). */
  readonly sourceUrl: string | undefined;
}

export interface LoadFailure {
  readonly url: string;
  /** The HTTP status of a failed reply; absent when the page could not be reached at all. */
  readonly status?: number;
  readonly description: string;
}

/** A form post for a page, sent by the app itself rather than by a web view. */
export interface PageFormPost {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent form-encoded. */
  readonly fields: Readonly<Record<string, string>>;
  /** The reply, body included, must have come by then. */
  readonly timeoutMs: number;
}

/** The whole reply to a page request the app sent itself. */
export interface FetchedPage {
  /** The address that answered (after redirects). */
  readonly url: string;
  readonly status: number;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  /** The "set-cookie" texts as the transport gave them (one text may join several with ", "). */
  readonly setCookies: readonly string[];
  readonly body: string;
}

/** A page request the app sent itself got no reply: no connection, or none in time. */
export class PageRequestException extends AppException {
  override name = "PageRequestException";
  readonly timedOut: boolean;
  constructor(timedOut: boolean, message: string, options?: ErrorOptions) {
    super(message, options);
    this.timedOut = timedOut;
  }
}

/** What a web view tells the app, and what it asks of it. */
export interface WebViewEvents {
  /** Asked before every main-frame and sub-frame navigation, including custom schemes. */
  shouldNavigate(request: NavigationRequest): Promise<NavigationDecision>;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  onTitle(title: string): void;
  /** The visited history changed (back and forward may have changed). */
  onHistoryChanged(): void;
  onLoadFailed(failure: LoadFailure): void;
  onScriptMessage(message: ScriptMessage): void;
  /** Credentials to send, or undefined to give no answer. */
  onHttpAuth(challenge: HttpAuthChallenge): Promise<HttpAuthCredentials | undefined>;
  /** The resources granted (none refuses the request). */
  onPermissionRequest(request: PermissionRequest): Promise<readonly PermissionResource[]>;
  onConsoleMessage(message: string): void;
}

export interface WebViewOptions {
  /** The accessible name of the page area. */
  readonly label: string;
  /** The script handlers pages may call. */
  readonly scriptHandlers: readonly string[];
}

/** One in-app web view, placed in the app's layout. */
export interface WebViewController {
  /** Loads an address; `headers` go with this request only. Does not ask `shouldNavigate`. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  getUrl(): Promise<string | undefined>;
  getTitle(): Promise<string | undefined>;
  /**
   * Shows a reply of `WebViewPlatform.postPageForm` as the document at its own address, in place
   * of requesting that address.
   */
  showFetchedPage(page: FetchedPage): void;
  /** Removes the view; nothing is reported after it. */
  close(): void;
}

/** The platform web view: process-wide settings, and the views it opens. */
export interface WebViewPlatform {
  setContentDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void>;
  /**
   * Present where a view can show a page the app fetched itself at the page's address: sends the
   * post outside any view, with the views' cookies, and keeps the reply's cookies for the views as
   * a view would.
   */
  postPageForm?(post: PageFormPost): Promise<FetchedPage>;
  /** Opens a web view over `host` (an element of the app's layout that gives its place and size). */
  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions): WebViewController;
}
