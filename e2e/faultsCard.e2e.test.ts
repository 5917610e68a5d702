import type { Page } from "playwright-core";
import { expect } from "vitest";
import { topRoute } from "./support/app.ts";
import { errorDialog, faultTable, linkedMember, type Seen, SYSTEM } from "./support/faults.ts";

/** A linked rider whose card cannot be read is taken to the link login, with nothing said. */
const linkLogin: Seen = async (page) => {
  await topRoute(page, "/member/login").waitFor();
  expect(await page.getByRole("alertdialog").count()).toBe(0);
};

/** On the linked card: its history page. */
const toPointHistory = async (page: Page) => {
  await page.getByRole("button", { name: "会員証" }).click();
  await topRoute(page, "/member").getByRole("button", { name: "ポイント履歴" }).click();
};

/** On the linked card: the unlink, confirmed. */
const unlinkCard = async (page: Page) => {
  await page.getByRole("button", { name: "会員証" }).click();
  await topRoute(page, "/member").getByRole("button", { name: "ログアウト" }).click();
  await page.getByRole("dialog", { name: "ログアウトしますか?" }).getByRole("button", { name: "ログアウト" }).click();
};

// Each card load stores new tokens.
const CARD_TOKENS = ["memberToken", "loginTimeToken"];

// The calls of a linked membership card.
faultTable([
  {
    path: "/v1/member/barcode/",
    seen: linkLogin,
    seed: linkedMember,
    reach: (page) => page.getByRole("button", { name: "会員証" }).click(),
  },
  {
    path: "/v1/member/point_history/",
    seen: errorDialog(SYSTEM),
    seed: linkedMember,
    reach: toPointHistory,
    renews: CARD_TOKENS,
  },
  { path: "/v1/member/unlink/", seen: errorDialog(SYSTEM), seed: linkedMember, reach: unlinkCard, renews: CARD_TOKENS },
]);
