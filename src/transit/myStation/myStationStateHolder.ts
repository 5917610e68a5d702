import type { ErrorReporter } from "../../core/errors/errorReporter.ts";
import { deepEqual } from "../../core/state/equality.ts";
import { StateHolder } from "../../core/state/stateHolder.ts";
import type { MyStationRow } from "../../data/database/rows.ts";
import type { MyStationRepository } from "../../data/repositories/myStationRepository.ts";
import type { StationRepository } from "../../data/repositories/stationRepository.ts";
import type { PushSdk } from "../../platform/channels/index.ts";
import {
  isDirectionAffected,
  isTimetableDisrupted,
  type RunningStatusState,
} from "../runningStatus/runningStatusStateHolder.ts";
import { MY_STATION_SEGMENT_CATEGORY } from "../registration/registerMyStation.ts";
import type { DirectionItem } from "../stations/records.ts";
import { fetchContentLinks, fetchDepartures } from "../stations/stationData.ts";
import { type MyStation, myStationOf, rowOf } from "./myStation.ts";

export type MyStationState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly stations: readonly MyStation[] };

interface CardLoad {
  readonly runningStatus: RunningStatusState;
  readonly done: Promise<void>;
}

/** The rider's my stations for the whole app: the rows, and the cards of the my-station tab. */
export class MyStationStateHolder extends StateHolder<MyStationState> {
  readonly myStations: MyStationRepository;
  readonly stations: StationRepository;
  readonly #push: PushSdk;
  readonly #errors: ErrorReporter;
  #cardLoad: CardLoad | undefined;
  #queuedCardLoad: CardLoad | undefined;

  constructor(myStations: MyStationRepository, stations: StationRepository, push: PushSdk, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.myStations = myStations;
    this.stations = stations;
    this.#push = push;
    this.#errors = errors;
  }

  /** Reads the rows and shows them as plain my stations (no card content). */
  async loadMyStations(): Promise<void> {
    try {
      const rows = await this.myStations.loadMyStations();
      this.emit({ kind: "loaded", stations: rows.map(myStationOf) });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  /**
   * Loads every card: the rows, then the timetable and content of all of them at once, shown in
   * table order. The cards already shown stay until the new ones are in. A load for the same
   * running status joins the one in flight; for a newer status one more load follows it.
   */
  loadMyStationCards(runningStatus: RunningStatusState): Promise<void> {
    const current = this.#cardLoad;
    if (current === undefined) return this.#startCardLoad(runningStatus).done;
    if (deepEqual(current.runningStatus, runningStatus)) return current.done;
    const queued = this.#queuedCardLoad;
    if (queued !== undefined && deepEqual(queued.runningStatus, runningStatus)) return queued.done;
    const next: CardLoad = {
      runningStatus,
      done: current.done.then(() => {
        if (this.#queuedCardLoad === next) this.#queuedCardLoad = undefined;
        return this.loadMyStationCards(runningStatus);
      }),
    };
    this.#queuedCardLoad = next;
    return next.done;
  }

  #startCardLoad(runningStatus: RunningStatusState): CardLoad {
    const done = this.#loadCards(runningStatus).finally(() => {
      if (this.#cardLoad?.done === done) this.#cardLoad = undefined;
    });
    this.#cardLoad = { runningStatus, done };
    return this.#cardLoad;
  }

  async #loadCards(runningStatus: RunningStatusState): Promise<void> {
    if (this.state.kind !== "loaded") this.emit({ kind: "loading" });
    try {
      let rows = await this.myStations.loadMyStations();
      // Rows changed while the cards loaded (reordered, deleted, added) are loaded again, so an
      // older table never replaces a newer one.
      for (;;) {
        const cards = await Promise.all(rows.map((row) => this.#card(row, runningStatus)));
        const now = await this.myStations.loadMyStations();
        if (deepEqual(now, rows)) {
          this.emit({ kind: "loaded", stations: cards });
          return;
        }
        rows = now;
      }
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  async #card(row: MyStationRow, runningStatus: RunningStatusState): Promise<MyStation> {
    return withDirectionData(this.stations, myStationOf(row), runningStatus);
  }

  /**
   * Shows another direction on the cards of one registered direction of a station, with that
   * direction's trains and links. Only what is shown changes: the table keeps its rows.
   */
  async changeMyStationCardDirection(
    lineId: number,
    stationId: number,
    oldDirectionId: number,
    direction: DirectionItem,
    runningStatus: RunningStatusState,
  ): Promise<void> {
    const matches = (card: MyStation) =>
      card.lineId === lineId && card.station.id === stationId && card.direction.id === oldDirectionId;
    const card = this.#shownCards()?.find(matches);
    if (card === undefined) return;
    const changed = await withDirectionData(
      this.stations,
      { ...card, station: { ...card.station, icon: direction.icon }, direction },
      runningStatus,
    );
    const shown = this.#shownCards();
    if (shown === undefined) return;
    this.emit({ kind: "loaded", stations: shown.map((other) => (matches(other) ? changed : other)) });
  }

  #shownCards(): readonly MyStation[] | undefined {
    return this.state.kind === "loaded" ? this.state.stations : undefined;
  }

  /**
   * Deletes a my station's row. Its push segment goes only when no remaining row carries the same
   * segment; a failed segment call leaves the row deleted.
   */
  async removeMyStation(myStation: MyStation): Promise<void> {
    try {
      await this.myStations.deleteMyStation(myStation.id);
      const remaining = await this.myStations.loadMyStations();
      const segment = myStation.direction.fanshipSegmentId;
      if (!remaining.some((row) => row.fanshipSegmentId === segment)) {
        await this.#push.removeSegment(MY_STATION_SEGMENT_CATEGORY, segment);
      }
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  /**
   * Puts the rows into the given order in one write and shows them as read back (their ids are
   * new). A failure leaves the old order and is thrown to the caller.
   */
  async saveMyStationOrder(order: readonly MyStation[]): Promise<void> {
    const rows = await this.myStations.reorderMyStations(order.map(rowOf));
    this.emit({ kind: "loaded", stations: rows.map(myStationOf) });
  }
}

/** The card of a my station for its direction: trains and links read side by side, and the running status. */
async function withDirectionData(
  stations: StationRepository,
  { id, lineId, lineName, station, direction }: MyStation,
  runningStatus: RunningStatusState,
): Promise<MyStation> {
  const directionId = direction.id;
  const [contentLinks, departures] = await Promise.all([
    fetchContentLinks(stations, directionId),
    fetchDepartures(stations, directionId),
  ]);
  return {
    id,
    lineId,
    lineName,
    station,
    direction,
    directionAffected: isDirectionAffected(runningStatus, directionId),
    timetableDisrupted: isTimetableDisrupted(runningStatus, directionId),
    ...(departures === undefined ? {} : { departures }),
    ...(contentLinks === undefined ? {} : { contentLinks }),
    ...(runningStatus.kind === "loaded" ? { unkouType: runningStatus.status.unkouType } : {}),
  };
}
