import type { PushSdk } from "#src/platform/channels/index.ts";
import type { CrashReporter } from "#src/platform/crash/index.ts";

/** How the last page change came about. */
export type SwipeDirection = "rightToLeft" | "leftToRight" | "skipToLast";

/**
 * Where a horizontal drag of `distance` (positive: to the right) ends: one page back, one page
 * forward, or nowhere (undefined).
 */
export function swipeTarget(index: number, count: number, distance: number): number | undefined {
  if (distance > 1 && index > 0) return index - 1;
  if (distance < 0 && index < count - 1) return index + 1;
  return undefined;
}

/** "スキップ" is shown and works only before the last two pages. */
export function isSkipShown(index: number, count: number): boolean {
  return index < count - 2;
}

const PUSH_SDK_START_TIMEOUT_MS = 5000;

/**
 * Starts the push SDK and waits for it, but never for long and never to fail: the rider finishes
 * the tutorial either way, and a failure or time-out is recorded as non-fatal.
 */
export async function startPushSdk(
  push: PushSdk,
  crashReporter: CrashReporter,
  timeoutMs = PUSH_SDK_START_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  try {
    const outcome = await Promise.race([push.initFanship(), timeout]);
    if (outcome === "timeout") {
      crashReporter.recordError(new Error(`initFanship gave no answer within ${timeoutMs} ms`), { fatal: false });
    }
  } catch (error) {
    crashReporter.recordError(error, { fatal: false });
  } finally {
    clearTimeout(timer);
  }
}

/** cubic-bezier(0.42, 0, 1, 1): the dots row's scroll curve. */
export function easeIn(progress: number): number {
  const x1 = 0.42;
  const x2 = 1;
  const bezier = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  // Find t for x = progress by bisection (x(t) rises monotonically), then give y(t).
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < progress) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}
