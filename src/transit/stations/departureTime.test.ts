/*
 * Checks that formatDepartureTime gives Japan clock time whatever zone the process runs in, by
 * switching TZ before the calls, and that a text without an offset keeps its own digits.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatDepartureTime } from "./departureTime.ts";

describe("formatDepartureTime", () => {
  const zone = process.env["TZ"];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ is deleted.
    if (zone === undefined) delete process.env["TZ"];
    else process.env["TZ"] = zone;
  });

  it.each(["America/Los_Angeles", "Europe/London", "Asia/Tokyo", "Pacific/Kiritimati"])(
    "shows Japan time on a phone set to %s",
    (timeZone) => {
      process.env["TZ"] = timeZone;
      expect(formatDepartureTime("2026-12-31T00:20:00+09:00")).toBe("00:20");
      expect(formatDepartureTime("2026-12-30T23:05:00+09:00")).toBe("23:05");
      // 14:05 UTC plus nine hours is 23:05.
      expect(formatDepartureTime("2026-12-30T14:05:00Z")).toBe("23:05");
      // Without an offset the text is the station's own clock.
      expect(formatDepartureTime("2026-12-30T07:03:00")).toBe("07:03");
    },
  );

  it.each([
    ["2026-12-30 7:03", "07:03"],
    ["07:03", "07:03"],
    ["未定", "未定"],
  ])("reads %j as %j", (text, shown) => {
    expect(formatDepartureTime(text)).toBe(shown);
  });
});
