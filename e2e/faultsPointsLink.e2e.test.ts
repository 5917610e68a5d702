import type { Page } from "playwright-core";
import { pointsLogin, topRoute } from "./support/app.ts";
import { backToHome, errorDialog, faultTable, SYSTEM } from "./support/faults.ts";

/** The login and then the mailed code. */
const certifyCode = async (page: Page) => {
  await pointsLogin(page);
  await topRoute(page, "/member/login/pageCertifyPasscode")
    .getByText("認証コードが記載されたメールを送信しました")
    .waitFor();
  await page.getByLabel("認証コード 1桁目").pressSequentially("1234");
  await page.getByRole("button", { name: "認証" }).click();
};

/** A rider who opened the points login once before (the push SDK has its user identifier). */
const loginSeen = async (page: Page) => {
  await page.getByRole("button", { name: "会員証" }).click();
  await topRoute(page, "/member/login").getByRole("button", { name: "戻る" }).click();
  await topRoute(page, "/home").waitFor();
};

/** A rider who got as far as the mailed code once before: the ID and password are stored. */
const codeMailed = async (page: Page) => {
  await pointsLogin(page);
  await topRoute(page, "/member/login/pageCertifyPasscode").waitFor();
  await backToHome(page);
};

// The calls of the points link: the login, then the mailed code (each login stores the host's new
// cipher text of the password).
faultTable([
  { path: "/v1/member/link_confirm/", seen: errorDialog(SYSTEM), seed: loginSeen, reach: pointsLogin },
  {
    path: "/v1/member/link_certify/",
    seen: errorDialog(SYSTEM),
    seed: codeMailed,
    reach: certifyCode,
    renews: ["memberPassword"],
  },
]);
