import type { Page } from "playwright-core";
import { expect } from "vitest";
import { topRoute } from "./support/app.ts";
import { bottomTab, errorDialog, faultTable, type Seen, SYSTEM } from "./support/faults.ts";

const STATUS_UNAVAILABLE = "運行情報を取得できませんでした";

const statusStrip =
  (text: string): Seen =>
  async (page) => {
    await expect.poll(() => page.locator(".status-strip__text").innerText()).toContain(text);
  };

/**
 * No badge on the tab, nothing opened over home. One check asks for both tabs: the other tab's
 * badge (the rider has opened neither) shows that it has ended.
 */
const tabWithoutBadge =
  (label: string, other: string): Seen =>
  async (page) => {
    await expect.poll(() => bottomTab(page, other).getAttribute("aria-label")).toBe(`${other}（新着あり）`);
    expect(await bottomTab(page, label).getAttribute("aria-label")).toBe(label);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  };

/** The card of the stored my station on home. */
const myStationCard = (page: Page) => topRoute(page, "/home").locator("article.my-station-card").first();

const cardText =
  (text: string): Seen =>
  async (page) => {
    await expect.poll(() => myStationCard(page).innerText()).toContain(text);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  };

/** The card shows its trains and no station links. */
const cardWithoutLinks: Seen = async (page) => {
  await expect.poll(() => myStationCard(page).locator(".next-trains").count()).toBeGreaterThan(0);
  expect(await myStationCard(page).getByRole("list", { name: "駅の情報" }).count()).toBe(0);
};

// The calls that home makes as it opens.
faultTable([
  { path: "/v1/operation_info/", seen: statusStrip(STATUS_UNAVAILABLE) },
  { path: "/v1/banner/random/", seen: errorDialog(SYSTEM, SYSTEM) },
  { path: "/v1/news/last_update/", seen: tabWithoutBadge("ニュース", "クーポン") },
  { path: "/v1/shop/coupon/last_update/", seen: tabWithoutBadge("クーポン", "ニュース") },
  { path: "/v1/timetable/", seen: cardText("情報を取得できませんでした") },
  { path: "/v1/station_content/", seen: cardWithoutLinks },
]);
