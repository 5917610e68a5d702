/** The table of back-end faults: each endpoint the app calls, met with each way a back end fails. */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { CredentialNames } from "#src/account/credentials.ts";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";
import { REQUEST_TIMEOUT_MS } from "#src/data/rest/client.ts";
import { PREFERENCE_PREFIX } from "#src/platform/preferences/index.ts";
import { directionId, directionSegmentId, lineById } from "../../local-backend/content/lines.ts";
import type { Fault } from "../../local-backend/faults.ts";
import { backendControl, linkCard, openApp, returningRiderContext, screenshot, topRoute, useBrowser } from "./app.ts";
import type {} from "#src/data/database/browserTestHook.ts";
import type {} from "#src/platform/credentials/browser.ts";

/** A my station of the demo data: line 1's sixth station, the down direction. */
const MY_STATION: NewRow<MyStationRow> = (() => {
  const line = lineById(1);
  const station = line?.stations.find((entry) => entry.id === 6);
  if (line === undefined || station === undefined) throw new Error("the demo data has no station 6 on line 1");
  const id = directionId(1, 6, "down");
  return {
    lineId: 1,
    lineName: line.name,
    stationId: 6,
    stationName: station.name,
    fanshipSegmentId: directionSegmentId(id),
    icon: "",
    directionId: id,
    directionName: line.downName,
  };
})();

const NETWORK = "ネットワークに接続できませんでした。";
export const SYSTEM = "システムエラーが発生しました。\n時間を置いてもう一度アプリを起動してください";

/** How the back end fails: a fault of its control endpoint, or a connection the phone cannot open. */
type Failure = { readonly fault: Fault } | { readonly refused: true };

const FAILURES: readonly (readonly [name: string, failure: Failure, network: boolean])[] = [
  ["maintenance 503", { fault: { kind: "maintenance" } }, false],
  ["500 with an HTML body", { fault: { kind: "serverErrorHtml" } }, false],
  ["2xx that is not JSON", { fault: { kind: "notJson" } }, false],
  ["JSON of the wrong shape", { fault: { kind: "status", status: 200, body: { unexpected: [1, "2"] } } }, false],
  ["no answer", { fault: { kind: "noAnswer" } }, true],
  ["refused connection", { refused: true }, true],
];

/**
 * What the rider sees after the failure, checked once the failing call was made; `network` tells
 * connection failures from bad replies.
 */
export type Seen = (page: Page, network: boolean, failure?: Failure) => Promise<void>;

export const errorDialog =
  (server: string, network = NETWORK): Seen =>
  async (page, isNetwork) => {
    const dialog = page.getByRole("alertdialog");
    await expect.poll(() => dialog.innerText()).toContain(isNetwork ? network : server);
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
  };

export interface Endpoint {
  readonly path: string;
  /** How the rider gets there, where one path is reached in more than one way. */
  readonly via?: string;
  readonly seen: Seen;
  /** Where the rider meets the endpoint after home has opened; absent: on the way to home. */
  readonly reach?: (page: Page) => Promise<void>;
  /** More of the rider's profile than a my station, made before the stored data is read. */
  readonly seed?: (page: Page) => Promise<void>;
  /** A newer master version announced by the control configuration, so that the app calls it. */
  readonly announce?: { readonly field: string; readonly preference: string };
  /** Stored secrets that the way to the endpoint writes afresh (new tokens, a new cipher text). */
  readonly renews?: readonly string[];
  /** Stored values that the way to the endpoint uses up: gone afterwards. */
  readonly spends?: readonly string[];
  /** The back end that answers it: the content back end unless said. */
  readonly origin?: "contentOrigin" | "idOrigin";
}

/** Announcing version 2 stores it among the preferences; the master's own content stays. */
function expectedAfter(before: StoredData, announce: Endpoint["announce"]): StoredData {
  if (announce === undefined) return before;
  const name = PREFERENCE_PREFIX + announce.preference;
  const value = JSON.stringify({ type: "int", value: 2 });
  return { ...before, entries: before.entries.map((entry) => (entry[0] === name ? [name, value] : entry)) };
}

/** The stored data without the values in `spends`. */
function withoutSpent(data: StoredData, spends: readonly string[] = []): StoredData {
  const spent = new Set(spends.map((name) => PREFERENCE_PREFIX + name));
  return { ...data, entries: data.entries.filter(([key]) => !spent.has(key)) };
}

/** The stored data with the secrets in `renews` kept only as present. */
function withoutRenewed(data: StoredData, renews: readonly string[] = []): StoredData {
  const renewed = new Set(renews.map((name) => PREFERENCE_PREFIX + name));
  return {
    ...data,
    entries: data.entries.map(([key, value]) => (renewed.has(key) ? [key, "(written afresh)"] : [key, value])),
  };
}

/** Leaves the pages over home with their back buttons. */
export async function backToHome(page: Page): Promise<void> {
  const home = topRoute(page, "/home");
  for (let pages = 0; pages < 3 && !(await home.isVisible()); pages++) {
    await page
      .locator("section.route-page:not([hidden])")
      .last()
      .getByRole("button", { name: /^(戻る|閉じる)$/ })
      .click();
  }
  await home.waitFor();
}

export const bottomTab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: new RegExp(`^${label}`) });

export const fromSideMenu = (row: string) => async (page: Page) => {
  await page.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: row, exact: true }).click();
};

/** Links the points card through the login and the mailed code, then goes back to home. */
export async function linkedMember(page: Page): Promise<void> {
  await linkCard(page);
  await topRoute(page, "/member").getByRole("button", { name: "戻る" }).click();
  await topRoute(page, "/home").waitFor();
}

interface StoredData {
  readonly entries: readonly (readonly [string, string | null])[];
  readonly myStations: unknown;
  readonly master: readonly unknown[];
}

/** What the app keeps on the phone: preferences, host-app state, my stations and the station master. */
async function storedData(page: Page): Promise<StoredData> {
  await page.waitForFunction(() => window.__orvoDatabase !== undefined && window.__orvoCredentials !== undefined);
  // The preference entries of the credential store, by the names it keeps them under.
  const secrets = Object.fromEntries(Object.values(CredentialNames).map((name) => [PREFERENCE_PREFIX + name, name]));
  return page.evaluate(async (secrets) => {
    const database = window.__orvoDatabase;
    const credentials = window.__orvoCredentials;
    if (database === undefined || credentials === undefined) throw new Error("no test hooks");
    // Secrets are compared as their plain text, read by the app's own store: each write seals them anew.
    const entries = await Promise.all(
      Object.keys(localStorage)
        .filter((name) => name.startsWith("orvo."))
        .sort()
        .map(async (name) => {
          const secret = secrets[name];
          return [name, secret === undefined ? localStorage.getItem(name) : await credentials.read(secret)] as const;
        }),
    );
    return { entries, myStations: await database.myStations(), master: await database.stationMasterRows() };
  }, secrets);
}

async function requestsTo(path: string): Promise<number> {
  return (await backendControl().requests()).filter((line) => line.endsWith(path)).length;
}

/** Runs `step`; a request to `path` that it starts and that never gets an answer is timed out. */
async function withTimeOut(page: Page, path: string, hangs: boolean, step: () => Promise<void>): Promise<void> {
  const before = await requestsTo(path);
  await step();
  if (!hangs) return;
  await expect.poll(() => requestsTo(path)).toBeGreaterThan(before);
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
}

/** Puts the failure on `path`; the result counts the calls that met it. */
async function failPath(
  context: BrowserContext,
  { path, origin = "contentOrigin" }: Endpoint,
  failure: Failure,
): Promise<() => Promise<number>> {
  if ("fault" in failure) {
    await backendControl().setFault(path, failure.fault);
    const before = await requestsTo(path);
    return async () => (await requestsTo(path)) - before;
  }
  let refusals = 0;
  await context.route(
    (url) => url.origin === inject(origin) && url.pathname === path,
    (route) => {
      refusals++;
      return route.abort("connectionrefused");
    },
  );
  return async () => refusals;
}

/**
 * A returning rider's profile with a my station (its row and push segment, as a registration
 * stores them) and the station master stored; what it holds.
 */
async function seedProfile(page: Page, seed?: (page: Page) => Promise<void>): Promise<StoredData> {
  await topRoute(page, "/home").waitFor();
  await page.evaluate(async (row) => {
    await window.__orvoDatabase?.insertMyStation(row);
    await window.__orvoHost?.invoke("push", "addSegment", { categoryId: "1618", valueId: [row.fanshipSegmentId] });
  }, MY_STATION);
  await expect.poll(async () => (await storedData(page)).master.length).toBeGreaterThan(0);
  await seed?.(page);
  return storedData(page);
}

/** The fault table of `endpoints`, one row each: every failure in turn, each test a fresh profile. */
export function faultTable(endpoints: readonly Endpoint[]): void {
  describe("back-end faults", () => {
    const browser = useBrowser();

    const titled = endpoints.map((endpoint) => ({
      ...endpoint,
      title: endpoint.via === undefined ? endpoint.path : `${endpoint.path} (${endpoint.via})`,
    }));
    describe.each(titled)("$title", (endpoint) => {
      const { path, seen, reach, seed, announce, renews, spends } = endpoint;
      it.each(FAILURES)(
        "%s: the rider sees it, the app goes on, nothing stored is lost",
        async (name, failure, network) => {
          const context = await returningRiderContext(browser());
          await context.clock.install();
          const { page, pageErrors } = await openApp(browser(), context);
          const before = await seedProfile(page, seed);
          if (announce !== undefined) await backendControl().overrideConfig({ [announce.field]: 2 });
          const callsMet = await failPath(context, endpoint, failure);
          const hangs = "fault" in failure && failure.fault.kind === "noAnswer";
          const reload = () =>
            withTimeOut(page, path, hangs && reach === undefined, async () => {
              await page.reload();
            });

          await reload();
          await topRoute(page, "/home").waitFor();
          if (reach !== undefined) await withTimeOut(page, path, hangs, () => reach(page));
          // What the rider sees can look the same before the call as after it.
          await expect.poll(callsMet).toBeGreaterThan(0);
          await seen(page, network, failure);
          await screenshot(page, `fault-${path.replaceAll(/\W+/g, "_")}-${name.replaceAll(/\W+/g, "_")}`);

          // Still usable: back on home, another tab opens.
          await backToHome(page);
          const other = reach === undefined ? "交通" : "マイ交通";
          await bottomTab(page, other).click();
          await expect.poll(() => bottomTab(page, other).getAttribute("aria-current")).toBe("page");

          await reload();
          await topRoute(page, "/home").waitFor();
          expect(withoutRenewed(await storedData(page), renews)).toEqual(
            withoutRenewed(withoutSpent(expectedAfter(before, announce), spends), renews),
          );
          expect(pageErrors).toEqual([]);
          await context.close();
        },
      );
    });
  });
}
