// A station master far larger than the demo one, for the benchmarks.
import type { StationDirection, StationMasterLine } from "#src/data/models/station.ts";

export const STATIONS = 10_000;
const LINES = [
  { id: 1, name: "翠嶺線", prefix: "OV" },
  { id: 2, name: "碧霞線", prefix: "HK" },
  { id: 3, name: "朱鷺見線", prefix: "TK" },
];

/**
 * The side, 1 or 2, becomes the last digit of the id: station 3335 gets 33351 and 33352, so
 * direction ids stay unique.
 */
function directionOf(stationId: number, prefix: string, side: number): StationDirection {
  return {
    id: stationId * 10 + side,
    name: side === 1 ? "上り方面" : "下り方面",
    icon_url: `https://cdn.example/icons/${prefix}/${stationId}-${side}.png`,
    line_color: "#1E8C4E",
    line_prefix: prefix,
    station_number: `${prefix}${String(stationId).padStart(5, "0")}`,
    fanship_segment_id: `seg-${stationId}-${side}`,
  };
}

/** 10,000 stations over three lines, each with two directions and a position. */
export function largeMaster(): StationMasterLine[] {
  // Rounding up gives 3334 per line, room for 10,002 in all, so the last line has to be cut short.
  const perLine = Math.ceil(STATIONS / LINES.length);
  return LINES.map(({ id, name, prefix }, lineIndex) => {
    // The counts come to 3334, 3334 and min(3334, 10000 - 6668) = 3332, exactly STATIONS together.
    const count = Math.min(perLine, STATIONS - lineIndex * perLine);
    return {
      id,
      name,
      stations: Array.from({ length: count }, (_, index) => {
        // Ids run on from line to line: the second line starts at 3334 + 0 + 1 = 3335.
        const stationId = lineIndex * perLine + index + 1;
        return {
          id: stationId,
          name: `駅${stationId}`,
          latitude: 35 + stationId / 100_000,
          longitude: 139 + stationId / 100_000,
          directions: [directionOf(stationId, prefix, 1), directionOf(stationId, prefix, 2)],
        };
      }),
    };
  });
}
