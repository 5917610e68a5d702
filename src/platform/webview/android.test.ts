/*
 * Drives the Android web view platform over fakes of its plugins and checks both directions: what
 * pages and plugin events make the app hear, and which commands reach the native view. Page
 * behaviour is played by running script in the fake browser's main page or in an added frame. One
 * group covers ordinary pages, one a page the app fetched itself, and the last runs the bridge
 * script with no platform around it. Opening is put off by a microtask and decisions are awaited,
 * so tests wait with vi.waitFor before they look at the outcome.
 */
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostPlugin } from "../../../test/fakeHostPlugin.ts";
import { FakeInAppBrowser } from "../../../test/fakeInAppBrowser.ts";
import { FakeNativeHttp } from "../../../test/fakeNativeHttp.ts";
import { recordingEvents } from "../../../test/webViewEvents.ts";
import { AndroidWebViewPlatform } from "./android.ts";
import { androidBridgeScript } from "./androidBridge.ts";
import { BRIDGE_MARK } from "./bridgeProtocol.ts";
import type { FetchedPage, NavigationDecision, WebViewController } from "./index.ts";

const APP = "https://app.example.jp";
const PAGE = `${APP}/webview/news/1`;

afterEach(() => {
  // The proxy handler lives on globalThis. A test that shows a fetched page and leaves its view
  // open would otherwise hand its handler to the next test.
  Reflect.deleteProperty(globalThis, "InAppBrowserProxyRequest");
});

function setUp() {
  const browser = new FakeInAppBrowser();
  const platform = new AndroidWebViewPlatform(new FakeHostPlugin(), browser, new FakeNativeHttp());
  const document = new JSDOM().window.document;
  // Each call makes a new view on the same platform, so two views can compete for the one native
  // slot.
  const open = () => {
    const host = document.createElement("div");
    // jsdom does no layout, so the place is given here. The fractions make the rounding visible:
    // 0.4 becomes 0, 56.6 becomes 57, 390.2 becomes 390 and 699.5 becomes 700.
    host.getBoundingClientRect = () => ({ left: 0.4, top: 56.6, width: 390.2, height: 699.5 }) as DOMRect;
    document.body.append(host);
    const recorded = recordingEvents(APP);
    // "closeWebView" is the one registered handler; a call of any other name is dropped by the
    // view.
    const view = platform.open(host, recorded.events, { label: "ニュース", scriptHandlers: ["closeWebView"] });
    return { view, ...recorded };
  };
  return { browser, platform, open };
}

/** Opens a view on PAGE (of `html`) and waits until its first page shows. */
async function shown({ headers, html }: { headers?: Record<string, string>; html?: string } = {}) {
  const setup = setUp();
  if (html !== undefined) setup.browser.pages.set(PAGE, html);
  const opened = setup.open();
  opened.view.loadUrl(PAGE, headers);
  await vi.waitFor(() => expect(setup.browser.view?.shown).toBe(true));
  return { ...setup, ...opened };
}

/** A message in the bridge's form, posted through the plugin's interface from `frame`'s script. */
function forged(message: Record<string, unknown>): string {
  // Carries the bridge's mark but no key or source unless the caller puts them in the message, so
  // by default it passes the form check and fails the key check.
  return `AndroidInterface.postMessage(JSON.stringify({ detail: ${JSON.stringify({ ...message, [BRIDGE_MARK]: 1 })} }))`;
}

describe("in-app web view over the in-app browser plugin", () => {
  it("opens one native view with options its Android side accepts and reads, and loads later pages in it", async () => {
    const { browser, view, log } = await shown({ headers: { referer: `${APP}/webview/coupons` } });
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatchObject({
      url: PAGE,
      headers: { referer: `${APP}/webview/coupons` },
      isPresentAfterPageLoad: true,
      disableGoBackOnNativeApplication: true,
      preventDeeplink: true,
      toolbarType: "blank",
    });
    expect(browser.unread).toEqual([]);
    expect(browser.preShowErrors).toEqual([]);
    expect(browser.placed).toEqual([{ x: 0, y: 57, width: 390, height: 700 }]);
    expect(log).not.toContainEqual(expect.stringMatching(/^failed/));

    view.loadUrl(`${PAGE}?page=2`);
    // The view keeps its opening promise, so a second load becomes a setUrl on the open native
    // view and not another openWebView.
    await vi.waitFor(() => expect(browser.calls).toEqual([`setUrl ${PAGE}?page=2`]));
    // The plugin sends the first load's headers again with every load the app makes.
    expect(browser.requests.map((request) => request.headers)).toEqual([
      { referer: `${APP}/webview/coupons` },
      { referer: `${APP}/webview/coupons` },
    ]);
    expect(await view.getUrl()).toBe(`${PAGE}?page=2`);
    // loadUrl pushes each address at once: the history is PAGE, then page 2, with the index at 1.
    expect(await view.canGoBack()).toBe(true);
    expect(browser.orphaned).toEqual([]);
  });

  it("asks the app before a page's link and answers the page; the allowed page arriving is history", async () => {
    const { browser, view, asked } = await shown({
      html: `<a id="out" href="https://evil.example/">出口</a><a id="more" href="${PAGE}/more">続き</a>`,
    });
    // Both links are clicked in one script run, before any answer can come back, so two questions
    // are open together and are told apart by their ids 1 and 2.
    browser.main.run(`document.getElementById("out").click(); document.getElementById("more").click();`);
    await vi.waitFor(() => expect(browser.posted).toHaveLength(2));
    expect(asked.map((request) => [request.url, request.sourceUrl, request.isMainFrame])).toEqual([
      ["https://evil.example/", PAGE, true],
      [`${PAGE}/more`, PAGE, true],
    ]);
    // A refusal is posted as well as a consent, each under the id of its question.
    expect(browser.posted).toEqual([
      { type: "decision", id: 1, follow: false, [BRIDGE_MARK]: 1 },
      { type: "decision", id: 2, follow: true, [BRIDGE_MARK]: 1 },
    ]);
    // The allowed address was noted as approved, so its arrival goes into the history without a
    // second question; the count of questions stays at two.
    browser.follow(`${PAGE}/more`);
    await vi.waitFor(async () => expect(await view.getUrl()).toBe(`${PAGE}/more`));
    expect(asked).toHaveLength(2);
  });

  it("goes back from an address change the app refuses (a redirect it was not asked about)", async () => {
    const { browser, view, asked } = await shown();
    // No link message came before this address, so the view can ask only once the change has
    // happened, and a refusal has to be undone with goBack.
    browser.follow("https://evil.example/landing");
    await vi.waitFor(() => expect(browser.calls).toEqual(["goBack"]));
    expect(asked.map((request) => request.url)).toEqual(["https://evil.example/landing"]);
    await vi.waitFor(() => expect(browser.view?.url).toBe(PAGE));
    expect(await view.getUrl()).toBe(PAGE);
    // The refused address never entered the history, and the return to PAGE equals the current
    // entry, so nothing is pushed: one entry, index 0.
    expect(await view.canGoBack()).toBe(false);
  });

  it("passes on the page's title, load and calls of registered handlers, from the address the page reports", async () => {
    const { browser, view, scripts, log } = await shown({ html: "<title>お知らせ</title>" });
    // The page moved within its origin without a load; the view still knows the old address.
    browser.main.run(`history.replaceState(null, "", "?tab=2")`);
    browser.main.run(`OrvoWebView.callHandler("closeWebView", 1); OrvoWebView.callHandler("readSecrets");`);
    // "readSecrets" is missing because it is not registered. The reported address is accepted
    // though it differs from the known one, since only the origins must agree, and it is passed on
    // as the source.
    expect(scripts).toEqual([{ handler: "closeWebView", args: [1], sourceUrl: `${PAGE}?tab=2` }]);
    // The order follows the load: the history entry is made synchronously, 10 is reported just
    // before the native view is opened, 100 and the finish come with the loaded event, and the
    // title comes from the bridge's own message.
    expect(log).toEqual(["history", "progress 10", "progress 100", `finished ${PAGE}`, "title お知らせ"]);
    expect(await view.getTitle()).toBe("お知らせ");
  });

  // All three cases carry a valid mark and fail on the key: the first has none, the second has 32
  // zeros, and the third runs a working bridge with a key that is not this view's.
  it.each([
    ["a frame posting the bridge's message form", forged({ type: "script", handler: "closeWebView", args: [] })],
    [
      "a frame guessing a key",
      forged({ type: "script", handler: "closeWebView", args: [], key: "0".repeat(32), source: PAGE }),
    ],
    ["a frame running a bridge of its own", `(function () { ${androidBridgeScript("a".repeat(32))} })();`],
  ])("takes no page command or event from %s", async (_, attack) => {
    const { browser, asked, scripts } = await shown();
    const frame = browser.addFrame("https://ads.example.net/frame");
    frame.run(attack);
    frame.run(`if (window.OrvoWebView) OrvoWebView.callHandler("closeWebView", "frame");`);
    frame.run(forged({ type: "navigate", id: 9, url: "orvo-app-internal://close-webview", mainFrame: true }));
    // The page's own call goes last and does arrive, which shows that the channel works and that
    // the frame's messages were dropped, not merely late.
    browser.main.run(`OrvoWebView.callHandler("closeWebView", "page")`);
    expect(scripts.map((message) => message.args)).toEqual([["page"]]);
    expect(asked).toEqual([]);
  });

  it("takes nothing from a page it refused, even one that stole the key and names the allowed page", async () => {
    const { browser, view, scripts, decideWith } = await shown();
    let answer: (decision: NavigationDecision) => void = () => {};
    // Keeps the resolver, so the decision stays open until the test calls answer() and the time in
    // between can be examined.
    decideWith(() => new Promise((resolve) => (answer = resolve)));
    // The going back the app asks for does not happen yet.
    browser.goBack = async () => {
      browser.calls.push("goBack");
      return { canGoBack: true };
    };
    // The load is held until finishLoad, which gives the page's script time to replace
    // JSON.stringify before the bridge sends its first message.
    browser.autoFinish = false;
    browser.follow("https://evil.example/landing");
    await vi.waitFor(() => expect(browser.view?.main?.url).toBe("https://evil.example/landing"));
    // Its own script runs before the bridge, and reads the key off the bridge's first message.
    browser.main.run(`var text = JSON.stringify;
      JSON.stringify = function (value) { window.stolen = value.detail.key; return text(value); };`);
    await browser.finishLoad();
    // Mark, key, handler and source are all right in this message. What stops it is that the
    // native view's last reported address is not the current history entry.
    const forge = (args: string) =>
      `AndroidInterface.postMessage(text({ detail: { ${BRIDGE_MARK}: 1, type: "script", handler: "closeWebView",
        args: ["${args}"], key: window.stolen, source: "${PAGE}" } }))`;
    // The decision is still pending here. The view records the new address before it asks the app,
    // so the message is already refused.
    browser.main.run(forge("while asked"));
    answer("cancel");
    await vi.waitFor(() => expect(browser.calls).toContain("goBack"));
    // Now the app has refused, but the page is still on show because goBack only recorded the
    // call.
    browser.main.run(forge("refused"));
    expect(await view.getUrl()).toBe(PAGE);
    // Without this check the test could pass for the wrong reason: with no key taken, the messages
    // would fail on the key alone.
    expect(browser.main.run("typeof window.stolen")).toBe("string");
    expect(scripts).toEqual([]);
  });

  it("ignores the back button, and hands no link to another app itself", async () => {
    const { browser, view } = await shown();
    view.loadUrl(`${PAGE}/2`);
    await vi.waitFor(() => expect(browser.view?.url).toBe(`${PAGE}/2`));
    // Two pages are in the history, so a back press that was not ignored would have somewhere to
    // go.
    browser.pressBack();
    browser.follow("intent://scan/#Intent;scheme=zxing;package=com.example;end");
    browser.follow("tel:0120000000");
    expect([browser.view?.url, await view.getUrl()]).toEqual([`${PAGE}/2`, `${PAGE}/2`]);
    expect(browser.launched).toEqual([]);
    expect(browser.blocked).toHaveLength(2);
  });

  it("shows the failure when a page or one of its frames closes the native view, and opens a new one to load again", async () => {
    const { browser, view, log } = await shown();
    browser.addFrame("https://ads.example.net/frame").run("AndroidInterface.close()");
    // The close event makes the view release the slot and forget its opening promise; that is why
    // the next loadUrl opens a new native view instead of sending setUrl to one that is gone.
    await vi.waitFor(() => expect(log).toContain(`failed ${PAGE}`));
    expect(browser.view).toBeUndefined();
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    expect(browser.opened).toHaveLength(2);
    expect(browser.calls).not.toContain("foreground");
  });

  it("opens no native view when closed at once (an effect run twice), and gives the plugin's events to the view that holds it", async () => {
    const { browser, open } = setUp();
    const first = open();
    first.view.loadUrl(PAGE);
    // Closing in the same turn comes before the deferred opening, which then finds the view closed
    // and stops before claiming the slot. As the slot was never held, no close command is sent
    // either.
    first.view.close();
    const second = open();
    second.view.loadUrl(`${PAGE}/2`);
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    expect(browser.opened.map((options) => options.url)).toEqual([`${PAGE}/2`]);
    expect(browser.calls).toEqual([]);
    // The history entry is made inside loadUrl itself; the progress report would come only after
    // the check for a closed view.
    expect(first.log).toEqual(["history"]);
    expect(second.log).toEqual(["history", "progress 10", "progress 100", `finished ${PAGE}/2`]);
  });

  it("reports nothing after it is closed, and closes the native view it holds once", async () => {
    const { browser, view, log } = await shown();
    const before = [...log];
    view.close();
    // The second call returns at once, so the plugin gets a single "close".
    view.close();
    // Closing gave up the slot, so these events find no owner.
    browser.emit("pageLoadError", {});
    browser.emit("urlChangeEvent", { url: "https://evil.example/" });
    view.loadUrl(PAGE);
    expect(browser.calls).toEqual(["close"]);
    expect(log).toEqual(before);
  });

  it("reports a refused opening as a failed load", async () => {
    const { browser, open } = setUp();
    browser.openWebView = () => Promise.reject(new Error("Invalid URL"));
    const { view, log } = open();
    view.loadUrl(PAGE);
    // The opening had already reported 10 when the plugin rejected, so the failure follows it and
    // no 100 appears.
    await vi.waitFor(() => expect(log).toEqual(["history", "progress 10", `failed ${PAGE}`]));
  });
});

describe("a page the app fetched, in the Android web view", () => {
  const INITIATE = "https://proxy.example.jp/BoardingPoint/initiate";
  const page: FetchedPage = {
    url: INITIATE,
    status: 200,
    headers: { "content-type": "text/html; charset=UTF-8", "cache-control": "no-store" },
    setCookies: ["universalId=u-1; Max-Age=1800"],
    body: '<!doctype html><title>翠嶺ririvade</title><p>乗車ポイント</p><a href="mypage">マイページ</a>',
  };

  function showPage(): { view: WebViewController; browser: FakeInAppBrowser; log: string[] } {
    const { browser, open } = setUp();
    const { view, log } = open();
    view.showFetchedPage(page);
    return { view, browser, log };
  }

  it("shows the reply at its own address, so its links and cookies are the proxy's", async () => {
    const { browser, view } = showPage();
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    // The request is answered by the app because the opening options name exactly this address and
    // the global handler returns the stored reply for it.
    expect(browser.requests).toEqual([{ url: INITIATE, headers: {}, answeredBy: "app" }]);
    expect(browser.main.run("document.title")).toBe("翠嶺ririvade");
    // The relative "mypage" replaces the last path segment, "initiate", of the address the page is
    // shown at.
    expect(browser.main.run(`document.querySelector("a").href`)).toBe("https://proxy.example.jp/BoardingPoint/mypage");
    expect(await view.getUrl()).toBe(INITIATE);
    // The same address is the app's again when the page is loaded anew; others go to the network.
    view.reload();
    await vi.waitFor(() => expect(browser.requests).toHaveLength(2));
    view.loadUrl("https://proxy.example.jp/BoardingPoint/mypage");
    await vi.waitFor(() => expect(browser.requests).toHaveLength(3));
    expect(browser.requests.map((request) => request.answeredBy)).toEqual(["app", "app", "network"]);
  });

  it("answers only while its view is open, and only that address", async () => {
    const { browser, view } = showPage();
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    // The handler is taken before the view closes, because closing removes the global. The kept
    // reference then tests the handler's own check that its view is live.
    const handler = Reflect.get(globalThis, "InAppBrowserProxyRequest") as (request: Request) => Promise<unknown>;
    // Address and method must both match: the added query makes one request differ, POST the
    // other, and null means the app gives no answer.
    expect(await handler(new Request(`${INITIATE}?again=1`))).toBeNull();
    expect(await handler(new Request(INITIATE, { method: "POST" }))).toBeNull();
    view.close();
    expect(Reflect.get(globalThis, "InAppBrowserProxyRequest")).toBeUndefined();
    // This is the very request that was answered before; only the closed view makes it null.
    expect(await handler(new Request(INITIATE))).toBeNull();
  });

  it("cannot show a fetched page in a view already open", async () => {
    const { browser, view, log } = showPage();
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    view.showFetchedPage({ ...page, url: `${INITIATE}?second` });
    // The failure is reported synchronously, since the view sees its earlier opening and loads
    // nothing, so no waiting is needed.
    expect(log).toContain(`failed ${INITIATE}?second`);
  });
});

describe("the bridge script injected into Android pages", () => {
  // Collects the raw plugin messages with no view to filter them, so the key and source the bridge
  // adds can be seen.
  function loadBridge(html: string) {
    const browser = new FakeInAppBrowser();
    const messages: unknown[] = [];
    // Listening starts before the view opens, or the bridge's first message could be missed.
    void browser.addListener("messageFromWebview", (event) => messages.push(event));
    browser.pages.set(PAGE, html);
    void browser.openWebView({
      url: PAGE,
      isPresentAfterPageLoad: true,
      preShowScript: androidBridgeScript("c".repeat(32)),
    });
    return { browser, messages };
  }

  it("holds a link until the app decides, and carries the page's calls, with its key and address", async () => {
    const { browser, messages } = loadBridge(
      '<title>ニュース</title><a href="https://partner.example.jp/shop">shop</a>',
    );
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    // The value of the last expression, click.defaultPrevented, is what run returns. The event
    // must be cancelable, as preventDefault has no effect otherwise.
    const prevented = browser.main.run(`
      var click = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.querySelector("a").dispatchEvent(click);
      OrvoWebView.callHandler("closeWebView", 1);
      click.defaultPrevented;`);
    expect(prevented).toBe(true);
    const mark = { [BRIDGE_MARK]: 1, key: "c".repeat(32), source: PAGE };
    // The page message comes first, sent without any call from the page; the link and the handler
    // call follow in the order they were made.
    expect(messages).toEqual([
      { detail: { type: "page", url: PAGE, title: "ニュース", ...mark } },
      { detail: { type: "navigate", id: 1, url: "https://partner.example.jp/shop", mainFrame: true, ...mark } },
      { detail: { type: "script", handler: "closeWebView", args: [1], ...mark } },
    ]);
  });

  it("runs once in a document however often the plugin runs it", async () => {
    const { browser, messages } = loadBridge("<title>ニュース</title>");
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    // Finishing the load again makes the plugin run the script a second time in the same document.
    await browser.finishLoad();
    browser.main.run(`OrvoWebView.callHandler("closeWebView")`);
    // One page message and one handler call; a second running bridge would have added messages of
    // its own.
    expect(messages).toHaveLength(2);
    expect(browser.preShowErrors).toEqual([]);
  });

  it("refuses a key that is not a long hexadecimal text", () => {
    // The key becomes part of script text, so a quote in it could end a string there and add code.
    // The first value fails on its characters, while "abc" is hexadecimal but too short.
    expect(() => androidBridgeScript('"; alert(1); "')).toThrow(RangeError);
    expect(() => androidBridgeScript("abc")).toThrow(RangeError);
  });
});
