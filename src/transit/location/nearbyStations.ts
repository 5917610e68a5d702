import { distanceBetween } from "#src/platform/location/index.ts";
import type { StationItem, StationLine } from "#src/transit/stations/records.ts";

/** Stations farther than this (metres) are not near. */
const NEARBY_RADIUS_M = 2000;
/** At most this many nearby stations are listed. */
const NEARBY_LIMIT = 3;

/** A nearby station under its line: a `StationLine` holding exactly that station, with its distance. */
export interface NearbyEntry extends StationLine {
  readonly stations: readonly [StationItem & { readonly distance: number; readonly distanceText: string }];
}

/**
 * The stations within the radius of a position, nearest first (ties in master order), at most the
 * limit. A station on two lines is listed once, under its first line; one without coordinates
 * never. The given records are left as they are.
 */
export function findNearbyStations(
  position: { readonly latitude: number; readonly longitude: number },
  lines: readonly StationLine[],
): NearbyEntry[] {
  const found: { line: StationLine; station: StationItem; distance: number }[] = [];
  const seen = new Set<number>();
  for (const line of lines) {
    for (const station of line.stations) {
      const { latitude, longitude } = station;
      if (latitude === undefined || longitude === undefined) continue;
      const distance = distanceBetween(position.latitude, position.longitude, latitude, longitude);
      if (!(distance <= NEARBY_RADIUS_M) || seen.has(station.id)) continue;
      seen.add(station.id);
      found.push({ line, station, distance });
    }
  }
  // Array sort is stable: equal distances keep master order.
  found.sort((a, b) => a.distance - b.distance);
  return found.slice(0, NEARBY_LIMIT).map(({ line, station, distance }) => ({
    id: line.id,
    name: line.name,
    stations: [{ ...station, distance, distanceText: formatDistance(distance) }],
  }));
}

/** A rounded distance for riders: "約100m" below 150 m, hundreds of metres, then tenths of kilometres. */
export function formatDistance(metres: number): string {
  const whole = Math.floor(metres);
  if (metres < 150) return "約100m";
  if (metres < 950) return `約${Math.floor((whole + 50) / 100) * 100}m`;
  if (metres < 1000) return "約1.0km";
  const tenths = Math.floor(whole / 100) + (whole % 100 >= 50 ? 1 : 0);
  return `約${Math.floor(tenths / 10)}.${tenths % 10}km`;
}
