/*
 * Checks the see-more menu in three stages: converting the server's divisions to entries, loading
 * them through the state holder, and opening a tapped item's link. Loading runs against a stub
 * server started once and reset before each test, with a fresh error recorder, so replies and
 * recorded errors do not leak between tests. Link tests use a fake host and launcher and read back
 * which pages were pushed, which addresses went to another app and which events were tracked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SeeMoreMenu } from "#src/data/models/links.ts";
import { SeeMoreRepository } from "#src/data/repositories/seeMoreRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { openSeeMoreLink, seeMoreLinkUrl } from "./openSeeMoreLink.ts";
import { type SeeMoreItem, seeMoreEntries, SeeMoreStateHolder } from "./seeMoreStateHolder.ts";

/**
 * Builds an item as the server sends it, with snake_case fields. There is no icon_url, so the
 * converted items have an undefined iconUrl.
 */
const item = (name: string, link_type: string, link_url = "https://www.example/page", link_params = {}) => ({
  id: 1,
  name,
  description: "",
  link_type,
  link_url,
  link_params,
  is_enabled: true,
});

/**
 * Division 1 has three items, one more than the view draws as tiles, and division 2 ends with the
 * link kind "app", which is not among the known kinds.
 */
const MENU: SeeMoreMenu = {
  divisions: [
    {
      id: 1,
      name: "",
      description: "",
      items: [item("ポイント", "browser"), item("スタンプ", "webview"), item("三つ目", "none")],
    },
    { id: 2, name: "サービス", description: "", items: [item("路線図", "webview"), item("謎", "app")] },
  ],
};

describe("seeMoreEntries", () => {
  it("makes division 1 one pair of tiles and every other item a row, link kinds by name", () => {
    const entries = seeMoreEntries(MENU);
    // The item count is folded into the label, so "pair:3" shows that conversion keeps the third
    // item; cutting to two is left to the view.
    expect(entries.map((entry) => (entry.kind === "pair" ? `pair:${entry.items.length}` : entry.kind))).toEqual([
      "title",
      "pair:3",
      "title",
      "item",
      "item",
    ]);
    // Titles and the pair are dropped by the empty array, leaving division 2's rows: "webview"
    // stays and the unknown "app" becomes "none".
    expect(entries.flatMap((entry) => (entry.kind === "item" ? [entry.linkType] : []))).toEqual(["webview", "none"]);
  });
});

describe("SeeMoreStateHolder", () => {
  const PATH = "/content/see_more.json";
  let api: ApiStub;
  let errors: RecordingErrorReporter;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    errors = new RecordingErrorReporter();
  });

  it("loads the menu without the API token", async () => {
    api.set(PATH, { body: MENU });
    const holder = new SeeMoreStateHolder(new SeeMoreRepository(api.mainApi()), errors);
    await holder.loadSeeMoreMenu();
    expect(holder.state).toMatchObject({ kind: "loaded" });
    // The optional chaining would also give undefined if no request had been recorded; the loaded
    // state checked just before rules that out.
    expect(api.requests(PATH)[0]?.headers["x-auth-token"]).toBeUndefined();
  });

  // The columns are the case name, the stub's set-up, whether the transport is unreachable, and
  // the error kind expected.
  it.each<[string, () => void, boolean, string]>([
    [
      "a 500",
      () => api.set(PATH, { status: 500, body: "<html></html>", contentType: "text/html" }),
      false,
      "systemError",
    ],
    [
      "a reply that is not JSON",
      () => api.set(PATH, { body: "<html>ok</html>", contentType: "text/html" }),
      false,
      "unknownError",
    ],
    ["no connection", () => undefined, true, "networkError"],
  ])("fails on %s with the %s dialog; a reload loads again", async (_name, arrange, offline, kind) => {
    arrange();
    // The offline case swaps the transport instead of arranging a reply, so its request does not
    // reach the stub.
    const service = offline ? createMainApiService({ transport: unreachable }) : api.mainApi();
    const holder = new SeeMoreStateHolder(new SeeMoreRepository(service), errors);
    await holder.loadSeeMoreMenu();
    // With no earlier menu to fall back on, a failed first load ends in "failed"; a failed reload,
    // tested below, keeps the entries.
    expect(holder.state).toEqual({ kind: "failed" });
    expect(errors.shown.map((shown) => shown.kind)).toEqual([kind]);
  });

  it("keeps the menu on screen while it reloads, and after a reload fails tells the rider", async () => {
    api.set(PATH, { body: MENU });
    const holder = new SeeMoreStateHolder(new SeeMoreRepository(api.mainApi()), errors);
    await holder.loadSeeMoreMenu();
    const entries = seeMoreEntries(MENU);
    // Holding the reply keeps the reload pending, so the state in between can be looked at.
    api.hold(PATH);
    const reload = holder.loadSeeMoreMenu();
    // The reload has not been awaited yet, so the holder must set `refreshing` synchronously when
    // the load starts.
    expect(holder.state).toEqual({ kind: "loaded", refreshing: true, entries });
    // The reply is changed while the request is held, so the release answers the pending reload
    // with the 503.
    api.set(PATH, { status: 503, body: { message: "メンテナンス中" } });
    api.release(PATH);
    await reload;
    expect(holder.state).toEqual({ kind: "loaded", refreshing: false, entries });
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemError"]);
  });
});

describe("openSeeMoreLink", () => {
  // Builds an item in its converted form, as the view would pass it to a tap.
  const entry = (linkType: SeeMoreItem["linkType"], linkUrl: string, linkParams = {}): SeeMoreItem => ({
    kind: "item",
    name: "路線図",
    iconUrl: undefined,
    linkUrl,
    linkParams,
    linkType,
  });

  it("puts the push id only into a value that is exactly the placeholder", () => {
    const url = seeMoreLinkUrl(
      entry("webview", "https://www.example/p?a=1", { u: "[popinfoId]", v: "x[popinfoId]" }),
      "ID",
    );
    // "u" equals the placeholder and becomes "ID"; "v" merely contains it, so it stays and its
    // brackets are percent-encoded.
    expect(url).toBe("https://www.example/p?a=1&u=ID&v=x%5BpopinfoId%5D");
  });

  // A fragment stays behind the added query, and a relative address works too. In the third row
  // the existing "a%20b" and the bare "f" are left alone, while the added "34 & 35" is encoded as
  // "34+%26+35".
  it.each<[string, Record<string, string>, string]>([
    ["https://www.example/p", {}, "https://www.example/p"],
    ["https://www.example/p#map", { u: "[popinfoId]" }, "https://www.example/p?u=ID#map"],
    ["https://www.example/p?q=a%20b&f", { s: "34 & 35" }, "https://www.example/p?q=a%20b&f&s=34+%26+35"],
    ["/p?a=1", { u: "[popinfoId]" }, "/p?a=1&u=ID"],
  ])("adds the parameters to %s after its own query, kept as written", (linkUrl, linkParams, expected) => {
    expect(seeMoreLinkUrl(entry("browser", linkUrl, linkParams), "ID")).toBe(expected);
  });

  // The columns are the case name, the item, the launcher's answer, the routes pushed and the
  // addresses opened outside. The web address opens although the launcher answers false, whereas
  // "tel:" depends on that answer.
  it.each<[string, SeeMoreItem, boolean, string[], string[]]>([
    ["a PDF opens the PDF view", entry("webview", "https://www.example/map.pdf"), false, ["/pagePdfView"], []],
    ["a page opens the web view", entry("webview", "https://www.example/map"), false, ["/pageCommonWebView"], []],
    ["a web address opens outside", entry("browser", "https://www.example/a"), false, [], ["https://www.example/a"]],
    ["another scheme needs the launcher", entry("browser", "tel:0120000000"), false, [], []],
    ["a launchable scheme opens", entry("browser", "tel:0120000000"), true, [], ["tel:0120000000"]],
    ["a none link does nothing", entry("none", "https://www.example/a"), true, [], []],
  ])("%s", async (_name, item, launchable, routes, opened) => {
    const host = new FakeHost();
    const { navigator } = testNavigator();
    // A page is pushed first so that the slice below can skip it and leave just what the link
    // opened.
    void navigator.push("/home");
    await openSeeMoreLink(
      { channels: host.channels, urlLauncher: new FakeUrlLauncher(() => launchable) },
      navigator,
      item,
    );
    // An entry that is not a page maps to false, which makes the comparison fail instead of being
    // passed over.
    expect(navigator.entries.slice(1).map((page) => page.kind === "page" && page.name)).toEqual(routes);
    const urls = host.control
      .events()
      .filter((event) => event.method === "openOtherApp")
      .map((event) => (event.args as { url: string }).url);
    expect(urls).toEqual(opened);
    // The event is expected in each case, the "none" link included, because tracking comes before
    // the early return for that kind.
    expect(host.control.trackedEvents()).toEqual([{ name: "moreView.link.select", parameters: [{ link: "路線図" }] }]);
  });
});
