/*
 * Checks the navigation, login, permission, script and console rules of the in-app, bus and
 * coupon-bank web views, mostly by running them in a real WebViewSession over fakes. setUp builds
 * the rules, attaches a fake view and loads a first page, so a test starts from a known current
 * address. Tests then compare the decision returned, the loads of the view, the calls to the
 * callbacks and the openOtherApp events of the host. Cases that depend on the sending page or on a
 * login challenge call the session or the rules directly.
 */
import { describe, expect, it, vi } from "vitest";
import { WebViewSession } from "#src/core/webView/webViewSession.ts";
import type { WebViewRules } from "#src/core/webView/webViewSession.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Flavor } from "#src/data/environment/flavor.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { setDebugPrint } from "#src/platform/debug/index.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { FakeWebViewPlatform } from "#src/platform/webview/fake.ts";
import { pageCommandHandlers } from "./pageCommandRunner.ts";
import { appWebViewRules, busLocationRules, busStopRules, couponBankRules, type RuleContext } from "./rules.ts";

const env = currentEnvironmentConfig();
const APP_PAGE = `${env.contentBaseUrl}/webview/news`;
const PARTNER = "https://partner.example";
const WHITE_LIST = [`${PARTNER}/`, `${env.contentBaseUrl}/`, `${new URL(env.busLocationPageUrl).origin}/`];

function setUp(make: (context: RuleContext) => WebViewRules, first = APP_PAGE, whiteList = WHITE_LIST) {
  const host = new FakeHost();
  const launcher = new FakeUrlLauncher((url) => !url.startsWith("metroapp:"));
  const context: RuleContext = {
    platform: { channels: host.channels, urlLauncher: launcher },
    whiteList,
    environment: env,
  };
  // Returning true means a dialog was shown. The failure then enters the session state only when
  // the callback passed to this mock is called, which tests do by hand.
  const showError = vi.fn(() => true);
  const session = new WebViewSession(make(context), showError);
  const platform = new FakeWebViewPlatform();
  const view = platform.open({} as HTMLElement, session, { label: "", scriptHandlers: ["fanshipTrackEvent"] });
  // The rules read the current address through the session's controller, so the view has to be
  // attached before a test navigates.
  session.attach(view);
  view.loadUrl(first);
  const opened = async () => {
    // The rules start openOutside without awaiting it, so a decision is back before the event is
    // recorded. One timer turn lets the pending promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return host.control
      .events()
      .filter((event) => event.method === "openOtherApp")
      .map((event) => event.args);
  };
  return { host, session, view: view, opened, showError };
}

const callbacks = () => ({
  close: vi.fn(),
  openNewsDetail: vi.fn(),
  openCouponDetail: vi.fn(),
  openMyShopSettings: vi.fn(),
});

describe("in-app web view rules", () => {
  function appView() {
    const cb = callbacks();
    const mail = vi.fn();
    const settings = vi.fn();
    // The handlers are passed as a function because appWebViewRules asks for them at each internal
    // command, which lets a screen replace them while its session lives on.
    const made = setUp((context) =>
      appWebViewRules(context, () =>
        pageCommandHandlers({ platform: context.platform, openContactMail: mail, openSettings: settings }, cb),
      ),
    );
    return { ...made, cb, mail, settings };
  }

  it("follows white-listed pages and any sub-frame; opens other pages outside and stays", async () => {
    const { view, opened } = appView();
    expect(await view.navigate(`${PARTNER}/page`)).toBe("follow");
    // The second argument marks a sub-frame. staysInside accepts it although ads.example is not on
    // the list.
    expect(await view.navigate("https://ads.example/frame", false)).toBe("follow");
    // The listed entry closes its host name with a slash and uses https, so neither a host name
    // that goes on after it nor the same host over http counts as listed.
    expect(await view.navigate("https://partner.example.evil.com/")).toBe("cancel");
    expect(await view.navigate("http://partner.example/")).toBe("cancel");
    expect(await opened()).toEqual([{ url: "https://partner.example.evil.com/" }, { url: "http://partner.example/" }]);
    // Both cancelled requests leave the view on the last page it followed.
    expect(await view.getUrl()).toBe(`${PARTNER}/page`);
  });

  it("asks for a coupon-bank page once more with the page it came from as referer", async () => {
    const { view } = appView();
    const bank = `${env.couponBankOrigin}/coupon/b1`;
    // The view stands on APP_PAGE, which differs from the requested address, so the rule cancels
    // the request and loads the address itself to add the referer header.
    expect(await view.navigate(bank)).toBe("cancel");
    expect(view.loads.at(-1)).toEqual({ url: bank, headers: { referer: APP_PAGE } });
    // Only main-frame addresses containing the coupon bank's origin take that second load; another
    // listed page is simply followed.
    expect(await view.navigate(`${PARTNER}/other`)).toBe("follow");
  });

  it.each([
    ["tel:0120-000-000", { url: "tel:0120-000-000" }],
    ["mailto:a@b.example", { url: "mailto:a@b.example" }],
    ["metroapp://open", { url: "https://play.google.com/store/apps/details?id=com.tokyometro&referrer=utm_source%3D" }],
  ])("hands %s to the system", async (url, expected) => {
    const { view, opened } = appView();
    expect(await view.navigate(url)).toBe("cancel");
    expect(await opened()).toEqual([expected]);
  });

  // The rule itself stops about: addresses. The others count as scheme "other" and do reach
  // openOutside, so these rows also pin down that it opens nothing for them.
  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd", "intent://x#Intent;end", "about:blank"])(
    "opens %s nowhere",
    async (url) => {
      const { view, opened } = appView();
      expect(await view.navigate(url)).toBe("cancel");
      expect(await opened()).toEqual([]);
    },
  );

  it("runs every command of a white-listed page", async () => {
    const { view, cb, mail, settings, opened, host } = appView();
    for (const command of [
      "close-webview",
      "open-news-detail?id=7",
      "open-coupon-detail?id=8",
      "open-myshop-setting",
      "contact-mail",
      "open-setting",
      "open-link-externally?url=https%3A%2F%2Fpartner.example%2Fp%3Fu%3D%5BpopinfoId%5D",
      "open-link-externally?url=https%3A%2F%2Fpartner.example%2Fplain%253F",
      "open-link-externally?url=javascript%3Aalert(1)",
      "open-link-externally?url=%E3%81",
      "open-link-externally",
      "no-such-command",
    ]) {
      // runCommand returns cancel whether or not a handler exists, so the unknown command and the
      // link without a url end the same way as the rest.
      expect(await view.navigate(`orvo-app-internal://${command}`)).toBe("cancel");
    }
    expect(cb.close).toHaveBeenCalledTimes(1);
    expect(cb.openNewsDetail).toHaveBeenCalledWith("7");
    expect(cb.openCouponDetail).toHaveBeenCalledWith("8");
    expect(cb.openMyShopSettings).toHaveBeenCalledTimes(1);
    expect(mail).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledTimes(1);
    // The order is left open: the link with the placeholder waits for the push id, while the plain
    // one skips that lookup and may be opened first.
    expect(await opened()).toEqual(
      expect.arrayContaining([
        { url: `https://partner.example/p?u=${host.control.popinfoId()}` },
        { url: "https://partner.example/plain%3F" },
      ]),
    );
    // arrayContaining would tolerate extra events. The count proves that the javascript: address,
    // the broken escape and the missing url opened nothing.
    expect(await opened()).toHaveLength(2);
  });

  it("takes no command or script call from a page off the white list", async () => {
    const host = new FakeHost();
    const cb = callbacks();
    const rules = appWebViewRules(
      {
        platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() },
        whiteList: WHITE_LIST,
        environment: env,
      },
      () =>
        pageCommandHandlers(
          {
            platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() },
            openContactMail: vi.fn(),
            openSettings: vi.fn(),
          },
          cb,
        ),
    );
    const session = new WebViewSession(rules, () => true);
    // A command is judged by the page that sent it, not by its frame, so a sub-frame request
    // serves for both the refused and the accepted case.
    const request = { url: "orvo-app-internal://close-webview", isMainFrame: false };
    await session.shouldNavigate({ ...request, sourceUrl: "https://evil.example" });
    // An unknown sender counts as not listed.
    await session.shouldNavigate({ ...request, sourceUrl: undefined });
    session.onScriptMessage({ handler: "fanshipTrackEvent", args: ["evil"], sourceUrl: "https://evil.example/" });
    // This has to come before the listed frame sends the same command, or the refused calls could
    // not be told from the accepted one.
    expect(cb.close).not.toHaveBeenCalled();
    await session.shouldNavigate({ ...request, sourceUrl: `${PARTNER}/frame` });
    session.onScriptMessage({ handler: "fanshipTrackEvent", args: ["good"], sourceUrl: `${PARTNER}/page` });
    await Promise.resolve();
    expect(cb.close).toHaveBeenCalledTimes(1);
    // The first script argument arrives as the event name, so the single name shows which of the
    // two calls got through.
    expect(host.control.trackedEvents().map((event) => event.name)).toEqual(["good"]);
  });

  it("answers HTTP authentication for the detour hosts only, and grants devices to white-listed origins", async () => {
    const { session } = appView();
    // The challenge comes over http, which secureOrLocal accepts only if mayOpenInApp accepts an
    // http address on that host.
    const detour = { protocol: "http:", host: env.detourProductionHost, realm: "detour" };
    expect(await session.onHttpAuth(detour)).toEqual({ userName: env.detourUserName, password: env.detourPassword });
    expect(await session.onHttpAuth({ ...detour, host: "other.example" })).toBeUndefined();
    const resources = ["geolocation", "camera"] as const;
    // The in-app rules pass geolocation on. The bus and coupon-bank rules filter it out and would
    // answer this same request with the camera alone.
    expect(await session.onPermissionRequest({ origin: PARTNER, resources })).toEqual(resources);
    expect(await session.onPermissionRequest({ origin: "https://evil.example", resources })).toEqual([]);
  });

  it("loads the failed page on refresh after a failure, else the current one", () => {
    const { view, session, showError } = appView();
    view.fail(`${PARTNER}/broken`);
    // The first argument given to showError is the confirmation callback; calling it stands for
    // the user closing the dialog.
    const confirm = showError.mock.calls[0] as unknown as [() => void];
    confirm[0]();
    expect(session.state.failedUrl).toBe(`${PARTNER}/broken`);
    // With a failed address in the state, refresh loads that address and clears it. The second
    // refresh therefore finds none and reloads the current page.
    session.refresh();
    expect(view.loads.at(-1)?.url).toBe(`${PARTNER}/broken`);
    expect(session.state.failedUrl).toBeUndefined();
    session.refresh();
    expect(view.reloads).toBe(1);
  });

  it("writes the pages' console lines to the debug log with their secrets masked", () => {
    const { session } = appView();
    const printed: string[] = [];
    // The printer is shared by the whole module, so the finally block replaces it even when the
    // call throws; otherwise later tests would write into this array.
    setDebugPrint((text) => printed.push(text));
    try {
      // The line holds both shapes to be masked, JSON fields and query parameters. The address in
      // front of the query must stay readable.
      session.onConsoleMessage(
        `sent {"login_id":"pw-user1","uuid":"push-9"} to ${APP_PAGE}?popinfo_id=push-9&token=t1`,
      );
    } finally {
      setDebugPrint(() => {});
    }
    expect(printed).toEqual([
      `web view console: sent {"login_id":"********","uuid":"********"} to ${APP_PAGE}?popinfo_id=********&token=********`,
    ]);
  });

  it("shows the failure view without a second dialog while one is open", () => {
    const host = new FakeHost();
    // The second argument reports that no new dialog was shown. No confirmation can follow, so the
    // failed address has to be in the state at once.
    const session = new WebViewSession(
      appWebViewRules(
        { platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() }, whiteList: [], environment: env },
        () => ({}),
      ),
      () => false,
    );
    session.onLoadFailed({ url: "https://x.example/", description: "" });
    expect(session.state.failedUrl).toBe("https://x.example/");
  });
});

describe("bus pages", () => {
  it("opens a bus stop from the bus-location page with the push id, and nothing for other commands", async () => {
    const openStop = vi.fn();
    // The view starts on the bus-location page because open-webview is obeyed only from a listed
    // page, and that page's origin is the third entry of WHITE_LIST.
    const { view } = setUp((context) => busLocationRules(context, "develop", openStop), env.busLocationPageUrl);
    await view.navigate(`orvo-app-internal://open-webview?url=${encodeURIComponent(`${PARTNER}/stop/1`)}`);
    await view.navigate("orvo-app-internal://close-webview");
    // Comparing the complete call list checks two things: the address arrives decoded, and
    // close-webview did not lead to a second call.
    expect(openStop.mock.calls).toEqual([[`${PARTNER}/stop/1`]]);
  });

  describe("the partner login", () => {
    const BUS_HOST = "bus.partner.example";
    // A fixed host is set because partnerAuth compares the challenge with the host of this
    // address; the look-alike and http rows are built from the same name.
    const environment = { ...env, busLocationPageUrl: `https://${BUS_HOST}/bus-navi/smart/location/app/MyBusStops` };
    // Taking the two login fields out leaves withoutLogin, a record for a build without
    // credentials.
    const { partnerPageUserName, partnerPagePassword, ...withoutLogin } = environment;
    const login = { userName: partnerPageUserName, password: partnerPagePassword };
    type Page = "location" | "stop";
    const make = (page: Page, flavor: Flavor, record: EnvironmentConfig = environment) => {
      const host = new FakeHost();
      const context = {
        platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() },
        whiteList: WHITE_LIST,
        environment: record,
      };
      return page === "location" ? busLocationRules(context, flavor, vi.fn()) : busStopRules(context, flavor, {});
    };

    // The two pages differ by flavor: the bus location answers in every flavor except product, a
    // bus stop only in staging and develop. Hence product_debug gives true for one and false for
    // the other, while the protocol and host rows fail even in an allowed flavor.
    it.each<[string, Page, Flavor, string, string, boolean]>([
      ["a bus stop in staging", "stop", "staging", "https:", BUS_HOST, true],
      ["a bus stop in develop", "stop", "develop", "https:", BUS_HOST, true],
      ["a bus stop in product_debug", "stop", "product_debug", "https:", BUS_HOST, false],
      ["a bus stop in product", "stop", "product", "https:", BUS_HOST, false],
      ["a bus stop page's own host", "stop", "develop", "https:", "stop.elsewhere.example", false],
      ["a bus stop over http", "stop", "develop", "http:", BUS_HOST, false],
      ["the bus location in product_debug", "location", "product_debug", "https:", BUS_HOST, true],
      ["the bus location in product", "location", "product", "https:", BUS_HOST, false],
      ["a look-alike of the bus location's host", "location", "develop", "https:", `${BUS_HOST}.evil.example`, false],
      ["the bus location over http", "location", "develop", "http:", BUS_HOST, false],
    ])("for $0: answered $5", (_name, page, flavor, protocol, host, answered) => {
      // httpAuth is optional in the rules. If it were absent, the rows expecting undefined would
      // still pass, and only the answered rows would show it.
      const answer = make(page, flavor).httpAuth?.({ protocol, host, realm: "" });
      expect(answer).toEqual(answered ? login : undefined);
    });

    it("is never answered where the build carries none", () => {
      const challenge = { protocol: "https:", host: BUS_HOST, realm: "" };
      // In develop both pages answer when a login is present, so undefined can only come from the
      // missing credentials.
      for (const page of ["location", "stop"] as const) {
        expect(make(page, "develop", withoutLogin).httpAuth?.(challenge)).toBeUndefined();
      }
    });
  });

  it("a bus stop's close command does nothing, and each navigation clears the failure", async () => {
    // The handlers get an empty callbacks object, so close-webview has no function behind it.
    const { view, session, showError } = setUp((context) =>
      busStopRules(
        context,
        "develop",
        pageCommandHandlers({ platform: context.platform, openContactMail: vi.fn(), openSettings: vi.fn() }, {}),
      ),
    );
    view.fail();
    (showError.mock.calls[0] as unknown as [() => void])[0]();
    expect(session.state.failedUrl).toBeDefined();
    expect(await view.navigate("orvo-app-internal://close-webview")).toBe("cancel");
    // The navigation was cancelled and still cleared the failure: clearFailureOnNavigation acts on
    // the attempt, not on a page having loaded.
    expect(session.state.failedUrl).toBeUndefined();
  });
});

describe("coupon bank", () => {
  it("keeps its search pages, opens results as screens with the referer, and the form outside", async () => {
    const openCoupon = vi.fn();
    const search = `${env.couponBankOrigin}/orvo/search?serial_no=${env.couponBankSerial}`;
    const { view, opened } = setUp((context) => couponBankRules(context, search, openCoupon), search);
    expect(await view.navigate(search)).toBe("follow");
    // This address is not the start address; it stays because its path contains /search and its
    // site is the bank's. Following it also makes it the current page, which is the referer
    // expected below.
    expect(await view.navigate(`${env.couponBankOrigin}/orvo/result/search?q=1`)).toBe("follow");
    expect(await view.navigate(`${env.couponBankOrigin}/coupon/b1`)).toBe("cancel");
    expect(openCoupon).toHaveBeenCalledWith(
      `${env.couponBankOrigin}/coupon/b1`,
      `${env.couponBankOrigin}/orvo/result/search?q=1`,
    );
    // The form is recognised by the start of its address, so the added query does not matter. It
    // is handed outside instead of opening as a coupon screen.
    expect(await view.navigate(`${env.partnerFormPageUrl}?form=entry`)).toBe("cancel");
    expect(await opened()).toEqual([{ url: `${env.partnerFormPageUrl}?form=entry` }]);
  });

  // A path containing /search is not enough, since the site must match too. The last row begins
  // with the text of the bank's origin but names a different host, so it leaves the app.
  it.each([
    ["the coupon bank", `${env.couponBankOrigin}/orvo/result/search?q=1`, true],
    ["a white-listed site", `${PARTNER}/search?q=1`, true],
    ["another site", "https://evil.example/orvo/search?q=1", false],
    ["a white-listed host over http", "http://partner.example/search", false],
    ["a look-alike of the coupon bank", `${env.couponBankOrigin}-evil/orvo/search`, false],
  ])("stays on a search page of %s only when it is the bank's or white-listed", async (_name, url, stays) => {
    const search = `${env.couponBankOrigin}/orvo/search?serial_no=${env.couponBankSerial}`;
    const openCoupon = vi.fn();
    // The list is cut down to the partner, so the bank's own row stays only through the origin
    // that couponBankRules adds to its search sites.
    const { view, opened } = setUp((context) => couponBankRules(context, search, openCoupon), search, [`${PARTNER}/`]);
    expect(await view.navigate(url)).toBe(stays ? "follow" : "cancel");
    expect(await opened()).toEqual(stays ? [] : [{ url }]);
    // Neither outcome opens a coupon screen: accepted searches stay in place, and the refused
    // sites fail staysInside as well and go outside.
    expect(openCoupon).not.toHaveBeenCalled();
  });
});
