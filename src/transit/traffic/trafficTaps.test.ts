/*
 * Runs the tap functions against fakes and then looks at what they left behind: the events and
 * opened addresses recorded by the fake host, and the page on top of a test navigator. The
 * address, train content and dialog text helpers are pure enough to be checked by their return
 * values alone. Railway cases share fixtures that are rebuilt before each test, while bus and taxi
 * cases build theirs inside the test, because the launcher's answer differs from case to case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { testNavigator } from "../../../test/navigator.ts";
import {
  taxiDialogText,
  tapBusRow,
  tapRailwayRow,
  tapTaxiRow,
  tapTrainContentItem,
  type TrafficTapContext,
} from "./trafficTaps.ts";
import { type TrainContentItem, trainContentEntries } from "./trainContent.ts";
import { appendMyStationSuffix, type PositionStation, trainPositionNumber } from "./trainPosition.ts";
import type { BusRow, RailwayRow, TaxiRow } from "./transportLinks.ts";

/**
 * Taken from the environment instead of being written out, so the links under test and the
 * addresses expected of them agree whatever base is configured.
 */
const SITE = currentEnvironmentConfig().trainPositionBaseUrl;

describe("train-position addresses", () => {
  // Station id 6 gives 4 on one line and 88 on the other, so the line name is part of the lookup.
  // Nor is the number a fixed shift of the id: 6 gives 4, but 53 gives 43. The last two pairs
  // expect 0.
  it.each<[PositionStation, number]>([
    [{ lineName: "翠嶺線", stationId: 6 }, 4],
    [{ lineName: "碧霞線", stationId: 6 }, 88],
    [{ lineName: "朱鷺見線", stationId: 18 }, 16],
    [{ lineName: "翠嶺線", stationId: 53 }, 43],
    [{ lineName: "翠嶺線", stationId: 99 }, 0],
    [{ lineName: "碧霞線", stationId: 1 }, 0],
  ])("numbers %o as %i", (station, number) => {
    expect(trainPositionNumber(station)).toBe(number);
  });

  // The counter in myst1 and myst2 is the station's place in the list, and the values 4 and 88 are
  // the numbers from the table above. The address already has a query, so the suffix joins it with
  // "&".
  it("marks the my stations in stored order", () => {
    const url = appendMyStationSuffix(`${SITE}index.html?from=orvoapp`, [
      { lineName: "翠嶺線", stationId: 6 },
      { lineName: "碧霞線", stationId: 6 },
    ]);
    expect(url).toBe(`${SITE}index.html?from=orvoapp&myst1=4&myst2=88`);
  });
});

describe("train content", () => {
  // A division's item in the shape trainContentEntries takes. The changes are spread last so that
  // they win over the defaults. There is no icon field, which is why an empty iconUrl is expected
  // below.
  const item = (id: number, changes: Record<string, unknown> = {}) => ({
    id,
    name: `項目${id}`,
    description: "",
    link_type: "webview",
    link_url: `https://app.example/${id}`,
    link_params: {},
    is_enabled: true,
    ...changes,
  });

  it("makes the first division a pair of tiles and lists the others' items under their titles", () => {
    const entries = trainContentEntries({
      divisions: [
        { id: 1, name: "", description: "", items: [item(1), item(2), item(3)] },
        { id: 2, name: "駅・運行情報", description: "", items: [item(4, { link_type: "call" })] },
      ],
    });
    // Each division puts a title first, even the first one, whose name is empty. Its three items
    // then become one pair entry, while the second division's item gets an entry of its own.
    expect(entries.map((entry) => entry.kind)).toEqual(["title", "pair", "title", "item"]);
    // All three items stay in the pair; cutting them to two is left to the page that draws the
    // tiles. If the entry were of another kind the expression would be false, and the length check
    // would fail.
    expect(entries[1]?.kind === "pair" && entries[1].items).toHaveLength(3);
    // A link type of "call" comes out as "none" for train content.
    expect(entries[3]).toMatchObject({ kind: "item", name: "項目4", linkKind: "none", iconUrl: "" });
  });
});

describe("railway taps", () => {
  let host: FakeHost;
  let navigator: Navigator;
  let context: TrafficTapContext;
  // This station has the number 4, which is where the "myst1=4" in the expected addresses comes
  // from.
  const myStations: PositionStation[] = [{ lineName: "翠嶺線", stationId: 6 }];

  // A new host and navigator for each test keep recorded events and opened pages from leaking into
  // the next one. "/home" is pushed as the starting page, so that a tap that opens nothing can be
  // recognised.
  beforeEach(() => {
    host = new FakeHost();
    navigator = testNavigator().navigator;
    void navigator.push("/home");
    context = {
      platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() },
      navigator,
      myStations: async () => myStations,
      // An empty uid means that no user is named, so events carry no orvoid unless a test replaces
      // this reader.
      readStoredUid: async () => "",
    };
  });

  // Undefined means "/home" is still on top, that is, the tap opened no page in the app.
  const opened = () => {
    const top = navigator.topPage();
    return top?.name === "/home" ? undefined : { name: top?.name, args: top?.args };
  };
  // The default address holds the push id placeholder in both spellings, so one tap shows which of
  // them is replaced.
  const row = (changes: Partial<RailwayRow>): RailwayRow => ({
    title: "列車走行位置",
    rowKind: "row",
    iconUrl: "",
    description: "",
    linkKind: "webview",
    linkUrl: `${SITE}index.html?u=[popinfoid]&v=[popinfoId]`,
    dialogText: "",
    enabled: true,
    ...changes,
  });
  // The query is kept apart in linkParams, so these tests also cover how it is joined to the
  // address.
  const contentItem = (changes: Partial<TrainContentItem>): TrainContentItem => ({
    kind: "item",
    name: "列車走行位置",
    iconUrl: "",
    linkUrl: `${SITE}index.html`,
    linkParams: { from: "orvoapp", u: "[popinfoId]" },
    linkKind: "webview",
    enabled: true,
    ...changes,
  });

  // With a single my station, the lower-case placeholder becomes the host's id, the other spelling
  // stays as written, and "&myst1=4" is added at the end.
  it("opens a train-position row without the toolbar, the lower-case push id put in, its own query kept and my stations marked", async () => {
    await tapRailwayRow(context, row({}));
    const id = host.control.popinfoId();
    expect(opened()).toEqual({
      name: "/pageCommonWebView",
      args: {
        title: "列車走行位置",
        url: `${SITE}index.html?u=${id}&v=[popinfoId]&myst1=4`,
        showToolbar: false,
        useCloseIcon: true,
      },
    });
  });

  // An expected value of undefined means that no page opened. The first case differs from the
  // default row in its page name: suirei.html still hides the toolbar, but gets no my-station
  // suffix as index.html does.
  it.each<[string, Partial<RailwayRow>, unknown]>([
    [
      "a line page of the site (no suffix)",
      { linkUrl: `${SITE}suirei.html` },
      {
        name: "/pageCommonWebView",
        args: { title: "列車走行位置", url: `${SITE}suirei.html`, showToolbar: false, useCloseIcon: true },
      },
    ],
    [
      "a PDF",
      { title: "路線図", linkUrl: "https://app.example/route-map.pdf" },
      { name: "/pagePdfView", args: { title: "路線図", url: "https://app.example/route-map.pdf" } },
    ],
    [
      "a native 駅検索 row",
      { title: "駅検索", linkKind: "native", linkUrl: "" },
      { name: "/pageStationSearch", args: undefined },
    ],
    ["a native row of another name", { title: "乗換", linkKind: "native", linkUrl: "" }, undefined],
    ["a disabled row", { enabled: false }, undefined],
  ])("opens %s", async (_, changes, expected) => {
    await tapRailwayRow(context, row(changes));
    expect(opened()).toEqual(expected);
  });

  // In a link parameter the "[popinfoId]" spelling is replaced, although the same spelling in a
  // railway row's address is left alone. The parameters are written in their own order, and the
  // my-station suffix follows them.
  it("builds a content item's address from its parameters and logs the tap", async () => {
    await tapTrainContentItem(context, contentItem({}));
    const id = host.control.popinfoId();
    expect(opened()?.args).toMatchObject({ url: `${SITE}index.html?from=orvoapp&u=${id}&myst1=4`, showToolbar: false });
    expect(host.control.trackedEvents()).toEqual([
      { name: "traffic.railway.select", parameters: [{ name: "列車走行位置" }] },
    ]);
  });

  // The link kind is "none", so the tap is logged and opens nothing, which leaves the event as the
  // only effect. Spreading the context replaces the uid reader for this test alone.
  it("names the logged-in 翠嶺ID user in the tap's event", async () => {
    await tapRailwayRow({ ...context, readStoredUid: async () => "uid-42" }, row({ linkKind: "none" }));
    expect(host.control.trackedEvents()).toEqual([
      { name: "traffic.railway.select", parameters: [{ name: "列車走行位置" }, { orvoid: "uid-42" }] },
    ]);
    expect(opened()).toBeUndefined();
  });

  // The whole address is compared, so a stray "?" or a my-station suffix would fail the test.
  it("adds no '?' to an item without parameters and opens the boarding-point page in the login web view", async () => {
    await tapTrainContentItem(
      context,
      contentItem({ name: "翠嶺ririvade", linkUrl: "https://app.example/webview/boarding-point/top", linkParams: {} }),
    );
    expect(opened()).toEqual({
      name: "/pageAuthWebView",
      args: {
        title: "翠嶺ririvade",
        kind: "orvoBoardingPoints",
        from: "boarding_point",
        pageUrl: "https://app.example/webview/boarding-point/top",
      },
    });
  });

  it("hands browser items to the host app", async () => {
    await tapTrainContentItem(
      context,
      contentItem({ linkKind: "browser", linkUrl: "https://partner.example/a", linkParams: {} }),
    );
    expect(host.opener.opened).toEqual(["https://partner.example/a"]);
  });
});

describe("bus and taxi taps", () => {
  const base = {
    iconUrl: "",
    description: "",
    dialogText: "",
    enabled: true,
  };
  const bus = (changes: Partial<BusRow>): BusRow => ({
    ...base,
    title: "路線バス",
    rowKind: "row",
    linkKind: "browser",
    linkUrl: "https://bus.example/?u=[popinfoid]",
    ...changes,
  });
  const taxi = (changes: Partial<TaxiRow>): TaxiRow => ({
    ...base,
    title: "翠嶺交通",
    rowKind: "telRow",
    linkKind: "call",
    linkUrl: "tel:0120000000",
    ...changes,
  });

  // The flag is the fake launcher's answer for any address. The events are returned as a function
  // because they must be read after the tap has run.
  function setUp(launchable = true) {
    const host = new FakeHost();
    const context: TrafficTapContext = {
      platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher(() => launchable) },
      navigator: testNavigator().navigator,
      myStations: async () => [],
      readStoredUid: async () => "",
    };
    const events = () => host.control.trackedEvents();
    return { host, context, events };
  }

  // Binds the row now and takes the context later, so the table below can list taps before any
  // test has created its host.
  const onBus = (row: BusRow) => (context: TrafficTapContext) => tapBusRow(context, row);
  const onTaxi = (row: TaxiRow) => (context: TrafficTapContext) => tapTaxiRow(context, row);

  // The columns are the case name, the tap, whether the launch succeeds, the event names logged
  // and the addresses opened. Logging does not depend on the outcome: a row of kind "none" and a
  // failed launch are both logged, while a disabled row is not. PUSH stands for the push id, which
  // is known only once the test has its host.
  it.each<[string, (context: TrafficTapContext) => Promise<void>, boolean, readonly string[], readonly string[]]>([
    ["a bus row, the push id put in", onBus(bus({})), true, ["traffic.bus.select"], ["https://bus.example/?u=PUSH"]],
    ["a bus row of kind none", onBus(bus({ linkKind: "none" })), true, ["traffic.bus.select"], []],
    ["a disabled bus row", onBus(bus({ enabled: false })), true, [], []],
    ["a bus row that cannot be launched", onBus(bus({})), false, ["traffic.bus.select"], []],
    ["a taxi telephone row", onTaxi(taxi({})), true, ["traffic.taxi.select"], ["tel:0120000000"]],
    [
      "a taxi app row",
      onTaxi(taxi({ rowKind: "row", linkKind: "app", linkUrl: "https://taxi.example/app" })),
      true,
      ["traffic.taxi.select"],
      ["https://taxi.example/app"],
    ],
    ["a taxi area row", onTaxi(taxi({ rowKind: "areaRow", linkKind: "none", linkUrl: "" })), true, [], []],
    ["a disabled taxi row", onTaxi(taxi({ enabled: false })), true, [], []],
  ])("%s", async (_, tap, launchable, logged, opened) => {
    const { host, context, events } = setUp(launchable);
    await tap(context);
    const id = host.control.popinfoId();
    expect(events().map((event) => event.name)).toEqual(logged);
    // Puts the real id in place of PUSH; an address without that word is compared unchanged.
    expect(host.opener.opened).toEqual(opened.map((url) => url.replace("PUSH", id)));
  });

  // String.raw keeps the backslash and the n as two characters, while the expected text holds real
  // line breaks. The input has two of them, one at the very end, so replacing only the first would
  // fail.
  it("turns each written backslash-n of a taxi dialog into a line break", () => {
    expect(taxiDialogText(String.raw`深夜料金\n22時〜5時\n`)).toBe("深夜料金\n22時〜5時\n");
  });
});
