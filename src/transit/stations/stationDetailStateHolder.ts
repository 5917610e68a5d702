import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { Departure, DirectionItem, StationContentLink, StationItem } from "./records.ts";
import { fetchDirectionData, stationForDirection } from "./stationData.ts";

export type StationDetailState =
  | { readonly kind: "initial" }
  | {
      readonly kind: "loaded";
      readonly lineId: number;
      readonly station: StationItem;
      readonly direction: DirectionItem;
      /** Undefined when the timetable could not be read. */
      readonly departures: readonly Departure[] | undefined;
      readonly contentLinks: readonly StationContentLink[] | undefined;
    };

/** What a load of the station detail asks for. */
export interface StationDetailTarget {
  readonly lineId: number;
  readonly station: StationItem;
  readonly direction: DirectionItem;
}

/**
 * The next trains and links of the direction shown on the station detail. Of loads that overlap,
 * the one asked for last sets the state, whenever its replies arrive.
 */
export class StationDetailStateHolder extends StateHolder<StationDetailState> {
  readonly #stations: Pick<StationRepository, "getTimetable" | "getStationContent">;
  readonly #errors: ErrorReporter;
  #latest = 0;
  #target: StationDetailTarget | undefined;

  constructor(stations: Pick<StationRepository, "getTimetable" | "getStationContent">, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#stations = stations;
    this.#errors = errors;
  }

  /** Every load is a new state, also when its lists read the same as before. */
  protected override equals(a: StationDetailState, b: StationDetailState): boolean {
    return a === b;
  }

  reloadStationDetail(lineId: number, station: StationItem, direction: DirectionItem): Promise<void> {
    return this.#load(lineId, station, direction);
  }

  /** Shows another direction of the same station; nothing before the first load. */
  async changeStationDetailDirection(direction: DirectionItem): Promise<void> {
    const current = this.state;
    if (current.kind !== "loaded") return;
    await this.#load(current.lineId, stationForDirection(current.station, direction), direction);
  }

  /**
   * What a reload asks for: the newest load asked for, so a direction just picked while its
   * replies are on their way, else the one shown; undefined before any load.
   */
  get target(): StationDetailTarget | undefined {
    return this.#target;
  }

  async #load(lineId: number, station: StationItem, direction: DirectionItem): Promise<void> {
    const request = ++this.#latest;
    this.#target = { lineId, station, direction };
    try {
      const { departures, contentLinks } = await fetchDirectionData(this.#stations, direction.id);
      if (request !== this.#latest) return;
      this.emit({ kind: "loaded", lineId, station, direction, departures, contentLinks });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }
}
