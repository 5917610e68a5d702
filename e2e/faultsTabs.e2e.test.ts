/*
 * Runs the shared fault table over four calls, each reached by opening a bottom tab or a side menu
 * page, and expects the system error dialog after every one.
 */
import type { Page } from "playwright-core";
import { bottomTab, errorDialog, faultTable, fromSideMenu, SYSTEM } from "./support/faults.ts";

const openTab = (label: string) => (page: Page) => bottomTab(page, label).click();

// The calls of the tabs and the side menu's pages.
faultTable([
  { path: "/v1/link/", seen: errorDialog(SYSTEM), reach: openTab("交通") },
  { path: "/content/see_more.json", seen: errorDialog(SYSTEM), reach: openTab("もっと見る") },
  { path: "/v1/shop/", seen: errorDialog(SYSTEM), reach: fromSideMenu("マイショップ設定") },
  { path: "/content/train.json", seen: errorDialog(SYSTEM), reach: openTab("交通") },
]);
