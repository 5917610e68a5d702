import { StateHolder } from "../../app/core/stateHolder.ts";
import type { StationRepository } from "../../data/repositories/stationRepository.ts";

export type RunningStatusState = { readonly kind: "initial" };

export class RunningStatusStateHolder extends StateHolder<RunningStatusState> {
  readonly stations: StationRepository;

  constructor(stations: StationRepository) {
    super({ kind: "initial" });
    this.stations = stations;
  }
}
