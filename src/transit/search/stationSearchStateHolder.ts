import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import { refreshStationMasterTable } from "#src/data/masterData/stationMaster.ts";
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { StationLine } from "#src/transit/stations/records.ts";
import { stationLinesOf } from "#src/transit/stations/stationLines.ts";

export type StationSearchState =
  | { readonly kind: "initial" }
  /** The lines of the station master, in master order. */
  | { readonly kind: "linesLoaded"; readonly lines: readonly StationLine[] };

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

  /** Reads the lines and their stations from the station master; a failure leaves the state. */
  async loadStationLines(): Promise<void> {
    try {
      this.emit({ kind: "linesLoaded", lines: stationLinesOf(await this.stations.loadStationMasterRows()) });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }
}
