import { describe, expect, it } from "vitest";
import type { AppContextValue } from "../../core/context.tsx";
import { currentEnvironmentConfig } from "../../data/environment/environment.ts";
import { FakeHost } from "../../platform/channels/fake.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { deepLinkStation } from "./deepLinkStations.ts";
import { handleDeepLink, parseDeepLink } from "./deepLinks.ts";

const env = currentEnvironmentConfig();

function setUp() {
  const host = new FakeHost();
  const { navigator, opened } = testNavigator();
  void navigator.push("/home");
  const app = { platform: { channels: host.channels }, navigator } as unknown as AppContextValue;
  const pushId = host.control.popinfoId();
  const open = async (link: string) => {
    const parsed = parseDeepLink(link);
    if (parsed !== undefined) await handleDeepLink(parsed, app);
  };
  const pages = () =>
    navigator.entries.flatMap((entry) => (entry.kind === "page" && entry.name !== "/home" ? [entry.args] : []));
  return { host, navigator, opened, open, pages, pushId };
}

describe("deep-link station table", () => {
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

  it("opens nothing for a station outside the table, a coupon or news link without its id, or another host", async () => {
    const { open, pages } = setUp();
    for (const link of ["orvoapp://til?station=60", "orvoapp://coupon", "orvoapp://news?id=1", "orvoapp://other"]) {
      await open(link);
    }
    expect(pages()).toEqual([]);
  });

  it("opens coupon and news details on top of each other, with the push id and token", async () => {
    const { open, pages, pushId } = setUp();
    await open("orvoapp://coupon?coupon_id=201");
    await open("orvoapp://coupon?coupon_id=202");
    await open("orvoapp://news?news_id=101");
    const query = `?device_type=android&popinfo_id=${pushId}&token=${env.apiAccessToken}`;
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
    expect(pages()).toEqual([
      { title: "列車走行位置", url: `${top}?from=orvoapp&u=${pushId}`, showToolbar: false, useCloseIcon: false },
    ]);
  });

  it("open-webview closes the web views on top, opens one page and logs it", async () => {
    const { open, pages, host, pushId } = setUp();
    await open("orvoapp://coupon?coupon_id=1");
    await open("orvoapp://coupon?coupon_id=2");
    const position = `${env.trainPositionSuireiPageUrl}?line=1`;
    await open(`orvoapp://open-webview?url=${encodeURIComponent(position)}&title=x`);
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

    await open("orvoapp://open-webview?title=empty");
    expect(pages()).toHaveLength(1);
    await Promise.resolve();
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
});
