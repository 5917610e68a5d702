import type { MyStationRow } from "#src/data/database/rows.ts";
import type { InformationUnkouType } from "#src/transit/runningStatus/operationStatus.ts";
import type { Departure, DirectionItem, StationContentLink, StationItem } from "#src/transit/stations/records.ts";

/**
 * One my station (a row of the my-station table) and, once its card has loaded, what the card
 * shows: the running status for its direction, the next trains and the content links (each absent
 * when it could not be read).
 */
export interface MyStation {
  readonly id: number;
  readonly lineId: number;
  readonly lineName: string;
  readonly station: StationItem;
  readonly direction: DirectionItem;
  readonly directionAffected: boolean;
  readonly timetableDisrupted: boolean;
  readonly departures?: readonly Departure[];
  readonly contentLinks?: readonly StationContentLink[];
  readonly unkouType?: InformationUnkouType;
}

export function myStationOf(row: MyStationRow): MyStation {
  return {
    id: row.id,
    lineId: row.lineId,
    lineName: row.lineName,
    station: { id: row.stationId, name: row.stationName, segment: row.fanshipSegmentId, icon: row.icon },
    direction: { id: row.directionId, name: row.directionName, icon: row.icon, fanshipSegmentId: row.fanshipSegmentId },
    directionAffected: false,
    timetableDisrupted: false,
  };
}

/** The line a settings row is labelled with: from the direction's name when it names one. */
export function myStationLineLabel(myStation: MyStation): string {
  if (myStation.direction.name.includes("碧霞線")) return "碧霞線";
  if (myStation.direction.name.includes("翠嶺線")) return "翠嶺線";
  return myStation.lineName;
}
