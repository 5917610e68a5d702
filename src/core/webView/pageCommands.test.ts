/*
 * Checks how a page's address becomes a command and how its event call reaches the push SDK. The
 * command tests use plain strings and a mock handler; the event tests send arguments through a
 * fake host and read back what it recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { dispatchPageCommand, pageCommandOf, queryValue } from "./pageCommands.ts";
import { trackEventFromPage } from "./trackEvent.ts";

describe("page commands", () => {
  it("reads the command from the host and decodes its values once", () => {
    const command = pageCommandOf("orvo-app-internal://open-news-detail?id=a%2520b&x=1");
    // "%25" is an escaped percent sign, so one decoding turns "a%2520b" into "a%20b"; a second one
    // would give "a b".
    expect(command?.name).toBe("open-news-detail");
    expect(command?.param("id")).toBe("a%20b");
    expect(command?.param("missing")).toBeUndefined();
    expect(pageCommandOf("https://open-news-detail/?id=1")).toBeUndefined();
    expect(pageCommandOf("::")).toBeUndefined();
  });

  it("ignores a badly escaped value instead of failing", () => {
    // The escape stops after two bytes of a three-byte character, so decoding throws; "id" still
    // reads because only the requested key is decoded.
    expect(queryValue("?url=%E3%81&id=2", "url")).toBeUndefined();
    expect(queryValue("?url=%E3%81&id=2", "id")).toBe("2");
    expect(queryValue("a+b=1&q=x+y", "q")).toBe("x y");
  });

  it("runs only the handler of the named command", () => {
    const close = vi.fn();
    expect(dispatchPageCommand("orvo-app-internal://close-webview", { "close-webview": close })).toBe(true);
    expect(dispatchPageCommand("orvo-app-internal://unknown", { "close-webview": close })).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("fanshipTrackEvent", () => {
  it.each([
    ["no argument: nothing", [], []],
    ["a name only: one empty map", ["page.open"], [{ name: "page.open", parameters: [{}] }]],
    [
      "each map gives its first key as text",
      ["page.open", { id: 3, other: "x" }, { flag: true }, {}],
      [{ name: "page.open", parameters: [{ id: "3" }, { flag: "true" }, {}] }],
    ],
  ])("%s", async (_case, args, expected) => {
    const host = new FakeHost();
    trackEventFromPage(host.channels.push, args);
    await Promise.resolve();
    expect(host.control.trackedEvents()).toEqual(expected);
  });
});
