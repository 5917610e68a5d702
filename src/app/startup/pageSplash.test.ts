// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageSplashDrawn } from "./pageSplash.ts";

/** A page with the splash logo, whose decoding ends when the test says. */
function pageWithLogo(): { page: Document; decoded: () => void; failed: () => void } {
  // A separate document, handed to pageSplashDrawn as its argument, so the test's own page stays
  // without a logo.
  const page = document.implementation.createHTMLDocument();
  const logo = page.createElement("img");
  logo.className = "splash__logo";
  page.body.append(logo);
  // Placeholders until decode is called. The real resolve and reject exist from that call on, so a
  // test must call pageSplashDrawn before it ends the decoding.
  let decoded = () => {};
  let failed = () => {};
  logo.decode = () =>
    new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error("not an image"));
    });
  // The wrappers look the variables up when they are called; returning the variables themselves
  // would hand out the empty placeholders.
  return { page, decoded: () => decoded(), failed: () => failed() };
}

/**
 * Lets a test ask whether the promise has settled without waiting for it. A rejection would leave
 * the answer at false.
 */
function watch(promise: Promise<void>): () => boolean {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
}

describe("pageSplashDrawn", () => {
  beforeEach(() => {
    // Promises stay real; the async advance calls below let their callbacks run between timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("settles once the logo is decoded and a frame has been drawn after it", async () => {
    const { page, decoded } = pageWithLogo();
    const settled = watch(pageSplashDrawn(page));
    await vi.advanceTimersByTimeAsync(50);
    expect(settled()).toBe(false);
    decoded();
    // Advancing by 0 ms runs the callback after the decoding, which asks for a frame, but does not
    // yet draw that frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    // The clock ends at 50 + 0 + 20 = 70 ms, below the 100 ms limit, so it is the drawn frame that
    // settles the promise and not the timeout.
    await vi.advanceTimersByTimeAsync(20);
    expect(settled()).toBe(true);
  });

  it.each<[string, (logo: ReturnType<typeof pageWithLogo>) => void]>([
    ["a page that draws no frame", ({ decoded }) => decoded()],
    ["a logo that never decodes", () => {}],
  ])("waits no longer than 100 ms for %s", async (_name, act) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Takes the frame request and never calls back, as on a page that draws nothing.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    try {
      const logo = pageWithLogo();
      const settled = watch(pageSplashDrawn(logo.page));
      act(logo);
      // 99 ms and then 1 ms more pins the limit to exactly 100 ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("does not wait on a logo that fails to decode, nor on a page without one", async () => {
    const { page, failed } = pageWithLogo();
    const broken = watch(pageSplashDrawn(page));
    failed();
    const without = watch(pageSplashDrawn(document.implementation.createHTMLDocument()));
    // Again well under 100 ms: the broken logo skips the frame wait, and the page without a logo
    // waits for one frame.
    await vi.advanceTimersByTimeAsync(20);
    expect([broken(), without()]).toEqual([true, true]);
  });
});
