import { StateHolder } from "../../core/state/stateHolder.ts";
import type { MyStationRepository } from "../../data/repositories/myStationRepository.ts";
import type { StationRepository } from "../../data/repositories/stationRepository.ts";

export type MyStationState = { readonly kind: "initial" };

export class MyStationStateHolder extends StateHolder<MyStationState> {
  readonly myStations: MyStationRepository;
  readonly stations: StationRepository | undefined;

  constructor(myStations: MyStationRepository, stations?: StationRepository) {
    super({ kind: "initial" });
    this.myStations = myStations;
    this.stations = stations;
  }
}
