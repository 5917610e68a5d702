/**
 * The three lines of the demo railway: stations, positions, directions and the station master.
 * Station identifiers are the ones the train-position pages number: 翠嶺線 1–34 and 46–53,
 * 碧霞線 54–69 and 6, 朱鷺見線 18 and 35–45 (6 and 18 are junctions).
 */
import type { StationDirection, StationMasterLine, StationMasterStation } from "#src/data/models/station.ts";

type LinePrefix = "OV" | "HK" | "TM";

/** One run between neighbouring stations: how many segments, how long each, which way, how fast. */
interface Leg {
  readonly segments: number;
  readonly km: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  readonly minutes: number;
}

interface LineSpec {
  readonly id: number;
  readonly name: string;
  readonly prefix: LinePrefix;
  readonly color: string;
  /** Slug of the line's train-position page, and the line number that page takes. */
  readonly positionPage: string;
  readonly positionLine: string;
  /** Station ids from the first terminal to the last. */
  readonly chain: readonly number[];
  /** Where the chain is pinned: the station at this index sits here (a junction: where the line before put it). */
  readonly anchor: { readonly index: number; readonly position?: Position };
  /** Legs from the anchor back to the first station, nearest first. */
  readonly legsBack: readonly Leg[];
  /** Legs from the anchor on to the last station. */
  readonly legsOn: readonly Leg[];
  readonly upName: string;
  readonly downName: string;
  /** Stations where rapid trains stop (all trains stop at stations not listed when this is empty). */
  readonly rapidStops: readonly number[];
}

export const STATION_NAMES: Readonly<Record<number, string>> = {
  1: "翠嶺中央",
  4: "本町",
  5: "桜川",
  6: "霞ヶ辻",
  7: "緑が丘",
  8: "柳橋",
  9: "東翠嶺",
  10: "学園前",
  11: "青葉台",
  12: "若松",
  13: "竹之内",
  14: "西原",
  15: "梅ノ木",
  16: "松風",
  17: "清水町",
  18: "朱鷺見口",
  19: "大杉",
  20: "藤ノ森",
  21: "小川原",
  22: "山吹",
  23: "石切",
  24: "奥田",
  25: "峰見",
  26: "白樺台",
  27: "滝ノ上",
  28: "杉沢",
  29: "霧ヶ原",
  30: "鹿ノ子",
  31: "岩屋",
  32: "高原口",
  33: "上翠嶺",
  34: "翠嶺高原",
  2: "星見峠",
  3: "天ノ平",
  46: "湯ノ沢",
  47: "紅葉谷",
  48: "雲井",
  49: "風穴",
  50: "源流",
  51: "翠嶺湖",
  52: "湖畔",
  53: "翠嶺山頂",
  54: "碧霞港",
  55: "港南",
  56: "浜町",
  57: "潮見",
  58: "汐入",
  59: "千鳥",
  60: "南霞",
  61: "北霞",
  62: "錦町",
  63: "碧霞公園",
  64: "萩原",
  65: "新田",
  66: "水沢",
  67: "蓮池",
  68: "碧霞台",
  69: "碧霞ニュータウン",
  35: "田代",
  36: "稲荷前",
  37: "川辺",
  38: "葦原",
  39: "朱鷺見温泉",
  40: "鶴巻",
  41: "谷津",
  42: "里山",
  43: "朱鷺の森",
  44: "野鳥の里",
  45: "朱鷺見",
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** 星見峠 is a seasonal stop: trains pass it out of season, so it has no direction to choose. */
export const STATION_WITHOUT_DIRECTIONS = 2;

const LINE_SPECS: readonly LineSpec[] = [
  {
    id: 1,
    name: "翠嶺線",
    prefix: "OV",
    color: "#1E9E5A",
    positionPage: "suirei",
    positionLine: "1",
    chain: [1, ...range(4, 34), 2, 3, ...range(46, 53)],
    anchor: { index: 0, position: { latitude: 35.662, longitude: 139.415 } },
    legsBack: [],
    legsOn: [
      { segments: 11, km: 1.0, bearing: 280, minutes: 2 },
      { segments: 20, km: 1.5, bearing: 295, minutes: 3 },
      { segments: 10, km: 2.0, bearing: 318, minutes: 4 },
    ],
    upName: "翠嶺中央方面",
    downName: "翠嶺高原・翠嶺山頂方面",
    rapidStops: [1, 6, 10, 14, 18, 22, 26, 30, 34, 2, 3, ...range(46, 53)],
  },
  {
    id: 2,
    name: "碧霞線",
    prefix: "HK",
    color: "#2F6FD0",
    positionPage: "hekika",
    positionLine: "3",
    chain: [...range(54, 60), 6, ...range(61, 69)],
    anchor: { index: 7 },
    legsBack: [{ segments: 7, km: 1.1, bearing: 160, minutes: 2 }],
    legsOn: [{ segments: 9, km: 1.2, bearing: 352, minutes: 2 }],
    upName: "碧霞港方面",
    downName: "碧霞ニュータウン方面",
    rapidStops: [54, 57, 6, 63, 66, 69],
  },
  {
    id: 3,
    name: "朱鷺見線",
    prefix: "TM",
    color: "#E8676B",
    positionPage: "tokimi",
    positionLine: "2",
    chain: [18, ...range(35, 45)],
    anchor: { index: 0 },
    legsBack: [],
    legsOn: [{ segments: 11, km: 1.8, bearing: 335, minutes: 3 }],
    upName: "朱鷺見口・翠嶺中央方面",
    downName: "朱鷺見方面",
    rapidStops: [],
  },
];

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LineStation {
  readonly id: number;
  readonly name: string;
  readonly index: number;
  /** "OV04"; the numbers run along the line (a closed stop leaves a gap on 翠嶺線). */
  readonly number: string;
  /** The two-digit code of the station on its line's train-position page. */
  readonly positionCode: string;
  readonly position: Position;
  /** Minutes from the first terminal. */
  readonly minutesFromStart: number;
}

export interface Line extends Omit<LineSpec, "anchor" | "legsBack" | "legsOn"> {
  readonly stations: readonly LineStation[];
}

export type Way = "up" | "down";

/** A direction of a station on a line: trains towards the first terminal ("up") or the last. */
export interface Direction {
  readonly id: number;
  readonly line: Line;
  readonly station: LineStation;
  readonly way: Way;
}

const KM_PER_DEGREE = 111.32;

function step(from: Position, km: number, bearing: number): Position {
  const radians = (bearing * Math.PI) / 180;
  const latitude = from.latitude + (km * Math.cos(radians)) / KM_PER_DEGREE;
  const longitude =
    from.longitude + (km * Math.sin(radians)) / (KM_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude, longitude };
}

/** Positions and running minutes along legs; a small swing keeps the chain from looking ruled. */
function walk(from: Position, legs: readonly Leg[]): { position: Position; minutes: number }[] {
  const out: { position: Position; minutes: number }[] = [];
  let here = from;
  let n = 0;
  for (const leg of legs) {
    for (let i = 0; i < leg.segments; i++, n++) {
      here = step(here, leg.km, leg.bearing + 9 * Math.sin(n * 1.7));
      out.push({ position: here, minutes: leg.minutes });
    }
  }
  return out;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

// 翠嶺線 numbers its stations by train-position number (1–32, then 34–43 beyond the closed 33).
function trainPositionNumber(prefix: LinePrefix, index: number): number {
  if (prefix !== "OV") return index + 1;
  return index < 32 ? index + 1 : index + 2;
}

function buildLines(): Line[] {
  const positions = new Map<number, Position>();
  const lines: Line[] = [];
  for (const spec of LINE_SPECS) {
    const { anchor, legsBack, legsOn, ...rest } = spec;
    const pinned = anchor.position ?? positions.get(spec.chain[anchor.index] ?? -1);
    if (pinned === undefined) throw new Error(`${spec.name}: its junction has no position yet`);
    const back = walk(pinned, legsBack).reverse();
    const on = walk(pinned, legsOn);
    const places = [...back.map((b) => b.position), pinned, ...on.map((o) => o.position)];
    const segmentMinutes = [...back.map((b) => b.minutes), ...on.map((o) => o.minutes)];
    if (places.length !== spec.chain.length) throw new Error(`${spec.name}: legs do not fit the stations`);
    let minutes = 0;
    const stations = spec.chain.map((id, index): LineStation => {
      if (index > 0) minutes += segmentMinutes[index - 1] ?? 0;
      const place = positions.get(id) ?? places[index] ?? pinned;
      positions.set(id, place);
      const number = trainPositionNumber(spec.prefix, index);
      return {
        id,
        name: STATION_NAMES[id] ?? String(id),
        index,
        number: `${spec.prefix}${String(number).padStart(2, "0")}`,
        positionCode: String(spec.prefix === "HK" ? index + 1 : id).padStart(2, "0"),
        position: { latitude: round6(place.latitude), longitude: round6(place.longitude) },
        minutesFromStart: minutes,
      };
    });
    lines.push({ ...rest, stations });
  }
  return lines;
}

export const LINES: readonly Line[] = buildLines();

export function lineById(id: number): Line | undefined {
  return LINES.find((line) => line.id === id);
}

/** Direction ids read as line, station and way: 1062 is 翠嶺線, station 6, towards the last terminal. */
export function directionId(lineId: number, stationId: number, way: Way): number {
  return lineId * 1000 + stationId * 10 + (way === "up" ? 1 : 2);
}

function directionsOf(line: Line, station: LineStation): Direction[] {
  if (station.id === STATION_WITHOUT_DIRECTIONS) return [];
  const ways: Way[] = [];
  if (station.index > 0) ways.push("up");
  if (station.index < line.stations.length - 1) ways.push("down");
  return ways.map((way) => ({ id: directionId(line.id, station.id, way), line, station, way }));
}

const DIRECTIONS = new Map<number, Direction>(
  LINES.flatMap((line) => line.stations.flatMap((station) => directionsOf(line, station))).map((d) => [d.id, d]),
);

export function directionById(id: number): Direction | undefined {
  return DIRECTIONS.get(id);
}

export function allDirections(): Direction[] {
  return [...DIRECTIONS.values()];
}

export function directionName(direction: Direction): string {
  return direction.way === "up" ? direction.line.upName : direction.line.downName;
}

/** The push segment of a direction (category "1618"). */
export function directionSegmentId(id: number): string {
  return String(40000 + id);
}

function stationIconPath(station: LineStation): string {
  return `/image/station/${station.number}.svg`;
}

/** Renamed in master version 2, so a download is visible. */
const RENAMED_FROM_VERSION_2: Readonly<Record<number, string>> = { 10: "翠嶺大学前" };

/** The station master as a given master version publishes it. */
export function stationMaster(contentOrigin: string, version: number): StationMasterLine[] {
  return LINES.map((line) => ({
    id: line.id,
    name: line.name,
    stations: line.stations.map((station): StationMasterStation => {
      const directions = directionsOf(line, station).map((direction): StationDirection => ({
        id: direction.id,
        name: directionName(direction),
        icon_url: contentOrigin + stationIconPath(station),
        line_color: line.color,
        line_prefix: line.prefix,
        station_number: station.number,
        fanship_segment_id: directionSegmentId(direction.id),
      }));
      const renamed = version >= 2 ? RENAMED_FROM_VERSION_2[station.id] : undefined;
      return {
        id: station.id,
        name: renamed ?? station.name,
        latitude: station.position.latitude,
        longitude: station.position.longitude,
        directions,
      };
    }),
  }));
}

/** The station number badge of every station, by its number ("OV04"). */
export function stationByNumber(number: string): { line: Line; station: LineStation } | undefined {
  for (const line of LINES) {
    const station = line.stations.find((s) => s.number === number);
    if (station !== undefined) return { line, station };
  }
  return undefined;
}
