import type { ErrorReporter } from "../../core/errors/errorReporter.ts";
import { StateHolder } from "../../core/state/stateHolder.ts";
import { refreshStationMasterTable } from "../../data/masterData/stationMaster.ts";
import type { ControlConfigRepository } from "../../data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "../../data/repositories/localSettingsRepository.ts";
import type { StationRepository } from "../../data/repositories/stationRepository.ts";

export type StationSearchState = { readonly kind: "initial" };

export class StationSearchStateHolder extends StateHolder<StationSearchState> {
  readonly stations: StationRepository;
  readonly controlConfig: ControlConfigRepository;
  readonly settings: LocalSettingsRepository;
  readonly #errors: ErrorReporter;

  constructor(
    stations: StationRepository,
    controlConfig: ControlConfigRepository,
    settings: LocalSettingsRepository,
    errors: ErrorReporter,
  ) {
    super({ kind: "initial" });
    this.stations = stations;
    this.controlConfig = controlConfig;
    this.settings = settings;
    this.#errors = errors;
  }

  /**
   * Downloads the station master when a newer version is announced (or the table needs it). A
   * failure of the app's family is shown by the shared rule and the refresh still completes.
   */
  async refreshStationMaster(): Promise<void> {
    try {
      await refreshStationMasterTable({
        stations: this.stations,
        controlConfig: this.controlConfig,
        settings: this.settings,
      });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }
}
