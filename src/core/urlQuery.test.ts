/*
 * Checks `withQuery` on absolute and relative addresses, comparing the whole resulting text so
 * that a changed separator, escape or fragment position shows up.
 */
import { describe, expect, it } from "vitest";
import { withQuery } from "./urlQuery.ts";

describe("withQuery", () => {
  // Existing queries must survive byte for byte: "q=a%20b&f&x=[1]" stays unencoded while the added
  // "&=" becomes "%26%3D". A repeated key is appended, not replaced.
  it.each([
    ["https://a.example/page", [], "https://a.example/page"],
    ["https://a.example/page", [["u", "x y"]], "https://a.example/page?u=x+y"],
    ["https://a.example/page?from=app", [["u", "1"]], "https://a.example/page?from=app&u=1"],
    ["https://a.example/page?", [["u", "1"]], "https://a.example/page?u=1"],
    ["https://a.example/page#top", [["u", "1"]], "https://a.example/page?u=1#top"],
    [
      "https://a.example/page?q=a%20b&f&x=[1]#top",
      [["u", "&="]],
      "https://a.example/page?q=a%20b&f&x=[1]&u=%26%3D#top",
    ],
    ["https://a.example/page?u=old", [["u", "new"]], "https://a.example/page?u=old&u=new"],
    ["/relative", [["u", "1"]], "/relative?u=1"],
    ["/relative?a=1", [["u", "1"]], "/relative?a=1&u=1"],
  ] as const)("adds to %s without a stray '?' or '&', keeping its own query", (url, parameters, expected) => {
    expect(withQuery(url, parameters)).toBe(expected);
  });
});
