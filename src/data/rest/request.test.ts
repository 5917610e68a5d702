/*
 * Pins how requestAddress builds the final address from a base, a path and parameters. The first
 * table covers slashes, absolute paths and the encoding or dropping of parameters; the second
 * covers bases and paths that bring their own query or fragment.
 */
import { describe, expect, it } from "vitest";
import { requestAddress } from "./request.ts";

describe("request address", () => {
  it.each([
    ["https://h.example", "/v1/control/", {}, "https://h.example/v1/control/"],
    ["https://h.example/", "/v1/control/", {}, "https://h.example/v1/control/"],
    ["https://h.example/", "v1/control/", {}, "https://h.example/v1/control/"],
    ["https://h.example", "v1/control/", {}, "https://h.example/v1/control/"],
    ["https://h.example/master/station.json", "", {}, "https://h.example/master/station.json/"],
    ["https://h.example/master/", "", {}, "https://h.example/master/"],
    ["https://h.example", "https://other.example/keys", {}, "https://other.example/keys"],
    ["", "http://other.example/keys", {}, "http://other.example/keys"],
    ["https://h.example", "/v1/timetable/", { direction_id: 12 }, "https://h.example/v1/timetable/?direction_id=12"],
    ["https://h.example/list?a=1", "", { b: "x y", c: "&=" }, "https://h.example/list/?a=1&b=x%20y&c=%26%3D"],
    ["https://h.example", "/v1/shop/", { "p[x]": undefined, q: null, r: "" }, "https://h.example/v1/shop/"],
    ["https://h.example", "/p?a=1", { b: 2 }, "https://h.example/p?a=1&b=2"],
  ])("joins %j and %j with %j", (baseUrl, path, parameters, expected) => {
    // For the base ending in /list?a=1 with an empty path, the slash goes before the query, giving
    // /list/?a=1, and the encoded parameters follow as &b=x%20y&c=%26%3D. Undefined, null and ""
    // values are dropped, so that row gets no ? at all.
    expect(requestAddress({ baseUrl, path, parameters })).toBe(expected);
  });

  // A signed download address must reach the server with its query as it was given.
  it.each([
    ["https://cdn.example/master?sig=abc", "", {}, "https://cdn.example/master/?sig=abc"],
    ["https://cdn.example/master/?sig=a%2Fb&exp=1", "", {}, "https://cdn.example/master/?sig=a%2Fb&exp=1"],
    ["https://cdn.example?sig=abc", "", {}, "https://cdn.example/?sig=abc"],
    ["https://cdn.example/master?sig=abc#top", "", {}, "https://cdn.example/master/?sig=abc#top"],
    ["https://cdn.example/master?sig=abc#top", "", { v: 2 }, "https://cdn.example/master/?sig=abc&v=2#top"],
    ["https://cdn.example/master#top", "", { v: 2 }, "https://cdn.example/master/?v=2#top"],
    ["https://cdn.example/api?sig=abc", "/v1/x", {}, "https://cdn.example/api/v1/x?sig=abc"],
    ["https://cdn.example/api?sig=abc", "/v1/x?a=1", { b: 2 }, "https://cdn.example/api/v1/x?sig=abc&a=1&b=2"],
    ["", "https://cdn.example/keys?k=1#f", { v: 2 }, "https://cdn.example/keys?k=1&v=2#f"],
    ["https://cdn.example/p#a?b", "", { v: 2 }, "https://cdn.example/p/?v=2#a?b"],
  ])("joins %j and %j with %j before the query, the fragment last", (baseUrl, path, parameters, expected) => {
    // With /api?sig=abc, /v1/x?a=1 and b=2, the resources join to /api/v1/x, then come the base's
    // query, the path's query with its ? turned into &, and the parameter: ?sig=abc&a=1&b=2. In
    // the last row the ? stands after the #, so it belongs to the fragment and v=2 goes in before
    // it.
    expect(requestAddress({ baseUrl, path, parameters })).toBe(expected);
  });
});
