/** Pages outside the app that it links to. Hosts live here and nowhere else. */

/** The app's package identifier in the Android app store. */
const STORE_PACKAGE_ID = "jp.co.orvo.app.android";

const STORE_DETAILS_PAGE = "https://play.google.com/store/apps/details";
const COMPANY_SITE = "https://www.orvo.co.jp";

/** An app's details page in the Android app store; `referrer` is already encoded. */
function storeDetailsPage(packageId: string, referrer?: string): string {
  const page = `${STORE_DETAILS_PAGE}?id=${packageId}`;
  return referrer === undefined ? page : `${page}&referrer=${referrer}`;
}

/** The app's details page in the Android app store. */
export function storePageUrl(): string {
  return storeDetailsPage(STORE_PACKAGE_ID);
}

/** The store page of each partner app, by the app's URL scheme. */
export const partnerAppStorePages: Readonly<Record<string, string>> = {
  "jreast-app": storeDetailsPage("jp.co.jreast", "utm_source%3Dorvoapp"),
  tokyulineapp: storeDetailsPage("jp.co.tokyu.tokyulinesapplication", "utm_source%3Dorvo-train-app"),
  metroapp: storeDetailsPage("com.tokyometro", "utm_source%3D"),
  odakyuapp: storeDetailsPage("app.odakyu.odakyuapp", "utm_source%3Dorvoapp"),
  seibuapp: storeDetailsPage("jp.seibugroup.seiburailway.seibuapp.client", "utm_source%3Dorvoapp"),
  toeiapp: storeDetailsPage("jp.tokyo.metro.kotsu.toei.naviapp", "utm_source%3Dorvo"),
};

/** The company site's running-status page, tagged with the device's push id. */
export function companyRunningStatusPageUrl(pushId: string): string {
  return `${COMPANY_SITE}/unkou/unkou_pc.html?u=${encodeURIComponent(pushId)}&from=orvoapp`;
}

/** The public top page of 翠嶺ID. */
export const ID_SERVICE_TOP_PAGE = `${COMPANY_SITE}/orvoid/`;

/** The company's guide to the app. */
export const APP_GUIDE_PAGE = `${COMPANY_SITE}/app/guide/`;
