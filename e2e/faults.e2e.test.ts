import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { directionId, directionSegmentId, lineById } from "../local-backend/content/lines.ts";
import type { Fault } from "../local-backend/faults.ts";
import { DEMO_ACCOUNT } from "../local-backend/id/idService.ts";
import type { MyStationRow, NewRow } from "../src/data/database/rows.ts";
import { REQUEST_TIMEOUT_MS } from "../src/data/rest/client.ts";
import type {} from "../src/data/database/browserTestHook.ts";
import { CredentialNames } from "../src/account/credentials.ts";
import type {} from "../src/platform/credentials/browser.ts";
import { PREFERENCE_PREFIX } from "../src/platform/preferences/index.ts";
import {
  backendControl,
  linkCard,
  openApp,
  pointsLogin,
  returningRiderContext,
  screenshot,
  topRoute,
  useBrowser,
} from "./support/app.ts";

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
const SYSTEM = "システムエラーが発生しました。\n時間を置いてもう一度アプリを起動してください";
const STATUS_UNAVAILABLE = "運行情報を取得できませんでした";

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

/** What the rider sees after the failure; `network` tells connection failures from bad replies. */
type Seen = (page: Page, network: boolean, failure?: Failure) => Promise<void>;

const errorDialog =
  (server: string, network = NETWORK): Seen =>
  async (page, isNetwork) => {
    const dialog = page.getByRole("alertdialog");
    await expect.poll(() => dialog.innerText()).toContain(isNetwork ? network : server);
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
  };

const statusStrip =
  (text: string): Seen =>
  async (page) => {
    await expect.poll(() => page.locator(".status-strip__text").innerText()).toContain(text);
  };

/** No badge on the tab, nothing opened over home. */
const tabWithoutBadge =
  (label: string): Seen =>
  async (page) => {
    await expect.poll(() => bottomTab(page, label).getAttribute("aria-label")).toBe(label);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  };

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

/** Nothing is shown: home works on the data stored before. */
const quiet: Seen = async (page) => {
  await topRoute(page, "/home").waitFor();
  expect(await page.getByRole("alertdialog").count()).toBe(0);
};

interface Endpoint {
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
  const name = `orvo.pref.${announce.preference}`;
  const value = JSON.stringify({ type: "int", value: 2 });
  return { ...before, entries: before.entries.map((entry) => (entry[0] === name ? [name, value] : entry)) };
}

/** The stored data without the values in `spends`. */
function withoutSpent(data: StoredData, spends: readonly string[] = []): StoredData {
  const spent = new Set(spends.map((name) => `orvo.pref.${name}`));
  return { ...data, entries: data.entries.filter(([key]) => !spent.has(key)) };
}

/** The stored data with the secrets in `renews` kept only as present. */
function withoutRenewed(data: StoredData, renews: readonly string[] = []): StoredData {
  const renewed = new Set(renews.map((name) => `orvo.pref.${name}`));
  return {
    ...data,
    entries: data.entries.map(([key, value]) => (renewed.has(key) ? [key, "(written afresh)"] : [key, value])),
  };
}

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

/** Leaves the pages over home with their back buttons. */
async function backToHome(page: Page): Promise<void> {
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

// Each card load stores new tokens, and each login the host's new cipher text of the password.
const CARD_TOKENS = ["memberToken", "loginTimeToken"];

const openTab = (label: string) => (page: Page) => bottomTab(page, label).click();

const fromSideMenu = (row: string) => async (page: Page) => {
  await page.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: row, exact: true }).click();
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

/** A linked rider whose card cannot be read is taken to the link login, with nothing said. */
const linkLogin: Seen = async (page) => {
  await topRoute(page, "/member/login").waitFor();
  expect(await page.getByRole("alertdialog").count()).toBe(0);
};

/** Every endpoint the app calls, one row each. */
const ENDPOINTS: readonly Endpoint[] = [
  { path: "/v1/control/", seen: quiet },
  // The splash's error dialog goes with the splash when home replaces it.
  {
    path: "/master/station/",
    seen: quiet,
    announce: { field: "station_table_version", preference: "stationMasterVersion" },
  },
  {
    path: "/master/white-list/",
    seen: quiet,
    announce: { field: "white_list_version", preference: "whiteListMasterVersion" },
  },
  { path: "/v1/operation_info/", seen: statusStrip(STATUS_UNAVAILABLE) },
  { path: "/v1/banner/random/", seen: errorDialog(SYSTEM, SYSTEM) },
  { path: "/v1/news/last_update/", seen: tabWithoutBadge("ニュース") },
  { path: "/v1/shop/coupon/last_update/", seen: tabWithoutBadge("クーポン") },
  { path: "/v1/link/", seen: errorDialog(SYSTEM), reach: openTab("交通") },
  { path: "/content/see_more.json", seen: errorDialog(SYSTEM), reach: openTab("もっと見る") },
  { path: "/v1/shop/", seen: errorDialog(SYSTEM), reach: fromSideMenu("マイショップ設定") },
  { path: "/content/train.json", seen: errorDialog(SYSTEM), reach: openTab("交通") },
  { path: "/v1/timetable/", seen: cardText("情報を取得できませんでした") },
  { path: "/v1/station_content/", seen: cardWithoutLinks },
  {
    path: "/v1/member/barcode/",
    seen: linkLogin,
    seed: linkedMember,
    reach: (page) => page.getByRole("button", { name: "会員証" }).click(),
  },
  { path: "/v1/member/link_confirm/", seen: errorDialog(SYSTEM), seed: loginSeen, reach: pointsLogin },
  {
    path: "/v1/member/link_certify/",
    seen: errorDialog(SYSTEM),
    seed: codeMailed,
    reach: certifyCode,
    renews: ["memberPassword"],
  },
  {
    path: "/v1/member/point_history/",
    seen: errorDialog(SYSTEM),
    seed: linkedMember,
    reach: toPointHistory,
    renews: CARD_TOKENS,
  },
  {
    path: "/.well-known/openid-configuration",
    origin: "idOrigin",
    seen: idErrorDialog,
    seed: idLoginSeen,
    reach: idLoginPage,
    renews: LOGIN_PAGE_SECRETS,
  },
  // The key set's address is the document's own, asked for with the "/" the base address gets.
  {
    path: "/.well-known/jwks.json/",
    origin: "idOrigin",
    seen: idErrorDialog,
    seed: idLoginSeen,
    reach: idLoginPage,
    renews: LOGIN_PAGE_SECRETS,
  },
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
  { path: "/v1/member/unlink/", seen: errorDialog(SYSTEM), seed: linkedMember, reach: unlinkCard, renews: CARD_TOKENS },
];

const bottomTab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button", { name: new RegExp(`^${label}`) });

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

/** A returning rider's profile with a my station and the station master stored; what it holds. */
async function seedProfile(page: Page, seed?: (page: Page) => Promise<void>): Promise<StoredData> {
  await topRoute(page, "/home").waitFor();
  await page.evaluate((row) => window.__orvoDatabase?.insertMyStation(row), MY_STATION);
  await expect.poll(async () => (await storedData(page)).master.length).toBeGreaterThan(0);
  await seed?.(page);
  return storedData(page);
}

/** Links the points card through the login and the mailed code, then goes back to home. */
async function linkedMember(page: Page): Promise<void> {
  await linkCard(page);
  await topRoute(page, "/member").getByRole("button", { name: "戻る" }).click();
  await topRoute(page, "/home").waitFor();
}

describe("back-end faults", () => {
  const browser = useBrowser();

  const titled = ENDPOINTS.map((endpoint) => ({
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
        await seen(page, network, failure);
        expect(await callsMet()).toBeGreaterThan(0);
        await screenshot(page, `fault-${path.replaceAll(/\W+/g, "_")}-${name.replaceAll(/\W+/g, "_")}`);

        // Still usable: back on home, another tab opens.
        await backToHome(page);
        const other = reach === undefined ? "交通" : "マイページ";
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
