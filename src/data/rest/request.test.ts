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
    ["https://h.example/list?a=1", "", { b: "x y", c: "&=" }, "https://h.example/list?a=1/&b=x%20y&c=%26%3D"],
    ["https://h.example", "/v1/shop/", { "p[x]": undefined, q: null, r: "" }, "https://h.example/v1/shop/"],
    ["https://h.example", "/p?a=1", { b: 2 }, "https://h.example/p?a=1&b=2"],
  ])("joins %j and %j with %j", (baseUrl, path, parameters, expected) => {
    expect(requestAddress({ baseUrl, path, parameters })).toBe(expected);
  });
});
