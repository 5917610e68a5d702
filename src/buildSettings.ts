/** Values fixed when the app is built (see config/buildDefines.ts). */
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
  /** The ID-service client secret of the app's own client ("orvo_app"). */
  readonly idAppClientSecret: string;
  /** The ID-service client secret of the boarding-point programme's client ("dirir_odire"). */
  readonly idBoardingPointClientSecret: string;
  /** The train-position site (ending in "/") and its page of each line. */
  readonly trainPositionBaseUrl: string;
  readonly trainPositionSuireiPageUrl: string;
  readonly trainPositionTokimiPageUrl: string;
  readonly trainPositionHekikaPageUrl: string;
  /** The detour-guidance service's two hosts (with port where not the default) and its login. */
  readonly detourProductionHost: string;
  readonly detourTestHost: string;
  readonly detourUserName: string;
  readonly detourPassword: string;
  /** The login of the partner's bus pages, used outside the product build only; absent from its record. */
  readonly partnerPageUserName?: string;
  readonly partnerPagePassword?: string;
  /** The coupon-bank site's origin and access serial, and the partner's form service page. */
  readonly couponBankOrigin: string;
  readonly couponBankSerial: string;
  readonly partnerFormPageUrl: string;
  /** Where riders write to, and the domain whose mail they should accept. */
  readonly contactMailAddress: string;
  readonly contactMailDomain: string;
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
