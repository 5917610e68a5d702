import type { ServiceWorkerInterceptor, WebViewPlatform } from "./index.ts";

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
