import type { BackButton } from "./index.ts";

/** Guard entries kept on top of the history: a second back pressed before the first is handled still lands on one. */
const GUARD_DEPTH = 2;

/**
 * The browser's back stands in for the system back: guard entries are kept on top of the history
 * so that going back stays on the page.
 */
export const browserBackButton: BackButton = {
  guard(onBack) {
    const marker = { orvoBackGuard: true };
    const refill = (missing: number) => {
      for (let pushed = 0; pushed < missing; pushed++) history.pushState(marker, "");
    };
    refill(GUARD_DEPTH);
    const onPop = () => {
      // Where the history stands now, which a second back may already have moved past the guard.
      const onGuard = (history.state as { orvoBackGuard?: unknown } | null)?.orvoBackGuard === true;
      refill(onGuard ? GUARD_DEPTH - 1 : GUARD_DEPTH);
      onBack();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
};
