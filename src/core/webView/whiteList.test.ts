/*
 * Checks the white-list rules on parsed addresses, from plain matches to look-alikes. One table
 * runs against the shared list; the later tests bring their own lists for unparsable entries, http
 * on this machine and the environment's back ends.
 */
import { describe, expect, it } from "vitest";
import { isWhiteListed, mayOpenInApp, whiteListOf } from "./whiteList.ts";

/**
 * A root path admits the whole host. "/app/" needs its closing slash, so "/app" is refused;
 * "/page" admits itself and "/page/sub" but not "/pages".
 */
const LIST = ["https://good.example/", "https://partner.example/app/", "https://exact.example/page"];

describe("isWhiteListed", () => {
  it.each([
    ["https://good.example/", true],
    ["https://good.example/any/path?q=1#x", true],
    ["https://GOOD.example/news", true],
    ["https://good.example:443/news", true],
    ["https://partner.example/app/list", true],
    ["https://exact.example/page", true],
    ["https://exact.example/page/sub", true],
    // look-alikes and neighbours
    ["http://good.example/", false],
    ["https://good.example:8443/", false],
    ["https://good.example.evil.com/", false],
    ["https://evilgood.example/", false],
    ["https://good.example@evil.com/", false],
    ["https://user@good.example/", false],
    ["https://user:pw@good.example/", false],
    ["https://partner.example/application", false],
    ["https://partner.example/app", false],
    ["https://partner.example/app/../admin", false],
    ["https://partner.example/app/%2e%2e/admin", false],
    ["https://exact.example/pages", false],
    ["javascript:alert(1)//https://good.example/", false],
    ["data:text/html,https://good.example/", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    // Parsing normalises both sides first: the host becomes lower case, port 443 is dropped for
    // https, and "/app/%2e%2e/admin" turns into "/admin", outside "/app/".
    expect(isWhiteListed(url, LIST)).toBe(expected);
  });

  it("refuses everything with an empty list, and ignores entries that do not parse", () => {
    expect(isWhiteListed("https://good.example/", [])).toBe(false);
    // Neither entry is a whole address: the first has no scheme, the second no host.
    expect(isWhiteListed("https://good.example/", ["good.example", "https://"])).toBe(false);
  });

  it("lets in-app pages be https, or http on this machine outside the product build", () => {
    // Both hosts are white-listed, so outside the product build the http results below depend on
    // loopback alone.
    const local = ["http://127.0.0.1:8781/", "http://plain.example/"];
    expect(mayOpenInApp("http://127.0.0.1:8781/webview/news", local)).toBe(true);
    expect(mayOpenInApp("http://plain.example/", local)).toBe(false);
    expect(mayOpenInApp("https://good.example/x", LIST)).toBe(true);
  });

  it("ends the stored list with the environment's three back ends", () => {
    const env = {
      contentBaseUrl: "https://c.example",
      idServiceBaseUrl: "https://i.example",
      proxyBaseUrl: "https://p.example",
    };
    expect(whiteListOf([], env as never)).toEqual(["https://c.example/", "https://i.example/", "https://p.example/"]);
    expect(whiteListOf(["https://s.example/"], env as never)[0]).toBe("https://s.example/");
  });
});
