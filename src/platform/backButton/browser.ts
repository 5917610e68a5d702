import type { BackButton } from "./index.ts";

/**
 * The browser's back stands in for the system back: a guard entry is kept on top of the history so
 * that going back stays on the page.
 */
export const browserBackButton: BackButton = {
  guard(onBack) {
    const marker = { orvoBackGuard: true };
    history.pushState(marker, "");
    const onPop = () => {
      history.pushState(marker, "");
      onBack();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
};
