export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type LifecycleListener = (state: LifecycleState) => void;

/** The application's life-cycle events. */
export interface Lifecycle {
  subscribe(listener: LifecycleListener): () => void;
}

/** Emits to its listeners; the browser and fake sources build on it. */
export class LifecycleEmitter implements Lifecycle {
  readonly #listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}
