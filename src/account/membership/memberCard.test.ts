// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { groupOffset, rasterizeBarcodeSvg, readCode128 } from "../../../test/barcodeReader.ts";
import { BARCODE_HEIGHT, BARCODE_WIDTH, barcodeSvgSize, drawCode128Svg } from "./barcode.ts";
import {
  buildMemberCard,
  formatCustomerNumber,
  formatExpiryDate,
  formatPoints,
  formatSlashDate,
} from "./memberCard.ts";

describe("membership barcode", () => {
  // A round trip through picture and decoder, which checks the bars themselves and not the markup.
  // The values make the encoder choose among code sets: an even run of digits, an odd one, mixed
  // letters and signs, and a single digit.
  it.each(["2800123456789012", "28001234567", "A1b2-C3", "0"])("%s reads back from the drawn SVG", async (value) => {
    const svg = await drawCode128Svg(value);
    const { luminances, width, height } = rasterizeBarcodeSvg(svg);
    expect(readCode128(luminances, width, height)).toBe(value);
  });

  it("draws black bars over a 246 by 51 box between white quiet zones of 10 modules, and no text", async () => {
    // Sixteen digits pair up into 8 symbols; with start and check symbols of 11 modules each and a
    // stop of 13, that is 123 modules. Each is 246 / 123 = 2 wide, so the quiet zones take 20 a
    // side and the view box is 286 wide.
    const drawn = await drawCode128Svg("2800123456789012");
    const svg = new DOMParser().parseFromString(drawn, "image/svg+xml");
    const root = svg.documentElement;
    const [x0, y0, width, height] = (root.getAttribute("viewBox") ?? "").split(" ").map(Number);
    expect([x0, y0, height]).toEqual([0, 0, BARCODE_HEIGHT]);
    // The size the card's image takes before the picture is decoded.
    expect(barcodeSvgSize(drawn)).toEqual({ width, height });
    expect(svg.querySelector("text")).toBeNull();
    const bars = [...svg.querySelectorAll("g rect")];
    // A bar's `x` counts from its group, so the group's offset is added to get its place in the
    // picture.
    const x = (bar: Element) => Number(bar.getAttribute("x")) + groupOffset(bar);
    const left = Math.min(...bars.map(x));
    const right = Math.max(...bars.map((bar) => x(bar) + Number(bar.getAttribute("width"))));
    // Compared with a tolerance because the module width is a quotient and need not come out even.
    expect(right - left).toBeCloseTo(BARCODE_WIDTH, 6);
    // The narrowest bar is one module wide.
    const module = Math.min(...bars.map((bar) => Number(bar.getAttribute("width"))));
    // In the example above, 20 / 2 gives the 10 modules.
    expect(left / module).toBeCloseTo(10, 6);
    expect(((width ?? 0) - right) / module).toBeCloseTo(10, 6);
    expect(bars.every((bar) => Number(bar.getAttribute("height")) === BARCODE_HEIGHT)).toBe(true);
    expect(svg.querySelector("g")?.getAttribute("fill")).toBe("#000000");
    // The quiet zone is white in the picture itself, whatever lies under it.
    expect(svg.querySelector(":scope > rect")?.getAttribute("fill")).toBe("#ffffff");
  });
});

describe("member card", () => {
  it("takes the reply's values, 0 expiring points when absent, and the face of the card series", async () => {
    // Leaves out `carry_over_point_balance` to exercise the fallback to 0.
    const card = await buildMemberCard({
      result_cd: "0",
      membership_no: "2800123456789012",
      point_balance: 1234567,
      next_point_invalidation_date: "2027-03-31",
    });
    expect(card).toMatchObject({ membershipNo: "2800123456789012", pointBalance: 1234567, expiringPoints: 0 });
    // The face picture is chosen by the first six characters of the membership number.
    expect(card.cardFaceUrl).toBe(`${currentEnvironmentConfig().contentBaseUrl}/image/card/face/280012.png`);
  });

  // Nine characters split into 4, 4 and 1. The empty number matches nothing, and the null match
  // becomes an empty list.
  it.each([
    ["2800123456789012", ["2800", "1234", "5678", "9012"]],
    ["280012345", ["2800", "1234", "5"]],
    ["", []],
  ])("groups %j in fours from the start", (number, groups) => {
    expect(formatCustomerNumber(number)).toEqual(groups);
  });

  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [-1500, "-1,500"],
  ])("writes %d points as %s", (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });

  // The time part is dropped without any zone conversion, so midnight at +09:00 stays on the 31st.
  // February 30 would roll over into March, fails the calendar check and comes back as written.
  // Only the expiry form turns an empty text into a dash.
  it.each([
    ["2027-03-31", "2027年3月31日", "2027/3/31"],
    ["2027/03/01", "2027年3月1日", "2027/3/1"],
    ["20270105", "2027年1月5日", "2027/1/5"],
    ["2027-03-31T00:00:00+09:00", "2027年3月31日", "2027/3/31"],
    ["2027-02-30", "2027-02-30", "2027-02-30"],
    ["", "―", ""],
  ])("reads the service date %j", (text, expiry, slash) => {
    expect([formatExpiryDate(text), formatSlashDate(text)]).toEqual([expiry, slash]);
  });
});
