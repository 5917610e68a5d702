import type { StationMasterRow } from "#src/data/database/rows.ts";
import type { StationDirection } from "#src/data/models/station.ts";
import type { DirectionItem, StationItem, StationLine } from "./records.ts";

function stationItemOf(row: StationMasterRow): StationItem {
  return {
    id: row.stationId,
    name: row.stationName,
    segment: "",
    icon: row.icon,
    ...(row.latitude === null ? {} : { latitude: row.latitude }),
    ...(row.longitude === null ? {} : { longitude: row.longitude }),
  };
}

export function directionItemOf(direction: StationDirection): DirectionItem {
  return {
    id: direction.id,
    name: direction.name,
    icon: direction.icon_url,
    fanshipSegmentId: direction.fanship_segment_id,
  };
}

/**
 * The lines of the station master: line ids in order of first appearance, each named by its first
 * row, with its stations in table order.
 */
export function stationLinesOf(rows: readonly StationMasterRow[]): StationLine[] {
  const lines = new Map<number, { name: string; stations: StationItem[] }>();
  for (const row of rows) {
    let line = lines.get(row.lineId);
    if (line === undefined) {
      line = { name: row.lineName, stations: [] };
      lines.set(row.lineId, line);
    }
    line.stations.push(stationItemOf(row));
  }
  return [...lines].map(([id, line]) => ({ id, name: line.name, stations: line.stations }));
}
