/*
 * Keeps the state of the station history: it joins the stored pairs of line and station ids with
 * the station master and publishes the matches. Recording writes to the repository without
 * changing the state, so a new entry shows after the next load.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { StationItem, StationLine } from "#src/transit/stations/records.ts";
import { stationLinesOf } from "#src/transit/stations/stationLines.ts";

export interface StationHistoryItem {
  readonly line: StationLine;
  readonly station: StationItem;
}

export type StationHistoryState =
  { readonly kind: "initial" } | { readonly kind: "loaded"; readonly items: readonly StationHistoryItem[] };

/** 霞ヶ辻 is kept in the history under 翠嶺線 also when it was found on 碧霞線. */
const SHARED_STATION = { stationId: 6, fromLine: 2, toLine: 1 } as const;

function historyLineId(lineId: number, stationId: number): number {
  return stationId === SHARED_STATION.stationId && lineId === SHARED_STATION.fromLine ? SHARED_STATION.toLine : lineId;
}

/** The stations searched last, newest first. */
export class StationHistoryStateHolder extends StateHolder<StationHistoryState> {
  readonly #stations: Pick<StationRepository, "loadSearchHistory" | "loadStationMasterRows" | "addSearchHistory">;
  readonly #errors: ErrorReporter;
  #generation = 0;

  constructor(
    stations: Pick<StationRepository, "loadSearchHistory" | "loadStationMasterRows" | "addSearchHistory">,
    errors: ErrorReporter,
  ) {
    super({ kind: "initial" });
    this.#stations = stations;
    this.#errors = errors;
  }

  /** The history entries whose line and station are still in the station master. */
  async loadStationHistory(): Promise<void> {
    // Numbers this load. If a second load starts before the first has finished, the first holds 1
    // while the field is 2, so its late result is not emitted over the newer one.
    const generation = ++this.#generation;
    try {
      const history = await this.#stations.loadSearchHistory();
      const lines = stationLinesOf(await this.#stations.loadStationMasterRows());
      // An empty array drops the entry from the result and a single-item array keeps it, so the
      // stored order is preserved.
      const items = history.flatMap((row): StationHistoryItem[] => {
        const line = lines.find((candidate) => candidate.id === row.lineId);
        const station = line?.stations.find((candidate) => candidate.id === row.stationId);
        return line === undefined || station === undefined ? [] : [{ line, station }];
      });
      if (generation === this.#generation) this.emit({ kind: "loaded", items });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  async recordStationHistory(lineId: number, stationId: number): Promise<void> {
    try {
      await this.#stations.addSearchHistory(historyLineId(lineId, stationId), stationId);
    } catch (error) {
      // Not rethrown, so a caller goes on even when the entry could not be written.
      this.#errors.reportException(error);
    }
  }
}
