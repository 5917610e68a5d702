import type { ErrorReporter } from "../errors/errorReporter.ts";
import { SingleFlight } from "./singleFlight.ts";
import { StateHolder } from "./stateHolder.ts";
import type { ApiResponse } from "../../data/rest/response.ts";
import { isAppException } from "../../platform/errors.ts";

export type SectionState<Loaded extends object> =
  { readonly kind: "loading" } | ({ readonly kind: "loaded" } & Loaded) | { readonly kind: "failed" };

/**
 * A home section's content: one request, then loaded or failed. A reply outside 2xx (or without a
 * body) shows the system error, an exception the dialog of its kind, unless a dialog is open. A load
 * in flight is joined; a retry after a failure shows the loading state meanwhile.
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
      if (this.state.kind === "failed") this.emit({ kind: "loading" });
      try {
        const response = await this.request();
        if (!response.isSuccessful || response.body === undefined) {
          this.emit({ kind: "failed" });
          if (!this.isClosed) this.#errors.showError("systemError");
          return;
        }
        this.emit({ kind: "loaded", ...this.convert(response.body) });
      } catch (error) {
        this.emit({ kind: "failed" });
        if (this.isClosed && isAppException(error)) return;
        this.#errors.reportException(error);
      }
    });
  }
}
