import type { StationMasterRow } from "../../data/database/rows.ts";
import type { StationLine } from "../stations/records.ts";

/** The station-master rows as lines, in order of first appearance, each with its stations in table order. */
export function stationLinesOf(rows: readonly StationMasterRow[]): StationLine[] {
  const lines = new Map<number, { id: number; name: string; stations: StationLine["stations"][number][] }>();
  for (const row of rows) {
    let line = lines.get(row.lineId);
    if (line === undefined) {
      line = { id: row.lineId, name: row.lineName, stations: [] };
      lines.set(row.lineId, line);
    }
    line.stations.push({
      id: row.stationId,
      name: row.stationName,
      segment: "",
      icon: row.icon,
      ...(row.latitude === null ? {} : { latitude: row.latitude }),
      ...(row.longitude === null ? {} : { longitude: row.longitude }),
    });
  }
  return [...lines.values()];
}
