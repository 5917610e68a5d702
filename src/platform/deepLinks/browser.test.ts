// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserDeepLinks } from "./browser.ts";

describe("the launch link in a browser", () => {
  const link = "orvoapp://news?news_id=103";

  // Each row holds the address, the expected link and the address left over. An empty parameter is
  // still taken out but counts as no link.
  it.each([
    [`/?link=${encodeURIComponent(link)}`, link, "/"],
    [`/app/?x=1&link=${encodeURIComponent(link)}#top`, link, "/app/?x=1#top"],
    ["/?link=", undefined, "/"],
    ["/?x=1", undefined, "/?x=1"],
  ])("%s gives %s once and leaves the address %s", async (address, expected, remaining) => {
    window.history.replaceState({ kept: true }, "", address);
    // The link leaves the address during construction, which is why the address is checked before
    // getInitialLink is called.
    const links = browserDeepLinks(window, false);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(remaining);
    // Rewriting the address must pass the existing history state on, or whatever the page kept
    // there would be lost.
    expect(window.history.state).toEqual({ kept: true });
    expect(await links.getInitialLink()).toBe(expected);
    expect(await links.getInitialLink()).toBeUndefined();
    // A reload reads the address again and finds no link.
    expect(await browserDeepLinks(window, false).getInitialLink()).toBeUndefined();
  });

  it("delivers later links through the test hook to the subscribers", () => {
    const links = browserDeepLinks(window, true);
    const seen: (string | undefined)[] = [];
    const unsubscribe = links.subscribe((later) => seen.push(later));
    window.__orvoDeepLinks?.open(link);
    unsubscribe();
    // The hook stays on the window after unsubscribing, but its emitter has no listener left, so
    // this link goes nowhere.
    window.__orvoDeepLinks?.open("orvoapp://coupon?coupon_id=1");
    expect(seen).toEqual([link]);
  });
});
