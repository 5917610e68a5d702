export const SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";
export const SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST = "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST";

/** Answers an intercepted request; null lets the request pass unchanged. */
export type ServiceWorkerInterceptor = (url: string) => Promise<Response | null>;

/** Process-wide settings of the platform web view. */
export interface WebViewPlatform {
  setContentDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void>;
}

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
}

export class FakeWebViewPlatform implements WebViewPlatform {
  contentDebugging = false;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;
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
}
