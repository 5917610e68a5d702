/** Pages outside the app that it links to. Hosts live here and nowhere else. */

/** The app's package identifier in the Android app store. */
const STORE_PACKAGE_ID = "jp.co.orvo.app.android";

const STORE_DETAILS_PAGE = "https://play.google.com/store/apps/details";
const COMPANY_SITE = "https://www.orvo.co.jp";

/** The app's details page in the Android app store. */
export function storePageUrl(): string {
  return `${STORE_DETAILS_PAGE}?id=${STORE_PACKAGE_ID}`;
}

/** The company site's running-status page, tagged with the device's push id. */
export function companyRunningStatusPageUrl(pushId: string): string {
  return `${COMPANY_SITE}/unkou/unkou_pc.html?u=${encodeURIComponent(pushId)}&from=orvoapp`;
}

/** The public top page of 翠嶺ID. */
export const ID_SERVICE_TOP_PAGE = `${COMPANY_SITE}/orvoid/`;

/** The company's guide to the app. */
export const APP_GUIDE_PAGE = `${COMPANY_SITE}/app/guide/`;
