import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { whiteListOf } from "./whiteList.ts";

export type UrlWhiteListState =
  { readonly kind: "initial" } | { readonly kind: "loaded"; readonly whiteList: readonly string[] };

/** The white list of one web view, read again each time a web view is created. */
export class UrlWhiteListStateHolder extends StateHolder<UrlWhiteListState> {
  readonly #settings: Pick<LocalSettingsRepository, "loadWhiteList">;
  readonly #errors: ErrorReporter;

  constructor(settings: Pick<LocalSettingsRepository, "loadWhiteList">, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#settings = settings;
    this.#errors = errors;
  }

  /** A failure shows the shared error dialog and leaves the state as it is. */
  load(): void {
    try {
      this.emit({ kind: "loaded", whiteList: whiteListOf(this.#settings.loadWhiteList(), currentEnvironmentConfig()) });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }
}
