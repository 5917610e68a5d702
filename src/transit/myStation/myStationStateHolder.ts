import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { deepEqual } from "#src/core/state/equality.ts";
import { KeyedSingleFlight } from "#src/core/state/keyedSingleFlight.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { MyStationRow } from "#src/data/database/rows.ts";
import type { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { isAppException } from "#src/platform/errors.ts";
import { MY_STATION_SEGMENT_CATEGORY } from "#src/transit/registration/registerMyStation.ts";
import {
  isDirectionAffected,
  isTimetableDisrupted,
  type RunningStatusState,
} from "#src/transit/runningStatus/runningStatusStateHolder.ts";
import type { DirectionItem } from "#src/transit/stations/records.ts";
import { fetchContentLinks, fetchDepartures } from "#src/transit/stations/stationData.ts";
import { type MyStation, myStationOf } from "./myStation.ts";

export type MyStationState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  /** `cards`: the stations carry their card content (trains, links); false for plain rows. */
  | { readonly kind: "loaded"; readonly stations: readonly MyStation[]; readonly cards: boolean };

/** What a card load is for: the running status, and the holder's row writes it started after. */
interface CardLoadKey {
  readonly runningStatus: RunningStatusState;
  readonly writes: number;
}

const ignore = () => undefined;

/** Whether the cards stand for exactly these rows, in this order. */
function sameRows(rows: readonly MyStationRow[], cards: readonly MyStation[]): boolean {
  return rows.length === cards.length && rows.every((row, index) => row.id === cards[index]?.id);
}

/** The rider's my stations for the whole app: the rows, and the cards of the my-station tab. */
export class MyStationStateHolder extends StateHolder<MyStationState> {
  readonly myStations: MyStationRepository;
  readonly stations: StationRepository;
  readonly #push: PushSdk;
  readonly #errors: ErrorReporter;
  readonly #cardLoads = new KeyedSingleFlight<CardLoadKey>();
  /** The row writes (deletes, reorders) in the order they were asked for; reads wait for them. */
  #writes: Promise<void> = Promise.resolve();
  #writeCount = 0;
  readonly #segmentRepair = new SingleFlight();

  constructor(myStations: MyStationRepository, stations: StationRepository, push: PushSdk, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.myStations = myStations;
    this.stations = stations;
    this.#push = push;
    this.#errors = errors;
  }

  /**
   * Reads the rows, once the writes asked for before have been made, and shows them as plain my
   * stations (no card content). Gives them, or undefined when they could not be read.
   */
  async loadMyStations(): Promise<readonly MyStation[] | undefined> {
    try {
      const stations = (await this.#readRowsAndRepair()).map(myStationOf);
      this.emit({ kind: "loaded", stations, cards: false });
      return stations;
    } catch (error) {
      this.#errors.reportException(error);
      return undefined;
    }
  }

  /**
   * Loads every card: the rows, then the timetable and content of all of them at once, shown in
   * table order. The cards already shown stay until the new ones are in. A load for the same
   * running status joins the one in flight, unless a row was written since it started; otherwise
   * one more load follows it.
   */
  loadMyStationCards(runningStatus: RunningStatusState): Promise<void> {
    return this.#cardLoads.run(
      () => ({ runningStatus, writes: this.#writeCount }),
      () => this.#loadCards(runningStatus),
    );
  }

  /**
   * Loads the cards only when they are not shown or no longer stand for the stored rows (one was
   * added, deleted or moved); a direction changed on a card only is kept.
   */
  async refreshMyStationCards(runningStatus: RunningStatusState): Promise<void> {
    const shown = this.#shownCards();
    if (shown !== undefined && !this.#cardLoads.isRunning) {
      try {
        const rows = await this.#readRowsAndRepair();
        if (sameRows(rows, shown) && this.#shownCards() === shown) return;
      } catch (error) {
        this.#errors.reportException(error);
        return;
      }
    }
    return this.loadMyStationCards(runningStatus);
  }

  async #loadCards(runningStatus: RunningStatusState): Promise<void> {
    if (this.state.kind !== "loaded") this.emit({ kind: "loading" });
    try {
      let rows = await this.#readRowsAndRepair();
      // Rows changed while the cards loaded (reordered, deleted, added) are loaded again, so an
      // older table never replaces a newer one.
      for (;;) {
        const cards = await Promise.all(rows.map((row) => this.#card(row, runningStatus)));
        const now = await this.#readRows();
        if (deepEqual(now, rows)) {
          this.emit({ kind: "loaded", stations: cards, cards: true });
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
    this.emit({ kind: "loaded", stations: shown.map((other) => (matches(other) ? changed : other)), cards: true });
  }

  #shownCards(): readonly MyStation[] | undefined {
    return this.state.kind === "loaded" && this.state.cards ? this.state.stations : undefined;
  }

  /**
   * Deletes a my station's row. Its push segment goes only when no remaining row carries the same
   * segment; a failed segment call leaves the row deleted. Writes asked for later wait for the
   * row only, not for the segment call.
   */
  async removeMyStation(myStation: MyStation): Promise<void> {
    try {
      const remaining = await this.#write(async () => {
        await this.myStations.deleteMyStation(myStation.id);
        return this.myStations.loadMyStations();
      });
      const segment = myStation.direction.fanshipSegmentId;
      if (!remaining.some((row) => row.fanshipSegmentId === segment)) {
        await this.#push.removeSegment(MY_STATION_SEGMENT_CATEGORY, segment);
      }
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  /**
   * Puts the rows of these my stations into their order in one write, after the writes asked for
   * before, and shows the rows as read back (their ids are new). Each row keeps the fields the
   * table holds; one deleted meanwhile stays deleted. A failure leaves the old order and is
   * thrown to the caller.
   */
  async saveMyStationOrder(order: readonly MyStation[]): Promise<void> {
    const rows = await this.#write(() => this.myStations.reorderMyStations(order.map((myStation) => myStation.id)));
    this.emit({ kind: "loaded", stations: rows.map(myStationOf), cards: false });
  }

  #write<T>(task: () => Promise<T>): Promise<T> {
    this.#writeCount++;
    const run = this.#writes.then(task);
    this.#writes = run.then(ignore, ignore);
    return run;
  }

  async #readRows(): Promise<readonly MyStationRow[]> {
    await this.#writes;
    return this.myStations.loadMyStations();
  }

  /** Reads the rows and starts a repair of the push segments in the background, which no read waits for. */
  async #readRowsAndRepair(): Promise<readonly MyStationRow[]> {
    const rows = await this.#readRows();
    void this.#segmentRepair.rerun(() => this.#repairSegmentsOnce());
    return rows;
  }

  /**
   * Gives each stored row's direction its push segment again, and takes away the my-station
   * segments no row carries: what a registration or delete cut off between the row and its
   * segment call leaves behind. Each change is checked against the rows read just before it. A
   * failure of the host is left for the next read to repair.
   */
  async #repairSegmentsOnce(): Promise<void> {
    try {
      const held = new Set(
        (await this.#push.getSegments()).flatMap((segment) =>
          segment["key_id"] === MY_STATION_SEGMENT_CATEGORY && segment["value_id"] !== undefined
            ? [segment["value_id"]]
            : [],
        ),
      );
      const carried = async (segment: string) =>
        (await this.#readRows()).some((row) => row.fanshipSegmentId === segment);
      const stored = new Set((await this.#readRows()).map((row) => row.fanshipSegmentId));
      for (const segment of stored) {
        if (!held.has(segment) && (await carried(segment))) {
          await this.#push.addSegment(MY_STATION_SEGMENT_CATEGORY, segment);
        }
      }
      for (const segment of held) {
        if (!stored.has(segment) && !(await carried(segment))) {
          await this.#push.removeSegment(MY_STATION_SEGMENT_CATEGORY, segment);
        }
      }
    } catch (error) {
      if (!isAppException(error)) throw error;
    }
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
