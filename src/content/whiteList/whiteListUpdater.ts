import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { refreshWhiteList } from "#src/data/masterData/whiteList.ts";
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { WhiteListRepository } from "#src/data/repositories/whiteListRepository.ts";

/** Keeps the stored white list up to the version the control configuration announces. */
export class WhiteListUpdater {
  readonly #controlConfig: ControlConfigRepository;
  readonly #settings: LocalSettingsRepository;
  readonly #whiteList: WhiteListRepository;
  readonly #errors: ErrorReporter;

  constructor(
    controlConfig: ControlConfigRepository,
    settings: LocalSettingsRepository,
    whiteList: WhiteListRepository,
    errors: ErrorReporter,
  ) {
    this.#controlConfig = controlConfig;
    this.#settings = settings;
    this.#whiteList = whiteList;
    this.#errors = errors;
  }

  /**
   * Downloads the white list when a newer version is announced. A failure of the app's family is
   * shown by the shared rule and the update still completes.
   */
  async updateWhiteListMasterIfNeeded(): Promise<void> {
    try {
      await refreshWhiteList({
        whiteList: this.#whiteList,
        controlConfig: this.#controlConfig,
        settings: this.#settings,
      });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }
}
