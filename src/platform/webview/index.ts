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
