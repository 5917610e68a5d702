/*
 * Checks the image registry against the source text of the app, then its accessible names and its
 * error for an unknown asset.
 */
import { describe, expect, it } from "vitest";
import { hasImage, imageFor, imageLabel } from "./registry.ts";

/**
 * Test files are excluded, or the made-up asset name at the end of this file would count as one
 * the app uses.
 */
const sources = import.meta.glob<string>(["../../**/*.{ts,tsx}", "!**/*.test.{ts,tsx}"], {
  eager: true,
  query: "?raw",
  import: "default",
});

describe("image registry", () => {
  it("has a picture for every asset the app's code names", () => {
    const named = new Set<string>();
    for (const text of Object.values(sources)) {
      // Finds only names written out in full; a name built from a template does not match.
      for (const match of text.matchAll(/assets\/images\/[\w-]+\.png/g)) named.add(match[0]);
    }
    // Without this, a glob that matched no files would let the next check pass on an empty set.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((asset) => !hasImage(asset))).toEqual([]);
  });

  it("has both states of the five tab items", () => {
    for (let n = 1; n <= 5; n++) {
      for (const state of ["active", "inactive"]) expect(hasImage(`assets/images/tabbar${n}_${state}.png`)).toBe(true);
    }
  });

  // A state suffix is dropped before the lookup: `tabbar5_inactive` is read as `tabbar5`.
  it.each([
    ["assets/images/tabbar5_inactive.png", "もっと見る"],
    ["assets/images/bar_ic_back_disable.png", "戻る"],
    ["assets/images/ic_arrow_next_disabled.png", "次へ"],
    ["assets/images/tutorial_img_1.png", undefined],
  ])("names the control that shows %s", (asset, label) => {
    expect(imageLabel(asset)).toBe(label);
  });

  it("refuses an unknown asset loudly", () => {
    expect(() => imageFor("assets/images/nothing.png")).toThrow("no image for assets/images/nothing.png");
  });
});
