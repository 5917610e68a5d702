/** Values fixed when the app is built (see config/buildDefines.ts). */
export interface EnvironmentRecordValues {
  readonly contentBaseUrl: string;
  readonly apiAccessToken: string;
  readonly memberServicePageUrl: string;
  readonly membershipCardPageUrl: string;
  readonly shopsPageUrl: string;
  readonly busLocationPageUrl: string;
  readonly detourGuideBaseUrl: string;
  /** Where the train-position pages live; an address that starts with it is one of them. */
  readonly trainPositionBaseUrl: string;
  readonly stampCardPageUrl: string;
  readonly stampCardListPageUrl: string;
  readonly idServiceBaseUrl: string;
  readonly proxyBaseUrl: string;
  readonly proxyApiKey: string;
}

/** The build's settings apart from its flavour and environment record (see src/data/environment). */
export interface AppBuildSettings {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Where non-fatal errors are posted; empty when none is configured. */
  readonly crashReportUrl: string;
}

declare const __APP_BUILD__: AppBuildSettings;

export const buildSettings = __APP_BUILD__;
