import type { Page } from "playwright-core";
import { topRoute } from "./support/app.ts";
import { errorDialog, faultTable, fromSideMenu, type Seen, SYSTEM } from "./support/faults.ts";

const SYSTEM_RESTART = "システムエラーが発生いたしました。\nアプリを再起動してください。";

/**
 * The ID login's dialog: an error status is one the login cannot recover from, a reply it cannot
 * read the shared system error.
 */
const idErrorDialog: Seen = async (page, isNetwork, failure) => {
  const kind = failure !== undefined && "fault" in failure ? failure.fault.kind : undefined;
  const errorStatus = kind === "maintenance" || kind === "serverErrorHtml";
  await errorDialog(errorStatus ? SYSTEM_RESTART : SYSTEM)(page, isNetwork);
};

/** The ID login page from the side menu. */
const idLoginPage = async (page: Page) => {
  await fromSideMenu("ログイン")(page);
  await topRoute(page, "/pageAuthWebView").waitFor();
};

/** A rider who opened the ID login page once before and closed it. */
const idLoginSeen = async (page: Page) => {
  await idLoginPage(page);
  await topRoute(page, "/pageAuthWebView").getByRole("button", { name: "閉じる" }).click();
  await topRoute(page, "/home").waitFor();
};

// Each opening of the ID login page keeps a new state, nonce and proof key (none without discovery).
const LOGIN_PAGE_SECRETS = ["state", "nonce", "codeVerifier"];

/** Met on the way to the ID login page. */
const loginPage = {
  origin: "idOrigin",
  seen: idErrorDialog,
  seed: idLoginSeen,
  reach: idLoginPage,
  renews: LOGIN_PAGE_SECRETS,
} as const;

// The ID service's calls as its login page opens.
faultTable([
  { path: "/.well-known/openid-configuration", ...loginPage },
  // The key set's address is the document's own, asked for with the "/" the base address gets.
  { path: "/.well-known/jwks.json/", ...loginPage },
]);
