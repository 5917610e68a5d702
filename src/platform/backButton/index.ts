/** The system back button or gesture. Screens close only through their own controls. */
export interface BackButton {
  /** Swallows every back press; `onBack` is told of each one. */
  guard(onBack: () => void): () => void;
}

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

export class FakeBackButton implements BackButton {
  readonly #handlers = new Set<() => void>();
  presses = 0;
  guard(onBack: () => void): () => void {
    this.#handlers.add(onBack);
    return () => this.#handlers.delete(onBack);
  }
  press(): void {
    this.presses++;
    for (const handler of this.#handlers) handler();
  }
}
