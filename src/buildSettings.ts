/** Values fixed when the app is built (see vite.config.ts). */
export interface EnvironmentRecordValues {
  readonly contentBaseUrl: string;
  readonly apiAccessToken: string;
  readonly memberServicePageUrl: string;
  readonly membershipCardPageUrl: string;
  readonly shopsPageUrl: string;
  readonly busLocationPageUrl: string;
  readonly detourGuideBaseUrl: string;
  readonly stampCardPageUrl: string;
  readonly stampCardListPageUrl: string;
  readonly idServiceBaseUrl: string;
  readonly proxyBaseUrl: string;
  readonly proxyApiKey: string;
}

export interface BuildSettings {
  /** The environment name given to the build, as written there (case is not normalised). */
  readonly flavorName: string;
  readonly environments: {
    readonly production: EnvironmentRecordValues;
    readonly staging: EnvironmentRecordValues;
    readonly development: EnvironmentRecordValues;
  };
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Where non-fatal errors are posted; empty when none is configured. */
  readonly crashReportUrl: string;
}

declare const __APP_BUILD__: BuildSettings;

export const buildSettings = __APP_BUILD__;
