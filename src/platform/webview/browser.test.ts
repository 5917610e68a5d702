// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingEvents } from "../../../test/webViewEvents.ts";
import { BRIDGE_MARK } from "./bridgeProtocol.ts";
import { BrowserWebViewPlatform } from "./browser.ts";

const PARTNER = "https://partner.example.jp";
/**
 * On a different origin from PARTNER and carrying a token in its query, so it matters which origin
 * a message holding this address is posted to.
 */
const NEWS = "https://app.example.jp/webview/news?popinfo_id=p1&token=t1";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A framed view whose page requests all answer, and the frame's posts on record. */
function openFrame() {
  // The probe before each load calls fetch; a 200 makes it report no failure, so the load goes on
  // to the step that posts or replaces the address.
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response("", { status: 200 }));
  const host = document.createElement("div");
  document.body.append(host);
  const { events, log } = recordingEvents(PARTNER);
  const view = new BrowserWebViewPlatform().open(host, events, { label: "ページ", scriptHandlers: [] });
  const frame = host.querySelector("iframe");
  if (frame?.contentWindow == null) throw new Error("no frame");
  const frameWindow = frame.contentWindow;
  const posts: [unknown, string][] = [];
  // The target origin is kept beside each message, because the expectations compare both.
  vi.spyOn(frameWindow, "postMessage").mockImplementation((message: unknown, origin?: unknown) => {
    posts.push([message, String(origin)]);
  });
  /** The framed document's bridge reports its page, from `origin`. */
  const pageFrom = (origin: string, url: string) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { type: "page", url, title: "", [BRIDGE_MARK]: 1 },
        origin,
        source: frameWindow,
      }),
    );
  return { view, posts, pageFrom, log };
}

describe("the browser's framed web view", () => {
  // An opaque origin is serialized as the string "null", which cannot be a postMessage target, so
  // the second row expects no posts.
  it.each([
    ["the origin its bridge was heard from", PARTNER, [[{ type: "go", url: NEWS, [BRIDGE_MARK]: 1 }, PARTNER]]],
    ["no origin at all when its document has none", "null", []],
  ])("sends a bridged page the next address only to %s", async (_, origin, expected) => {
    const { view, posts, pageFrom, log } = openFrame();
    view.loadUrl(`${PARTNER}/page`);
    // The first load forgets the bridged origin right after reporting 50; a page message sent
    // before that would be erased and nothing would be posted.
    await vi.waitFor(() => expect(log).toContain("progress 50"));
    pageFrom(origin, `${PARTNER}/page`);
    view.loadUrl(NEWS);
    // The first load's entry stays in the log, so only a second one shows that the NEWS load got
    // as far as posting.
    await vi.waitFor(() => expect(log.filter((entry) => entry === "progress 50")).toHaveLength(2));
    expect(posts).toEqual(expected);
  });
});
