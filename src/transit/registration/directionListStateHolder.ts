/*
 * Reads the master row of one station on one line and publishes its directions, converted to
 * items, as state. The state starts as initial and becomes loaded with the first read that
 * succeeds; a later successful load replaces the list.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { DirectionItem } from "#src/transit/stations/records.ts";
import { directionItemOf } from "#src/transit/stations/stationLines.ts";

export type DirectionListState =
  { readonly kind: "initial" } | { readonly kind: "loaded"; readonly directions: readonly DirectionItem[] };

/** The directions of one station, in master order. */
export class DirectionListStateHolder extends StateHolder<DirectionListState> {
  readonly #stations: Pick<StationRepository, "findStationMasterRow">;
  readonly #errors: ErrorReporter;

  constructor(stations: Pick<StationRepository, "findStationMasterRow">, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#stations = stations;
    this.#errors = errors;
  }

  /** A station missing from the master has no directions. */
  async loadDirections(lineId: number, stationId: number): Promise<void> {
    try {
      const row = await this.#stations.findStationMasterRow(lineId, stationId);
      this.emit({ kind: "loaded", directions: (row?.directions ?? []).map(directionItemOf) });
    } catch (error) {
      // Nothing is emitted, so the last state stays. After a failed first load that is still
      // initial, which differs from a loaded but empty list.
      this.#errors.reportException(error);
    }
  }
}
