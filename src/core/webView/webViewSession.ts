import { StateHolder } from "#src/core/state/stateHolder.ts";
import type {
  HttpAuthChallenge,
  HttpAuthCredentials,
  LoadFailure,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionResource,
  ScriptMessage,
  WebViewController,
  WebViewEvents,
} from "#src/platform/webview/index.ts";

export interface WebViewState {
  /** Whether the view exists (before that, the toolbar and refresh do nothing). */
  readonly ready: boolean;
  readonly loading: boolean;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  /** The address whose load failed, while the failure view shows. */
  readonly failedUrl: string | undefined;
  readonly title: string | undefined;
}

/** How one kind of web view answers its pages. */
export interface WebViewRules {
  shouldNavigate(request: NavigationRequest, session: WebViewSession): Promise<NavigationDecision>;
  onScriptMessage?(message: ScriptMessage): void;
  /** Credentials for a challenge, or undefined for no answer. */
  httpAuth?(challenge: HttpAuthChallenge): HttpAuthCredentials | undefined;
  /** The resources granted to a page's origin. */
  permissions?(request: PermissionRequest): readonly PermissionResource[];
  /** Whether each navigation first clears the failure view. */
  readonly clearFailureOnNavigation?: boolean;
  onConsoleMessage?(message: string): void;
}

/**
 * Shows a failed load: the error dialog, whose "OK" runs `onConfirm`. Gives false when another
 * dialog is open and none was shown.
 */
export type LoadErrorPresenter = (onConfirm: () => void, failure: LoadFailure) => boolean;

const INITIAL: WebViewState = {
  ready: false,
  loading: false,
  canGoBack: false,
  canGoForward: false,
  failedUrl: undefined,
  title: undefined,
};

/** The view state of one web view and the answers it gives its pages. */
export class WebViewSession extends StateHolder<WebViewState> implements WebViewEvents {
  readonly #rules: WebViewRules;
  readonly #presentLoadError: LoadErrorPresenter;
  #controller: WebViewController | undefined;

  constructor(rules: WebViewRules, presentLoadError: LoadErrorPresenter) {
    super(INITIAL);
    this.#rules = rules;
    this.#presentLoadError = presentLoadError;
  }

  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  /** Keeps the view once it exists. */
  attach(controller: WebViewController): void {
    this.#controller = controller;
    this.#update({ ready: true });
  }

  detach(): void {
    this.#controller?.close();
    this.#controller = undefined;
  }

  #update(change: Partial<WebViewState>): void {
    this.emit({ ...this.state, ...change });
  }

  async #readHistory(): Promise<void> {
    const controller = this.#controller;
    if (controller === undefined) return;
    const [canGoBack, canGoForward] = await Promise.all([controller.canGoBack(), controller.canGoForward()]);
    this.#update({ canGoBack, canGoForward });
  }

  goBack(): void {
    if (this.state.canGoBack) this.#controller?.goBack();
  }

  goForward(): void {
    if (this.state.canGoForward) this.#controller?.goForward();
  }

  /** The toolbar's refresh and the failure view's button: the failed page when there is one. */
  refresh(): void {
    const controller = this.#controller;
    if (controller === undefined) return;
    const failed = this.state.failedUrl;
    if (failed === undefined) {
      controller.reload();
      return;
    }
    controller.loadUrl(failed);
    this.#update({ failedUrl: undefined });
  }

  shouldNavigate(request: NavigationRequest): Promise<NavigationDecision> {
    if (this.#rules.clearFailureOnNavigation === true && this.state.failedUrl !== undefined) {
      this.#update({ failedUrl: undefined });
    }
    return this.#rules.shouldNavigate(request, this);
  }

  onProgress(progress: number): void {
    if (this.#controller === undefined) return;
    this.#update({ loading: progress !== 100 });
    void this.#readHistory();
  }

  onPageFinished(): void {}

  onTitle(title: string): void {
    this.#update({ title });
  }

  onHistoryChanged(): void {
    void this.#readHistory();
  }

  onLoadFailed(failure: LoadFailure): void {
    this.#update({ loading: false });
    const showFailure = () => this.#update({ failedUrl: failure.url });
    // With another dialog open the failure still shows, without a second dialog.
    if (!this.#presentLoadError(showFailure, failure)) showFailure();
  }

  onScriptMessage(message: ScriptMessage): void {
    this.#rules.onScriptMessage?.(message);
  }

  async onHttpAuth(challenge: HttpAuthChallenge): Promise<HttpAuthCredentials | undefined> {
    return this.#rules.httpAuth?.(challenge);
  }

  async onPermissionRequest(request: PermissionRequest): Promise<readonly PermissionResource[]> {
    return this.#rules.permissions?.(request) ?? [];
  }

  onConsoleMessage(message: string): void {
    this.#rules.onConsoleMessage?.(message);
  }

  protected override onClose(): void {
    this.detach();
  }
}
