import { StateHolder } from "../../app/core/stateHolder.ts";
import type { ControlConfigRepository } from "../../data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "../../data/repositories/localSettingsRepository.ts";
import type { StationRepository } from "../../data/repositories/stationRepository.ts";

export type StationSearchState = { readonly kind: "initial" };

export class StationSearchStateHolder extends StateHolder<StationSearchState> {
  readonly stations: StationRepository;
  readonly controlConfig: ControlConfigRepository;
  readonly settings: LocalSettingsRepository;

  constructor(stations: StationRepository, controlConfig: ControlConfigRepository, settings: LocalSettingsRepository) {
    super({ kind: "initial" });
    this.stations = stations;
    this.controlConfig = controlConfig;
    this.settings = settings;
  }

  /** Downloads the station master when a newer version is announced (or the table needs it). */
  async refreshStationMaster(): Promise<void> {}
}
