import {
  SERVICE_WORKER_BASIC_USAGE,
  SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST,
  type ServiceWorkerInterceptor,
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
}
