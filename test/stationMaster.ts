/*
 * Builds nested station master records for tests, from directions up through stations to lines.
 */
import type { StationDirection, StationMasterLine, StationMasterStation } from "#src/data/models/station.ts";

/** A direction of the station master, with every field filled from `id`. */
export function direction(id: number, linePrefix: string, changes: Partial<StationDirection> = {}): StationDirection {
  // `changes` is spread last, so it overrides the defaults; id 7 with prefix "A" gives station
  // number "A07".
  return {
    id,
    name: `方面${id}`,
    icon_url: `https://cdn.example/icons/${linePrefix}${id}.png`,
    line_color: "#1E8C4E",
    line_prefix: linePrefix,
    station_number: `${linePrefix}${String(id).padStart(2, "0")}`,
    fanship_segment_id: `seg-${id}`,
    ...changes,
  };
}

/**
 * Omitting `position` derives it from the id, so 5 gives 35.05 and 139.05; passing `{}` leaves
 * both coordinates out.
 */
export function station(
  id: number,
  name: string,
  directions: readonly StationDirection[],
  position: { latitude?: number; longitude?: number } = { latitude: 35 + id / 100, longitude: 139 + id / 100 },
): StationMasterStation {
  return { id, name, directions, ...position };
}

export function line(id: number, name: string, stations: readonly StationMasterStation[]): StationMasterLine {
  return { id, name, stations };
}
