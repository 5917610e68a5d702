/*
 * Loads the link rows from the information repository and publishes them as a loading, loaded or
 * failed state. Overlapping calls share one request, and failures go both to the state and to the
 * error reporter.
 */
import type { ErrorReporter } from "../../app/core/errorReporter.ts";
import { SingleFlight } from "../../app/core/singleFlight.ts";
import { StateHolder } from "../../app/core/stateHolder.ts";
import type { InformationRepository } from "../../data/repositories/informationRepository.ts";
import { isAppException } from "../../platform/errors.ts";
import { type TransportLinks, transportLinksOf } from "./transportLinks.ts";

export type TransportLinksState =
  { readonly kind: "loading" } | ({ readonly kind: "loaded" } & TransportLinks) | { readonly kind: "failed" };

/** The rows of the traffic tab's railway, bus and taxi pages. */
export class TransportLinksStateHolder extends StateHolder<TransportLinksState> {
  readonly #information: InformationRepository;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(information: InformationRepository, errors: ErrorReporter) {
    super({ kind: "loading" });
    this.#information = information;
    this.#errors = errors;
  }

  /** A load in flight is joined; a retry after a failure shows the loading state meanwhile. */
  loadTransportLinks(): Promise<void> {
    return this.#loads.run(async () => {
      // A reload from the loaded state skips this, so the rows already shown stay until the reply.
      if (this.state.kind === "failed") this.emit({ kind: "loading" });
      try {
        const response = await this.#information.getLinks();
        // A successful reply without a body counts as a failure too.
        if (!response.isSuccessful || response.body === undefined) {
          this.emit({ kind: "failed" });
          if (!this.isClosed) this.#errors.showError("systemError");
          return;
        }
        this.emit({ kind: "loaded", ...transportLinksOf(response.body) });
      } catch (error) {
        this.emit({ kind: "failed" });
        // Once the holder is closed, expected app exceptions are dropped, while unexpected errors
        // are still reported.
        if (this.isClosed && isAppException(error)) return;
        this.#errors.reportException(error);
      }
    });
  }
}
