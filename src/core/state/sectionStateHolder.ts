import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { errorKindOf, outcomeOf } from "#src/core/errors/outcome.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { SingleFlight } from "./singleFlight.ts";
import { StateHolder } from "./stateHolder.ts";

export type SectionState<Loaded extends object> =
  | { readonly kind: "loading" }
  | ({ readonly kind: "loaded"; readonly refreshing: boolean } & Loaded)
  | { readonly kind: "failed" };

/**
 * A home section's content: one request, then loaded or failed. A reply outside 2xx (or without a
 * body) shows the system error, an exception the dialog of its kind, unless a dialog is open. A load
 * in flight is joined; a retry after a failure shows the loading state meanwhile. A reload of shown
 * content keeps it on screen, marked as refreshing, and keeps it when the reload fails.
 */
export abstract class SectionStateHolder<Body, Loaded extends object> extends StateHolder<SectionState<Loaded>> {
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  protected constructor(errors: ErrorReporter) {
    super({ kind: "loading" });
    this.#errors = errors;
  }

  protected abstract request(): Promise<ApiResponse<Body>>;

  protected abstract convert(body: Body): Loaded;

  protected load(): Promise<void> {
    return this.#loads.run(async () => {
      const shown = this.state.kind === "loaded" ? this.state : undefined;
      if (shown !== undefined) this.emit({ ...shown, refreshing: true });
      else if (this.state.kind === "failed") this.emit({ kind: "loading" });
      const outcome = await outcomeOf(() => this.request());
      if (outcome.kind === "body") {
        this.emit({ kind: "loaded", refreshing: false, ...this.convert(outcome.body) });
        return;
      }
      this.emit(shown === undefined ? { kind: "failed" } : { ...shown, refreshing: false });
      // A section closed meanwhile has no screen left to tell.
      if (!this.isClosed) this.#errors.showError(errorKindOf(outcome));
    });
  }
}
