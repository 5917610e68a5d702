import { useSyncExternalStore } from "react";
import { deepEqual } from "./equality.ts";

export type Unsubscribe = () => void;

/**
 * Holds one immutable state. `emit` drops a state equal to the current one (by `equals`, by value
 * unless a holder says otherwise) once any state has been emitted, and everything after `close`.
 */
export abstract class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Whether two states count as the same; override for identity rules. */
  protected equals(a: S, b: S): boolean {
    return deepEqual(a, b);
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && this.equals(this.#state, next)) return;
    this.#emitted = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The next state that satisfies `test` (the current one if it already does). */
  waitFor<T extends S>(test: (state: S) => state is T): Promise<T>;
  waitFor(test: (state: S) => boolean): Promise<S>;
  waitFor(test: (state: S) => boolean): Promise<S> {
    if (test(this.#state)) return Promise.resolve(this.#state);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (test(this.#state)) {
          stop();
          resolve(this.#state);
        }
      });
    });
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    this.onClose();
  }

  /** Releases what the holder owns (timers, subscriptions). */
  protected onClose(): void {}
}

/** The current state of a holder; the component re-renders on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}
