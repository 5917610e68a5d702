/*
 * Loads the link categories once per call and keeps them as the rows of three pages, so railway,
 * bus and taxi share one request and one loading or failed state. Row building itself is left to
 * transportLinksOf.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SectionStateHolder } from "#src/core/state/sectionStateHolder.ts";
import type { LinkCategory } from "#src/data/models/links.ts";
import type { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { type TransportLinks, transportLinksOf } from "./transportLinks.ts";

/** The rows of the traffic tab's railway, bus and taxi pages. */
export class TransportLinksStateHolder extends SectionStateHolder<readonly LinkCategory[], TransportLinks> {
  readonly #information: InformationRepository;

  constructor(information: InformationRepository, errors: ErrorReporter) {
    super(errors);
    this.#information = information;
  }

  loadTransportLinks(): Promise<void> {
    return this.load();
  }

  protected request(): Promise<ApiResponse<readonly LinkCategory[]>> {
    return this.#information.getLinks();
  }

  /**
   * A reply without one of the three categories still loads; that page's list is simply empty.
   */
  protected convert(categories: readonly LinkCategory[]): TransportLinks {
    return transportLinksOf(categories);
  }
}
