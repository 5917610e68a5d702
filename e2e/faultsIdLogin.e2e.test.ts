import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../local-backend/id/idService.ts";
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

/** The ID login's dialog, whose "OK" closes the auth web view: it has nothing more to show. */
const idErrorDialogClosing: Seen = async (page, isNetwork, failure) => {
  await idErrorDialog(page, isNetwork, failure);
  await topRoute(page, "/home").waitFor();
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

/** The demo rider's login on the ID login page from the side menu. */
const idLogIn = async (page: Page) => {
  await idLoginPage(page);
  const form = page.frameLocator('section[data-route="/pageAuthWebView"] iframe');
  await form.getByLabel("メールアドレス").fill(DEMO_ACCOUNT.mail);
  await form.getByLabel("パスワード").fill(DEMO_ACCOUNT.password);
  await form.getByRole("button", { name: "ログインする" }).click();
};

/** A rider logged in to 翠嶺ID. */
const idLoggedIn = async (page: Page) => {
  await idLogIn(page);
  const notice = page.getByRole("dialog").filter({ hasText: "ログインしました" });
  await notice.getByRole("button", { name: "OK" }).click();
  await topRoute(page, "/home").waitFor();
};

// Each opening of the ID login page keeps a new state, nonce and proof key (none without discovery).
const LOGIN_PAGE_SECRETS = ["state", "nonce", "codeVerifier"];
// The login's callback uses up the page's state, and the code exchange its proof key.
const LOGIN_SPENT = ["state", "codeVerifier"];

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
  {
    path: "/open-api/v1/token",
    via: "the code exchange of a login",
    origin: "idOrigin",
    seen: idErrorDialogClosing,
    seed: idLoginSeen,
    reach: idLogIn,
    renews: ["nonce"],
    spends: LOGIN_SPENT,
  },
  {
    path: "/open-api/v1/token",
    via: "the refresh of the my page",
    origin: "idOrigin",
    seen: idErrorDialogClosing,
    seed: idLoggedIn,
    reach: fromSideMenu("マイページ"),
  },
]);
