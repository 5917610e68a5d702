/**
 * Where a rider may stand, for the nearby stations: named places by the demo lines' stations.
 * Browser tests hand them to Chromium's geolocation; a manual run can do the same in the
 * browser's sensor settings.
 */
import { LINES, type Position } from "./lines.ts";

const METRES_PER_DEGREE = 111_320;

/** The position of a station of the demo lines. */
function stationPosition(stationId: number): Position {
  for (const line of LINES) {
    const station = line.stations.find((s) => s.id === stationId);
    if (station !== undefined) return station.position;
  }
  throw new Error(`no station ${stationId} on the demo lines`);
}

/** A point `metres` from a station towards `bearing` (degrees clockwise from north). */
function nearStation(stationId: number, metres: number, bearing = 0): Position {
  const from = stationPosition(stationId);
  const radians = (bearing * Math.PI) / 180;
  return {
    latitude: from.latitude + (metres * Math.cos(radians)) / METRES_PER_DEGREE,
    longitude:
      from.longitude + (metres * Math.sin(radians)) / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

export const RIDER_POSITIONS = {
  /** 120 m south-east of 翠嶺中央, the first terminal: it and 本町 are near. */
  suireiChuo: nearStation(1, 120, 135),
  /** Beside 霞ヶ辻, the junction of 翠嶺線 and 碧霞線: listed once, under 翠嶺線. */
  kasumigatsuji: nearStation(6, 80, 90),
  /** Out at sea, far from every station. */
  farAway: { latitude: 35.2, longitude: 139.9 },
} as const satisfies Record<string, Position>;
