// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { fakePlatform } from "../../test/fakePlatform.ts";
import { wireDependencies } from "./startup/wiring.ts";

const env = currentEnvironmentConfig();
/**
 * Stored as the initialize-task list so that the start-up goes on to /home.
 */
const STEPS = ["termOfService", "privacyPolicy", "tutorial", "myStationRegister", "shopList", "userInfo"];
const APP_PAGE = `${env.contentBaseUrl}/webview/test/commands`;

/**
 * Starts the whole app on fake platform parts and returns once it has passed the splash and
 * reached /home.
 */
async function startApp() {
  const store = new MemoryPreferences({
    [PreferenceKeys.initializeTask]: { type: "stringList", value: STEPS },
    [PreferenceKeys.agreementOfTermOfServiceVersion]: { type: "int", value: 1000 },
    [PreferenceKeys.whiteList]: { type: "stringList", value: [`${env.couponBankOrigin}/`] },
  });
  const platform = fakePlatform({ store });
  // Rejects as fetch does when there is no network. Start-up goes on regardless, but the home
  // screen shows an error dialog, which is why the queries below pass hidden: true.
  const offline = async (): Promise<Response> => {
    throw new TypeError("offline");
  };
  // Unlike the wiring tests, this renders the tree, so the screens and their effects really run.
  const app = await wireDependencies(platform, (tree) => void render(tree), { transport: offline });
  await vi.waitFor(() => expect(app.navigator.currentRoute).toBe("/home"));
  return { app, platform };
}

// The screen queries search the whole document, so a tree left over from one test would be found
// by the next.
afterEach(cleanup);
// Above the 10 second limit of a single wait below, so a wait that runs out can report its own
// error first.
vi.setConfig({ testTimeout: 20_000 });

/** Lazy screens load their chunk on first use. */
const WAIT = { timeout: 10_000 };

if (typeof Element.prototype.scrollIntoView !== "function") {
  Object.defineProperty(Element.prototype, "scrollIntoView", { configurable: true, value: () => undefined });
}

describe("common web view screen", () => {
  /** Opens a common web view and waits for its page load. */
  async function open(args: { url: string; showToolbar: boolean; useCloseIcon: boolean; referer?: string }) {
    const started = await startApp();
    // Counts the views that exist before the push, so that one opened earlier is not taken for the
    // new page: with 2 views before, the search starts at index 2.
    const before = started.platform.webView.views.length;
    void started.app.navigator.push("/pageCommonWebView", { title: "ページ", ...args });
    const view = await vi.waitFor(() => {
      const opened = started.platform.webView.views.slice(before).find((candidate) => candidate.loads.length > 0);
      // Throwing makes waitFor try again; returning undefined would count as success.
      if (opened === undefined) throw new Error("no page loaded yet");
      return opened;
    }, WAIT);
    return { ...started, view };
  }

  // The referer header belongs to coupon-bank pages. The last row passes a referer too and expects
  // no headers, so the address decides and not the argument.
  it.each([
    [
      "a coupon-bank page with the caller's referer",
      `${env.couponBankOrigin}/coupon/b1`,
      "https://x.example/r",
      { referer: "https://x.example/r" },
    ],
    [
      "a coupon-bank page without one: an empty referer",
      `${env.couponBankOrigin}/coupon/b1`,
      undefined,
      { referer: "" },
    ],
    ["any other page: no headers", APP_PAGE, "https://x.example/r", undefined],
  ])("opens %s", async (_name, url, referer, headers) => {
    // Leaves the key out altogether when the row has no referer.
    const { view } = await open({
      url,
      showToolbar: true,
      useCloseIcon: true,
      ...(referer === undefined ? {} : { referer }),
    });
    expect(view.loads[0]).toEqual({ url, headers });
    expect(screen.getByRole("toolbar", { name: "ページ操作", hidden: true })).toBeTruthy();
  });

  it("shows the toolbar and close icon as asked, and opens detail pages without toolbar and with the close icon", async () => {
    const { app, platform, view } = await open({ url: APP_PAGE, showToolbar: false, useCloseIcon: false });
    // The offline home's error dialog is open: the screens under it are hidden from the tree.
    expect(screen.queryByRole("toolbar", { name: "ページ操作", hidden: true })).toBeNull();
    // With useCloseIcon false the page has a back button; the detail page opened later shows the
    // close button.
    expect(screen.getByRole("button", { name: "戻る", hidden: true })).toBeTruthy();
    view.finish();
    // This command opens the location settings and leaves the page open, so the same view can take
    // the next command.
    await view.navigate("orvo-app-internal://open-setting");
    expect(platform.location.settingsOpened).toEqual(["location"]);
    await view.navigate("orvo-app-internal://open-news-detail?id=101");
    await vi.waitFor(() => expect(app.navigator.topPage()?.name).toBe("/pageCommonWebView"));
    // The first page and the detail page share one route name, so the title is what shows that the
    // detail page has been pushed.
    await vi.waitFor(() => expect(app.navigator.topPage()?.args).toMatchObject({ title: "ニュース詳細" }));
    const args = app.navigator.topPage()?.args as { url: string; showToolbar: boolean; useCloseIcon: boolean };
    expect(args).toMatchObject({ showToolbar: false, useCloseIcon: true });
    // The id from the command, 101, ends up in the path; the device type, the push id and the
    // access token follow as query values.
    expect(args.url).toBe(
      `${env.contentBaseUrl}/webview/news/detail/101?device_type=android&popinfo_id=${await platform.channels.push.getPopinfoId()}&token=${env.apiAccessToken}`,
    );
    // Waits for a view other than the first one, and for its first load, before a command is sent
    // to it.
    const detail = await vi.waitFor(() => {
      const last = platform.webView.last;
      if (last === view || last?.loads.length === 0) throw new Error("the detail page has not loaded");
      return last;
    }, WAIT);
    expect(screen.getAllByRole("button", { name: "閉じる", hidden: true }).length).toBeGreaterThan(0);
    // The detail page's close command pops it; the first page's back button closes that one.
    await detail?.navigate("orvo-app-internal://close-webview");
    await vi.waitFor(() => expect(app.navigator.topPage()?.args).toMatchObject({ title: "ページ" }));
    // Pages lower in the stack may stay in the document, so the last match is taken as the button
    // of the top page.
    fireEvent.click(screen.getAllByRole("button", { name: "戻る", hidden: true }).at(-1) as HTMLElement);
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe("/home"));
  });
});

describe("a first page off the white list", () => {
  it.each([
    [
      "/pageCommonWebView",
      { title: "外", url: "https://outside.example/page", showToolbar: false, useCloseIcon: true },
    ],
    ["/pageBuStopWebView", { url: "https://outside.example/bus-navi/smart/stop/9" }],
  ] as const)("opens outside once and closes %s alone", async (route, args) => {
    const { app, platform } = await startApp();
    // An allowed page goes underneath first, to show that closing the outside page does not take
    // its neighbour along.
    void app.navigator.push("/pageCommonWebView", {
      title: "下",
      url: APP_PAGE,
      showToolbar: false,
      useCloseIcon: true,
    });
    // The entry itself is kept, so the check after the closing compares identity and not just the
    // route name.
    const below = app.navigator.topPage();
    void app.navigator.push(route, args);
    // Filters the host's event log afresh at each call, so later checks also see hand-overs that
    // came after the first.
    const opened = () =>
      platform.host.control
        .events()
        .filter((event) => event.method === "openOtherApp")
        .map((event) => event.args);
    await vi.waitFor(() => expect(opened()).toEqual([{ url: args.url }]), WAIT);
    await vi.waitFor(() => expect(app.navigator.topPage()).toBe(below), WAIT);
    // Effects run twice here (strict mode), in one go: still one hand-over and one page closed.
    expect(opened()).toHaveLength(1);
    expect(app.navigator.entries.filter((entry) => entry.kind === "page").map((entry) => entry.name)).toEqual([
      "/home",
      "/pageCommonWebView",
    ]);
    // Looks through the loads of all views: the outside address went to the host app and was never
    // loaded inside this one.
    expect(platform.webView.views.flatMap((view) => view.loads).map((load) => load.url)).not.toContain(args.url);
  });
});
