// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppContext } from "#src/core/context.tsx";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { fakeApp } from "../../../test/fakeApp.ts";
import { fakePlatform } from "../../../test/fakePlatform.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { NextTrainsBlock, type NextTrainsBlockProps, StationContentLinks } from "./NextTrainsBlock.tsx";
import type { Departure, StationContentLink } from "./records.ts";

/**
 * The time is repeated in the destination and the link, so a row can be found by its label:
 * `train("10:00")` becomes the button "10:00 行先10:00". The explicit +09:00 offset fixes the
 * instant whatever time zone the tests run in.
 */
const train = (time: string, linkUrl = `https://app.example/train/${time}`): Departure => ({
  departureDateTime: `2026-12-30T${time}:00+09:00`,
  destination: `行先${time}`,
  trainTypeIconUrl: "https://app.example/local.svg",
  linkUrl,
});
/**
 * The index is appended to "1" for the hour: `trains(5)` gives 10:00, 11:01, 12:02, 13:03 and
 * 14:04. Counts above ten would produce hours such as 110.
 */
const trains = (count: number) => Array.from({ length: count }, (_, i) => train(`1${i}:0${i % 10}`));

/**
 * `DisruptionIcons` finds this link by its display text, so the text has to stay equal to
 * `TRAIN_POSITION_TITLE`. The `[popinfoid]` placeholder is there to be replaced with the push id
 * on a tap.
 */
const positionLink: StationContentLink = {
  linkType: "webview",
  linkUrl: `${currentEnvironmentConfig().trainPositionBaseUrl}suirei.html?st=06&u=[popinfoid]`,
  displayText: "列車走行位置",
  iconUrl: "https://app.example/position.svg",
  isEnabled: true,
};
const names = { line: "翠嶺線", station: "霞ヶ辻", direction: "翠嶺中央方面" };

/**
 * Renders the block and the link list together over a fake platform. `/home` is pushed first, so
 * `pushed()[0]` is that page and whatever a tap opens sits at index 1. `links` replaces the
 * default position link in both components, and `props` is spread last, so it wins over the
 * defaults.
 */
function setUp(props: Partial<NextTrainsBlockProps> = {}, links?: readonly StationContentLink[]) {
  const launcher = new FakeUrlLauncher();
  const errors = new RecordingErrorReporter();
  const { navigator } = testNavigator();
  void navigator.push("/home");
  const onReload = vi.fn();
  const app = fakeApp({ platform: fakePlatform({ urlLauncher: launcher }), navigator, errors });
  const { host } = app.platform;
  const block: NextTrainsBlockProps = {
    departures: trains(3),
    contentLinks: links ?? [positionLink],
    timetableDisrupted: false,
    directionAffected: false,
    mode: "card",
    names,
    onReload,
    ...props,
  };
  // `NavigatorView` is part of the tree so that a sheet opened as a dialog of the navigator
  // reaches the DOM, where the tests look for it.
  render(
    <AppContext.Provider value={app}>
      <NextTrainsBlock {...block} />
      <StationContentLinks contentLinks={block.contentLinks} mode={block.mode} names={names} />
      <NavigatorView navigator={navigator} />
    </AppContext.Provider>,
  );
  const tracked = () => host.control.trackedEvents().map((event) => event.name);
  // Entries other than pages are left out, so an open sheet does not shift the indexes.
  const pushed = () =>
    navigator.entries.flatMap((entry) => (entry.kind === "page" ? [{ name: entry.name, args: entry.args }] : []));
  return { host, launcher, errors, navigator, onReload, tracked, pushed };
}

// Queries run over the whole document, so a tree left from an earlier test would cause duplicate
// matches.
afterEach(cleanup);

/**
 * Narrows queries to the disruption buttons, because the link list renders a second button
 * labelled "列車走行位置" for the same link. When the block shows no such icons, the queries cover the
 * whole body.
 */
const icons = () => within(document.querySelector<HTMLElement>(".disruption-icons") ?? document.body);

describe("the next-trains block", () => {
  // Rows that set a second condition pin the precedence: a failed read wins over a disrupted
  // timetable, and an empty list over an affected direction. The last two rows share one text; the
  // disruption buttons tested further down tell those faces apart.
  it.each<[string, Partial<NextTrainsBlockProps>, string]>([
    ["absent departures", { departures: undefined, timetableDisrupted: true }, "情報を取得できませんでした"],
    ["no departures", { departures: [], directionAffected: true }, "本日の列車の運転は終了しました"],
    ["a disrupted timetable", { timetableDisrupted: true, directionAffected: true }, "最新の運行情報をご確認ください"],
    ["an affected direction", { directionAffected: true }, "最新の運行情報をご確認ください"],
  ])("shows one notice for %s", (_, props, text) => {
    setUp(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("list", { name: "次の列車" })).toBeNull();
  });

  it("reloads from the failure text", () => {
    const { onReload } = setUp({ departures: undefined });
    fireEvent.click(screen.getByRole("button", { name: "再読み込み" }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  // The columns are trains, rows and whether the later button shows. One train gives one row and 3
  // - 1 = 2 blanks; the fourth train is the first to bring up the button.
  it.each([
    [1, 1, false],
    [3, 3, false],
    [4, 3, true],
  ])("with %i trains shows %i rows, later trains: %s", (count, rows, later) => {
    setUp({ departures: trains(count) });
    expect(screen.getAllByRole("button", { name: /行先/ })).toHaveLength(rows);
    expect(document.querySelectorAll(".departure-blank")).toHaveLength(3 - rows);
    expect(screen.queryByRole("button", { name: "以降の列車" }) !== null).toBe(later);
  });

  it("opens the sheet with the trains after the first three, logged on a card", async () => {
    // Five trains leave 5 - 3 = 2 for the sheet. `setUp` defaults to card mode, the mode in which
    // opening the sheet is logged.
    const { tracked } = setUp({ departures: trains(5) });
    fireEvent.click(screen.getByRole("button", { name: "以降の列車" }));
    const sheet = await screen.findByRole("list", { name: "以降の列車" });
    expect(sheet.querySelectorAll("li")).toHaveLength(2);
    expect(tracked()).toContain("mytraffic.mystation.afterTrain");
    fireEvent.click(screen.getByRole("button", { name: "閉じる" }));
    await waitFor(() => expect(screen.queryByRole("list", { name: "以降の列車" })).toBeNull());
  });

  it("opens a train's timetable page, and nothing for a train without one", async () => {
    const { pushed, tracked } = setUp({ departures: [train("10:00"), train("10:10", "")] });
    // The train without a link is tapped first, so a page opened for it would show up ahead of the
    // 10:00 page in the list checked below. Both taps are still logged.
    fireEvent.click(screen.getByRole("button", { name: "10:10 行先10:10" }));
    fireEvent.click(screen.getByRole("button", { name: "10:00 行先10:00" }));
    await waitFor(() =>
      expect(tracked().filter((name) => name === "mytraffic.mystation.trainTimeSelect")).toHaveLength(2),
    );
    // `slice(1)` drops the `/home` page pushed by `setUp`.
    expect(pushed().slice(1)).toEqual([
      { name: "/pageTimeTableWebView", args: { url: "https://app.example/train/10:00" } },
    ]);
  });

  // Without the link an empty span takes the first place, and as it has no button role the
  // expected labels shrink to two.
  it.each<[string, readonly StationContentLink[], string[]]>([
    ["type3 with the position link", [positionLink], ["列車走行位置", "振替輸送", "迂回ルート"]],
    ["type3 without it", [], ["振替輸送", "迂回ルート"]],
  ])("shows the disruption buttons for %s", (_, links, buttons) => {
    setUp({ timetableDisrupted: true, unkouType: "type3" }, links);
    expect(
      icons()
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(buttons);
  });

  it("shows only the train-position button for another kind, or nothing without its link", () => {
    setUp({ timetableDisrupted: true, unkouType: "type2" }, [positionLink]);
    expect(
      icons()
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["列車走行位置"]);
    // The first tree has to go before the second render, since `querySelector` in `icons` would
    // otherwise return the first tree's container.
    cleanup();
    setUp({ timetableDisrupted: true, unkouType: "type2" }, []);
    // `getAllByRole` throws when nothing matches, so the empty case needs the `query` form.
    expect(icons().queryAllByRole("button")).toEqual([]);
  });

  it("opens the train positions with the push id and the flags of a train-position page", async () => {
    const { pushed, host } = setUp({ timetableDisrupted: true, unkouType: "type2", mode: "detail" });
    fireEvent.click(icons().getByRole("button", { name: "列車走行位置" }));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    // A train-position page hides the toolbar. In detail mode it also goes without the close icon,
    // while the card case in the link table below expects `useCloseIcon` to be true.
    expect(pushed()[1]).toEqual({
      name: "/pageCommonWebView",
      args: {
        title: "列車走行位置",
        url: positionLink.linkUrl.replace("[popinfoid]", host.control.popinfoId()),
        showToolbar: false,
        useCloseIcon: false,
      },
    });
  });

  it("shows the browser error when the running-information page cannot be opened", async () => {
    const { errors, launcher } = setUp({ timetableDisrupted: true, unkouType: "type3" });
    // Makes the launcher refuse each address, which has to end in a shown error and not in a
    // silent tap.
    launcher.launchable = () => false;
    fireEvent.click(screen.getByRole("button", { name: "振替輸送" }));
    await waitFor(() => expect(errors.shown.map((shown) => shown.kind)).toEqual(["cantOpenWebBrowser"]));
  });
});

describe("the station links", () => {
  // The base is an enabled link that opens a page, so each case below states just the fields that
  // make its outcome different.
  const link = (changes: Partial<StationContentLink>): StationContentLink => ({
    linkType: "webview",
    linkUrl: "https://app.example/station/6/transfer.html",
    displayText: "のりかえ案内",
    iconUrl: "https://app.example/transfer.svg",
    isEnabled: true,
    ...changes,
  });

  it("shows the first eight", () => {
    setUp(
      {},
      Array.from({ length: 10 }, (_, i) => link({ displayText: `リンク${i}` })),
    );
    // Ten links meet the limit of eight, so リンク0 to リンク7 remain.
    expect(screen.getAllByRole("button", { name: /^リンク/ })).toHaveLength(8);
  });

  // The columns are the case name, the changes to the base link, the mode and the page expected on
  // top of `/home`; `undefined` means that nothing was pushed.
  it.each<[string, Partial<StationContentLink>, "card" | "detail", unknown]>([
    [
      "a page",
      {},
      "detail",
      {
        name: "/pageCommonWebView",
        args: {
          title: "のりかえ案内",
          url: "https://app.example/station/6/transfer.html",
          showToolbar: true,
          useCloseIcon: true,
        },
      },
    ],
    [
      "a PDF",
      { linkUrl: "https://app.example/pdf/station/6.pdf" },
      "card",
      { name: "/pagePdfView", args: { title: "のりかえ案内", url: "https://app.example/pdf/station/6.pdf" } },
    ],
    [
      "a train-position page on a card",
      { linkUrl: positionLink.linkUrl.replace("[popinfoid]", "x") },
      "card",
      {
        name: "/pageCommonWebView",
        args: {
          title: "のりかえ案内",
          url: positionLink.linkUrl.replace("[popinfoid]", "x"),
          showToolbar: false,
          useCloseIcon: true,
        },
      },
    ],
    ["a disabled link", { isEnabled: false }, "card", undefined],
    ["a link without a type", { linkType: "" }, "card", undefined],
    ["a link without an address", { linkUrl: "" }, "card", undefined],
    ["a script address", { linkUrl: "javascript:alert(1)" }, "card", undefined],
  ])("opens %s", async (_, changes, mode, expected) => {
    const { pushed } = setUp({ mode }, [link(changes)]);
    // Where no page is expected, the assertion below would hold at once, before the tap had a
    // chance to open anything. The awaited `act` lets the tap's pending work run first.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "のりかえ案内" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(pushed()[1]).toEqual(expected));
  });

  it("hands browser links to the host app when they can be opened", async () => {
    const { host } = setUp({}, [link({ linkType: "browser", linkUrl: "https://partner.example/map?u=[popinfoid]" })]);
    fireEvent.click(screen.getByRole("button", { name: "のりかえ案内" }));
    await waitFor(() => expect(host.opener.opened).toHaveLength(1));
    // The push id is filled into browser links too, before the address reaches the host's opener.
    expect(host.opener.opened[0]).toBe(`https://partner.example/map?u=${host.control.popinfoId()}`);
  });
});
