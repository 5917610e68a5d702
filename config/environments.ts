/**
 * Build settings: the per-environment addresses, tokens and keys. A build is given only the record
 * of its own flavour (see buildDefines.ts); nothing here is imported by app code.
 */
import type { EnvironmentRecordValues } from "#src/buildSettings.ts";
import { enumByNameOrNull, FLAVORS, type Flavor } from "#src/data/environment/flavor.ts";
import { localPorts, loopbackOrigin, type LocalPorts } from "./localPorts.ts";

export type EnvironmentRecordSettings = EnvironmentRecordValues;

export interface EnvironmentRecordsSettings {
  readonly production: EnvironmentRecordSettings;
  readonly staging: EnvironmentRecordSettings;
  readonly development: EnvironmentRecordSettings;
}

const PROXY_API_KEY = "k9!Tq#Vb2mZ*hY7w^Lp4@Xr8&Nc6$Fd1";

/** The ID service's client secrets, the same in every environment. */
const ID_CLIENT_SECRETS = { idAppClientSecret: "Vn8yHq2RcJfe", idBoardingPointClientSecret: "QmZ3kTx9WbLr" } as const;
const DETOUR_LOGIN = { detourUserName: "rvqm", detourPassword: "tzkawpe" };
/** The partner's bus pages' login, answered outside the product build only: production has none. */
const PARTNER_PAGE_LOGIN = { partnerPageUserName: "qbrLev", partnerPagePassword: "R#k7p4ws" };
const COUPON_BANK_SERIAL = "Q2W4E6R8T1Y3U5I7O9P2A4S6D8F1G3H5J7K9L2Z4X6C8V1B3N5M7Q9W2E4R6T8YA";
const CONTACT_MAIL = {
  contactMailAddress: "app-support@orvo-railway.example",
  contactMailDomain: "orvo-railway.example",
};

/** The train-position site under `base` (ending in "/"). */
function trainPositionPages(base: string) {
  return {
    trainPositionBaseUrl: base,
    trainPositionSuireiPageUrl: `${base}suirei.html`,
    trainPositionTokimiPageUrl: `${base}tokimi.html`,
    trainPositionHekikaPageUrl: `${base}hekika.html`,
  };
}

/** The coupon bank at `origin` and the partner's form service page on `formHost`. */
function couponBank(origin: string, formOrigin: string) {
  return {
    couponBankOrigin: origin,
    couponBankSerial: COUPON_BANK_SERIAL,
    partnerFormPageUrl: `${formOrigin}/servlet/front`,
  };
}

const TOKENS = {
  production: "3c7e19a0d54b2f86e1c09a7d3b5f2e4810d6a9c37e2b5f4d8a1c06e93b7d2f51",
  staging: "e2d4f6a8c0b1937d5e8f2a4c6b0d1e3f5a7c9e1b3d5f7a9c2e4b6d8f0a1c3e5b",
  development: "7a1f3e5c9b2d4f6e8a0c1e3b5d7f9a2c4e6b8d0f1a3c5e7b9d2f4a6c8e0b1d3f",
} as const;

function partnerPages(points: string, partner: string, detour: string) {
  return {
    memberServicePageUrl: `${points}/member/service.html`,
    membershipCardPageUrl: `${points}/card/orvoapp.html`,
    shopsPageUrl: `${points}/shops/index.html`,
    busLocationPageUrl: `${partner}/bus-navi/smart/location/app/MyBusStops`,
    detourGuideBaseUrl: `${detour}/`,
    stampCardPageUrl: `${partner}/orvo/stampcard`,
    stampCardListPageUrl: `${partner}/orvo/stampcard/list`,
  };
}

export function environmentRecords(ports: LocalPorts = localPorts()): EnvironmentRecordsSettings {
  const partner = loopbackOrigin(ports.partner);
  return {
    production: {
      contentBaseUrl: "https://app.orvo-railway.example",
      apiAccessToken: TOKENS.production,
      ...partnerPages(
        "https://www.orvo-point.example",
        "https://www.orvo-partner.example",
        "https://detour.orvo-railway.example",
      ),
      idServiceBaseUrl: "https://id.orvo-railway.example",
      proxyBaseUrl: "https://proxy.orvo-railway.example",
      proxyApiKey: PROXY_API_KEY,
      ...ID_CLIENT_SECRETS,
      ...trainPositionPages("https://train-position.orvo-railway.example/"),
      detourProductionHost: "detour.orvo-railway.example",
      detourTestHost: "test-detour.orvo-railway.example",
      ...DETOUR_LOGIN,
      ...couponBank("https://www.coupon-bank.example", "https://form.coupon-bank.example"),
      ...CONTACT_MAIL,
    },
    staging: {
      contentBaseUrl: "https://stg-app.orvo-railway.example",
      apiAccessToken: TOKENS.staging,
      ...partnerPages(
        "https://test.orvo-point.example",
        "https://test.orvo-partner.example",
        "https://test-detour.orvo-railway.example",
      ),
      idServiceBaseUrl: "https://stg-id.orvo-railway.example",
      proxyBaseUrl: "https://stg-proxy.orvo-railway.example",
      proxyApiKey: PROXY_API_KEY,
      ...ID_CLIENT_SECRETS,
      ...trainPositionPages("https://stg-train-position.orvo-railway.example/"),
      detourProductionHost: "detour.orvo-railway.example",
      detourTestHost: "test-detour.orvo-railway.example",
      ...DETOUR_LOGIN,
      ...PARTNER_PAGE_LOGIN,
      ...couponBank("https://test.coupon-bank.example", "https://test-form.coupon-bank.example"),
      ...CONTACT_MAIL,
    },
    development: {
      contentBaseUrl: loopbackOrigin(ports.content),
      apiAccessToken: TOKENS.development,
      ...partnerPages(partner, partner, `${partner}/detour`),
      idServiceBaseUrl: loopbackOrigin(ports.id),
      proxyBaseUrl: loopbackOrigin(ports.proxy),
      proxyApiKey: PROXY_API_KEY,
      ...ID_CLIENT_SECRETS,
      ...trainPositionPages(`${partner}/train-position/`),
      // The partner origin serves the detour pages as both of its hosts.
      detourProductionHost: new URL(partner).host,
      detourTestHost: new URL(partner).host,
      ...DETOUR_LOGIN,
      ...PARTNER_PAGE_LOGIN,
      ...couponBank(`${partner}/coupon-bank`, `${partner}/form`),
      ...CONTACT_MAIL,
    },
  };
}

/** The flavour a build name selects, ignoring case; a name that is no flavour (or none) builds as `develop`. */
export function flavorOfBuildName(name: string | undefined): Flavor {
  return enumByNameOrNull(name ?? "", FLAVORS) ?? "develop";
}

/** `product` takes production; `staging` and `product_debug` staging; `develop` development. */
export function environmentRecordOf(flavor: Flavor, records: EnvironmentRecordsSettings): EnvironmentRecordSettings {
  switch (flavor) {
    case "product":
      return records.production;
    case "staging":
    case "product_debug":
      return records.staging;
    case "develop":
      return records.development;
  }
}
