/*
 * Tests the station table by itself, then drives handleDeepLink with whole link texts against a
 * fake app. setUp gives each test its own navigator, with "/home" at the bottom of the stack, and
 * functions that read back the pages, dialogs and push messages a link led to. Back-end replies
 * come from one stub server that is reset before each test. Expected addresses are built from the
 * current environment and the fake host's push id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { Transport } from "#src/data/rest/client.ts";
import type { FailureMode } from "#src/platform/channels/simulator/hostSimulator.ts";
import { explainOperationInfo } from "#src/transit/index.ts";
import { ApiStub, type StubReply, unreachable } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { type FakeApp, fakeApp } from "../../../test/fakeApp.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { handleDeepLink, parseDeepLink } from "./deepLinks.ts";
import { deepLinkStation } from "./deepLinkStations.ts";

const env = currentEnvironmentConfig();
const OPERATION_PATH = "/v1/operation_info/";

let api: ApiStub;
/**
 * Filled by setUp so that afterEach can dispose of every app, also when a test has failed halfway.
 */
const apps: FakeApp[] = [];
beforeAll(async () => {
  api = await ApiStub.start();
});
afterAll(() => api.close());
beforeEach(() => api.reset());
afterEach(async () => {
  // splice(0) clears the list while handing over its apps, so none is disposed of twice.
  await Promise.all(apps.splice(0).map((app) => app.dispose()));
});

/**
 * The default is evaluated at each call, so it finds the "api" that beforeAll has set by then.
 */
function setUp(transport: Transport = api.transport()) {
  const { navigator, opened } = testNavigator();
  void navigator.push("/home");
  const errors = new RecordingErrorReporter();
  const app = fakeApp({ transport, navigator, errors });
  apps.push(app);
  const { host } = app.platform;
  // What the shell hands in: the explanation the header strip's tap gives.
  const actions = {
    explainOperationInfo: (info: OperationInfo) => explainOperationInfo(info, navigator, app.platform),
  };
  const pushId = host.control.popinfoId();
  // A link that does not parse stops here and never reaches handleDeepLink.
  const open = async (link: string) => {
    const parsed = parseDeepLink(link);
    if (parsed !== undefined) await handleDeepLink(parsed, app, actions);
  };
  // Reads the stack as it is now, bottom first: a page that has been closed is no longer listed,
  // and "/home" is left out.
  const pages = () =>
    navigator.entries.flatMap((entry) => (entry.kind === "page" && entry.name !== "/home" ? [entry.args] : []));
  const dialogs = () => navigator.entries.flatMap((entry) => (entry.kind === "dialog" ? [entry.label] : []));
  const shownMessages = () =>
    host.control
      .events()
      .filter((event) => event.method === "showMessage")
      .map((event) => event.args);
  // Callers choose only the line name and the station id; all rows share line id 1.
  const addMyStation = (lineName: string, stationId: number) =>
    app.database.insertMyStation({
      lineId: 1,
      lineName,
      stationId,
      stationName: `駅${stationId}`,
      fanshipSegmentId: `seg-${stationId}`,
      icon: "",
      directionId: stationId,
      directionName: "方面",
    });
  return { host, navigator, opened, open, pages, dialogs, shownMessages, addMyStation, pushId, errors };
}

/**
 * Without a message id the key is left out altogether rather than set to undefined.
 */
const notice = (category: string, fanshipMessageId?: string): OperationInfo => ({
  id: "1",
  category,
  title: "運行情報",
  body: "",
  short_message: `${category}のお知らせ`,
  announced_at: "2025-04-15T07:00:00+09:00",
  is_notified: true,
  directions: [1],
  ...(fanshipMessageId === undefined ? {} : { fanship_message_id: fanshipMessageId }),
});

describe("deep-link station table", () => {
  // These are both ends of every range. For example 32 + 2 = 34, 33 − 32 = 1 padded to "01", 44 −
  // 9 = 35 and 97 − 80 = 17.
  it.each([
    ["0", "0", "00"],
    ["1", "1", "01"],
    ["2", "1", "04"],
    ["32", "1", "34"],
    ["33", "1", "01"],
    ["35", "1", "03"],
    ["36", "1", "46"],
    ["43", "1", "53"],
    ["44", "2", "35"],
    ["54", "2", "45"],
    ["81", "3", "01"],
    ["97", "3", "17"],
  ])("station %s is line %s, code %s", (number, line, stationCode) => {
    expect(deepLinkStation(number)).toEqual({ line, stationCode });
  });

  // 55, 60 and 80 lie in the gap between 54 and 81, and 98 is past the last range. "07" passes the
  // digit pattern but differs from String(7); "-1", "1.0", "x" and the empty text fail the
  // pattern.
  it.each(["55", "60", "80", "98", "-1", "07", "1.0", "x", ""])("%s is not in the table", (number) => {
    expect(deepLinkStation(number)).toBeUndefined();
  });
});

describe("handleDeepLink", () => {
  it.each([
    ["orvoapp://til", `${env.trainPositionSuireiPageUrl}?line=0&st=00&st_flg=1`],
    ["orvoapp://til?view=2&station=44", `${env.trainPositionTokimiPageUrl}?line=2&st=35&st_flg=0`],
    ["orvoapp://til?station=33", `${env.trainPositionSuireiPageUrl}?line=1&st=01&st_flg=1`],
    ["orvoapp://til?station=90&view=0", `${env.trainPositionHekikaPageUrl}?line=3&st=10&st_flg=1`],
  ])("%s opens the line's train positions", async (link, page) => {
    const { open, pages, pushId } = setUp();
    await open(link);
    expect(pages()).toEqual([
      { title: "列車走行位置", url: `${page}&from=orvoapp&u=${pushId}`, showToolbar: false, useCloseIcon: false },
    ]);
  });

  // The cases are stations outside the table, needed parameters that are missing or empty, unknown
  // links and broken percent escapes. A broken escape rejects the whole link, even in "from",
  // which the til links above do without.
  it.each([
    "orvoapp://til?station=60",
    "orvoapp://til?station=4%",
    "orvoapp://til?view=%ZZ&station=1",
    "orvoapp://til?station=1&from=%E3%81",
    "orvoapp://coupon",
    "orvoapp://coupon?coupon_id=",
    "orvoapp://coupon?coupon_id=20%",
    "orvoapp://news?id=1",
    "orvoapp://news?news_id=",
    `orvoapp://open-webview?url=${encodeURIComponent(env.stampCardPageUrl)}&title=%`,
    "orvoapp://other",
    "not a link",
  ])("%s opens nothing", async (link) => {
    const { open, pages } = setUp();
    await open(link);
    expect(pages()).toEqual([]);
  });

  it("opens coupon and news details on top of each other, with the push id and token", async () => {
    const { open, pages, pushId } = setUp();
    await open("orvoapp://coupon?coupon_id=201");
    await open("orvoapp://coupon?coupon_id=202");
    await open("orvoapp://news?news_id=101");
    const query = `?device_type=android&popinfo_id=${pushId}&token=${env.apiAccessToken}`;
    // All three pages stay on the stack, unlike with open-webview, which first closes the web
    // views on top.
    expect(pages()).toEqual([
      {
        title: "クーポン詳細",
        url: `${env.contentBaseUrl}/webview/coupons/detail/201${query}`,
        showToolbar: false,
        useCloseIcon: true,
      },
      {
        title: "クーポン詳細",
        url: `${env.contentBaseUrl}/webview/coupons/detail/202${query}`,
        showToolbar: false,
        useCloseIcon: true,
      },
      {
        title: "ニュース詳細",
        url: `${env.contentBaseUrl}/webview/news/detail/101${query}`,
        showToolbar: false,
        useCloseIcon: true,
      },
    ]);
  });

  it("opens the train-position top once while it is on top, and only for the site's addresses", async () => {
    const { open, pages, pushId } = setUp();
    const top = `${env.trainPositionBaseUrl}index.html`;
    await open(`orvoapp://open-train-position-top?url=${encodeURIComponent(top)}`);
    await open(`orvoapp://open-train-position-top?url=${encodeURIComponent(top)}`);
    await open(`orvoapp://open-train-position-top?url=${encodeURIComponent("https://elsewhere.example/")}`);
    // The second link finds the same page already on top, and the third names another site, so one
    // page remains.
    expect(pages()).toEqual([
      { title: "列車走行位置", url: `${top}?from=orvoapp&u=${pushId}`, showToolbar: false, useCloseIcon: false },
    ]);
  });

  // The added parameters follow the page's own query and come before its fragment. "{id}" is
  // replaced inside the test because the push id is known only after setUp.
  it.each([
    ["index.html", "index.html?from=orvoapp&u={id}&myst1=4&myst2=88"],
    ["index.html?lang=ja", "index.html?lang=ja&from=orvoapp&u={id}&myst1=4&myst2=88"],
    ["index.html?lang=ja#map", "index.html?lang=ja&from=orvoapp&u={id}&myst1=4&myst2=88#map"],
  ])("the train-position top %s carries the rider's my stations in stored order", async (page, expected) => {
    const { open, pages, pushId, addMyStation } = setUp();
    // The two rows share the station id and differ in line name, yet they give 4 and 88, so the
    // station id alone does not decide the number.
    await addMyStation("翠嶺線", 6);
    await addMyStation("碧霞線", 6);
    await open(`orvoapp://open-train-position-top?url=${encodeURIComponent(`${env.trainPositionBaseUrl}${page}`)}`);
    expect(pages()).toEqual([
      {
        title: "列車走行位置",
        url: `${env.trainPositionBaseUrl}${expected.replace("{id}", pushId)}`,
        showToolbar: false,
        useCloseIcon: false,
      },
    ]);
  });

  // Here the push id travels as "uuid", not as "u", and no "from" is added. The link's own
  // parameters stay first and the fragment stays last.
  it.each([
    ["", "?device_type=android&uuid={id}"],
    ["?card=1", "?card=1&device_type=android&uuid={id}"],
    ["?card=1#stamps", "?card=1&device_type=android&uuid={id}#stamps"],
  ])("the stamp card %s gets the device type and push id added to its query", async (query, expected) => {
    const { open, pages, pushId } = setUp();
    const stamp = `${env.stampCardPageUrl}${query}`;
    await open(`orvoapp://open-webview?url=${encodeURIComponent(stamp)}&title=SC`);
    expect(pages()).toEqual([
      {
        title: "SC",
        url: `${env.stampCardPageUrl}${expected.replace("{id}", pushId)}`,
        showToolbar: false,
        useCloseIcon: false,
      },
    ]);
  });

  it("open-webview closes the web views on top, opens one page and logs it", async () => {
    const { open, pages, host, pushId } = setUp();
    await open("orvoapp://coupon?coupon_id=1");
    await open("orvoapp://coupon?coupon_id=2");
    const position = `${env.trainPositionSuireiPageUrl}?line=1`;
    await open(`orvoapp://open-webview?url=${encodeURIComponent(position)}&title=x`);
    // Both coupon pages are gone. The link's title "x" gives way to the fixed train-position
    // title, and the address is opened as given, without the push id that til links add.
    expect(pages()).toEqual([{ title: "列車走行位置", url: position, showToolbar: false, useCloseIcon: false }]);

    const stamp = `${env.stampCardPageUrl}?card=1`;
    await open(`orvoapp://open-webview?url=${encodeURIComponent(stamp)}&title=${encodeURIComponent("スタンプ")}`);
    expect(pages()).toEqual([
      {
        title: "スタンプ",
        url: `${stamp}&device_type=android&uuid=${pushId}`,
        showToolbar: false,
        useCloseIcon: false,
      },
    ]);

    // A link without an address leaves the open page alone and, as the events below show, logs
    // nothing.
    await open("orvoapp://open-webview?title=empty");
    expect(pages()).toHaveLength(1);
    // Lets promise callbacks that are already queued run before the host's events are read.
    await Promise.resolve();
    // The logged address is the one in the link, before the device type and push id are added to
    // the stamp card's.
    expect(host.control.trackedEvents().filter((event) => event.name === "deeplink.openwebview")).toEqual([
      { name: "deeplink.openwebview", parameters: [{ url: position }] },
      { name: "deeplink.openwebview", parameters: [{ url: stamp }] },
    ]);
  });

  it("shows push messages for notification links and operation links with a message id", async () => {
    const { open, host } = setUp();
    await open("orvoapp://notification?message_id=m1");
    await open("orvoapp://operation?message_id=m2");
    await Promise.resolve();
    const shown = host.control.events().filter((event) => event.method === "showMessage");
    expect(shown.map((event) => event.args)).toEqual([{ messageId: "m1" }, { messageId: "m2" }]);
  });

  // Each row holds the reply, the failure set for the host's existMessage call, the dialogs
  // expected and whether the push message is shown. Normal running gives its notice even when a
  // message id is present. For other categories the message wins if it exists; a missing id, an
  // unknown message or a failing check falls back to the homepage notice.
  it.each<[string, OperationInfo, FailureMode | null, string[], boolean]>([
    ["normal running: the normal-operation notice", notice("平常", "fs-run"), null, ["normalOperation"], false],
    ["a suspension with its push message: the message", notice("見合わせ", "fs-run"), null, [], true],
    ["a delay with its push message: the message", notice("遅延あり", "fs-run"), null, [], true],
    [
      "a suspension without a push message: the homepage notice",
      notice("見合わせ", "missing-run"),
      null,
      ["homepage"],
      false,
    ],
    ["a suspension without a message id: the homepage notice", notice("一部見合わせ"), null, ["homepage"], false],
    [
      "a suspension when the push SDK fails: the homepage notice",
      notice("見合わせ", "fs-run"),
      "throw",
      ["homepage"],
      false,
    ],
  ])("operation without a message id, %s", async (_name, body, existFailure, dialogs, message) => {
    api.set(OPERATION_PATH, { body });
    const app = setUp();
    app.host.control.setFailure("existMessage", existFailure);
    // An empty message id counts as none, so the operation information is fetched instead.
    await app.open("orvoapp://operation?message_id=");
    await Promise.resolve();
    expect(app.dialogs()).toEqual(dialogs);
    expect(app.shownMessages()).toEqual(message ? [{ messageId: "fs-run" }] : []);
    // A failing push SDK is not reported to the rider, since the homepage notice takes the
    // message's place.
    expect(app.errors.shown).toEqual([]);
  });

  // An undefined reply stands for no connection: nothing is stubbed and setUp gets the unreachable
  // transport.
  it.each<[string, StubReply | undefined, string]>([
    ["a failing status is a system error", { status: 500, body: { message: "error" } }, "systemError"],
    ["maintenance is a system error", { status: 503, body: { message: "メンテナンス中" } }, "systemError"],
    ["no connection is a network error", undefined, "networkError"],
  ])("operation without a message id: %s", async (_name, stubReply, errorKind) => {
    if (stubReply !== undefined) api.set(OPERATION_PATH, stubReply);
    const { open, dialogs, errors } = setUp(stubReply === undefined ? unreachable : api.transport());
    await open("orvoapp://operation");
    expect(errors.shown.map((shown) => shown.kind)).toEqual([errorKind]);
    expect(dialogs()).toEqual([]);
  });

  // With no other dialog open, these replies would give the system error, the normal-operation
  // notice and the homepage notice, as the tests above show.
  it.each<[string, StubReply]>([
    ["a failure", { status: 500, body: { message: "error" } }],
    ["normal running", { body: notice("平常") }],
    ["a suspension without a push message", { body: notice("見合わせ", "missing-run") }],
  ])("operation opens nothing over a dialog that is already open: %s", async (_name, stubReply) => {
    api.set(OPERATION_PATH, stubReply);
    const { open, navigator, dialogs, errors } = setUp();
    // Opened before the link, so the dialog is already there when the reply arrives.
    void navigator.showDialog(() => null, { label: "other" });
    await open("orvoapp://operation");
    expect(errors.shown).toEqual([]);
    expect(dialogs()).toEqual(["other"]);
  });
});
