/*
 * Checks which lifetime the programme's two cookies get from the reply's set-cookie headers, and
 * where a joined header is cut. Each table row passes headers with the same two ids, and only the
 * lifetime expected differs.
 */
import { describe, expect, it } from "vitest";
import { programmeCookies, splitSetCookieHeader } from "./boardingPointCookies.ts";

const EXPIRES = "Thu, 31 Dec 2026 12:30:00 GMT";
/**
 * `Date.parse` gives milliseconds and the cookies hold seconds; the date has no fraction, so the
 * division is exact.
 */
const EXPIRES_SECONDS = Date.parse(EXPIRES) / 1000;

describe("boarding-point cookies", () => {
  it.each<[string, string[], object]>([
    [
      "the session's lifetime, read by attribute name in any order and case",
      ["lang=ja; Path=/", `universalId=u-1; Path=/; expires=${EXPIRES}; Secure, HttpOnly; max-age=1800`],
      { maxAgeSeconds: 1800, expiresSeconds: EXPIRES_SECONDS },
    ],
    [
      "the session's lifetime from a header the client gave joined",
      [`lang=ja; Expires=${EXPIRES}; Secure, universalId=u-1; Max-Age=1800; Expires=${EXPIRES}`],
      { maxAgeSeconds: 1800, expiresSeconds: EXPIRES_SECONDS },
    ],
    ["no lifetime without the cookie", ["other=universalId; Max-Age=1800"], {}],
    ["no lifetime when one attribute is missing", [`universalId=u; Max-Age=1800`], {}],
    ["no lifetime for a zero max age", [`universalId=u; Max-Age=0; Expires=${EXPIRES}`], {}],
    ["no lifetime for a date that does not parse", ["universalId=u; Max-Age=60; Expires=soon"], {}],
    ["no lifetime for a cookie whose name only contains it", [`xuniversalId=u; Max-Age=60; Expires=${EXPIRES}`], {}],
  ])("%s", (_, headers, lifetime) => {
    // The values are the ids passed in, not the header's "u-1". A row with `{}` expects neither
    // lifetime field.
    expect(programmeCookies(headers, "uid-1", "pop-1")).toEqual([
      { name: "universalId", value: "uid-1", secure: true, ...lifetime },
      { name: "popinfoId", value: "pop-1", secure: true, ...lifetime },
    ]);
  });

  it("splits a joined header between cookies, not inside dates", () => {
    // After "Thu," comes "31" and a space, not a name with "=", so that comma stays; after
    // "Secure," comes "universalId=", so the text is cut there.
    expect(splitSetCookieHeader(`a=1; Expires=${EXPIRES}; Secure, universalId=u; Max-Age=5`)).toEqual([
      `a=1; Expires=${EXPIRES}; Secure`,
      "universalId=u; Max-Age=5",
    ]);
  });
});
