/*
 * Stands in for the back button in memory: a press is counted, then passed to the guards still
 * registered.
 */
import type { BackButton } from "./index.ts";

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
