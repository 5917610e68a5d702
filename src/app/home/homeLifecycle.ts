import type { Lifecycle } from "#src/platform/lifecycle/index.ts";

/** What one open home screen refreshes when the app comes back to the foreground. */
export interface HomeInstance {
  onResumed(): void;
}

/**
 * The app's life-cycle handling and deep-link start for its home screens. The side menu can open a
 * second home screen over the first; the handling still runs once: a "resumed" event reaches only
 * the newest open home screen, and deep links start only with the first one ever opened.
 */
export class HomeCoordinator {
  readonly #lifecycle: Lifecycle;
  readonly #startDeepLinks: () => void;
  readonly #homes: HomeInstance[] = [];
  #unsubscribe: (() => void) | undefined;
  #deepLinksStarted = false;

  constructor(lifecycle: Lifecycle, startDeepLinks: () => void) {
    this.#lifecycle = lifecycle;
    this.#startDeepLinks = startDeepLinks;
  }

  /** Registers an open home screen; the result unregisters it. */
  attach(home: HomeInstance): () => void {
    this.#homes.push(home);
    this.#unsubscribe ??= this.#lifecycle.subscribe((state) => {
      if (state === "resumed") this.#homes.at(-1)?.onResumed();
    });
    if (!this.#deepLinksStarted) {
      this.#deepLinksStarted = true;
      this.#startDeepLinks();
    }
    return () => {
      const index = this.#homes.lastIndexOf(home);
      if (index >= 0) this.#homes.splice(index, 1);
      if (this.#homes.length === 0) {
        this.#unsubscribe?.();
        this.#unsubscribe = undefined;
      }
    };
  }
}

const coordinators = new WeakMap<object, HomeCoordinator>();

/** The one coordinator of an app (keyed by its context). */
export function homeCoordinatorFor(app: object, create: () => HomeCoordinator): HomeCoordinator {
  let coordinator = coordinators.get(app);
  if (coordinator === undefined) {
    coordinator = create();
    coordinators.set(app, coordinator);
  }
  return coordinator;
}
