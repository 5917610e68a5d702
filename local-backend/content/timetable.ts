/**
 * The demo timetable: one daily pattern per line and way, and the next departures of a direction
 * computed from the current time in Japan.
 *
 * Times are minutes after 00:00 of the operating date. The operating day runs from 04:00 to 04:00
 * of the next calendar day, so a train at 00:20 has the minute 1460 and belongs to the day before.
 * In replies, `departure_datetime` is the real instant in ISO-8601 with the Japan offset
 * ("2026-12-31T00:20:00+09:00" for that train on 2026-12-30's operating day) and `operating_date`
 * is the operating date as "yyyy-MM-dd" ("2026-12-30").
 */
import type { TimetableEntry } from "#src/data/models/station.ts";
import { addDays, type CalendarDate, formatDate, formatJapanDateTime, japanClock } from "../japanTime.ts";
import { type Direction, LINES, type Line, type LineStation, type Way } from "./lines.ts";

const OPERATING_DAY_START_MINUTE = 4 * 60;
/** How many departures a timetable reply lists at most. */
const NEXT_DEPARTURES = 10;

export type TrainType = "local" | "rapid" | "express";

export const TRAIN_TYPE_NAMES: Readonly<Record<TrainType, string>> = {
  local: "普通",
  rapid: "快速",
  express: "特急",
};

export interface Train {
  /** Unique within a line and day: "1203" is 翠嶺線's third train towards its last terminal. */
  readonly number: string;
  readonly line: Line;
  readonly way: Way;
  readonly type: TrainType;
  readonly origin: LineStation;
  readonly terminal: LineStation;
  /** Departure from the origin, minutes of the operating day. */
  readonly departs: number;
}

/** [from, to, every]: trains pass the reference station every `every` minutes from `from` until before `to`. */
type Headways = readonly (readonly [number, number, number])[];

const h = (hour: number, minute = 0) => hour * 60 + minute;

interface Plan {
  readonly from: number;
  readonly to: number;
  readonly type: TrainType;
}

/**
 * A way's daily pattern. Headways are kept at one reference station that every train of the way
 * calls at, so trains from different origins stay evenly spaced there.
 */
interface Pattern {
  readonly reference: number;
  readonly headways: Headways;
  /** Where the i-th train, at the reference station at minute `at`, starts and ends, and its type. */
  plan(i: number, at: number): Plan;
  /** Extra trains: the minute at the reference station and their plan. */
  readonly extras: readonly (Plan & { readonly at: number })[];
}

const isRush = (minute: number) => (minute >= h(7) && minute < h(9, 30)) || (minute >= h(17) && minute < h(20));
const isDaytime = (minute: number) => minute >= h(10) && minute < h(16);

/** 翠嶺線 station ids: the city terminal, the junction, the plateau and the summit. */
const CITY = 1;
const JUNCTION = 18;
const PLATEAU = 34;
const SUMMIT = 53;

function suireiDown(): Pattern {
  return {
    reference: CITY,
    headways: [
      [h(5), h(7), 15],
      [h(7), h(9, 30), 8],
      [h(9, 30), h(17), 12],
      [h(17), h(20), 10],
      [h(20), h(23), 15],
      [h(23), h(24, 1), 20],
    ],
    plan(i, at) {
      if (at >= h(23) || (isRush(at) && i % 4 === 3)) return { from: CITY, to: JUNCTION, type: "local" };
      const to = i % 2 === 0 && at <= h(21, 30) ? SUMMIT : PLATEAU;
      return { from: CITY, to, type: isDaytime(at) && i % 3 === 0 ? "rapid" : "local" };
    },
    extras: [h(8), h(10, 5), h(12, 5), h(14, 5), h(16, 5), h(18, 5)].map((at) => ({
      at,
      from: CITY,
      to: SUMMIT,
      type: "express" as const,
    })),
  };
}

function suireiUp(line: Line): Pattern {
  // Minutes from the plateau and from the summit down to the junction, where the headways hold.
  const minutes = (id: number) => line.stations.find((s) => s.id === id)?.minutesFromStart ?? 0;
  const fromPlateau = minutes(PLATEAU) - minutes(JUNCTION);
  const fromSummit = minutes(SUMMIT) - minutes(JUNCTION);
  const firstStart = h(5);
  return {
    reference: JUNCTION,
    headways: [
      [h(5), h(7), 15],
      [h(7), h(9, 30), 8],
      [h(9, 30), h(17), 12],
      [h(17), h(20), 10],
      [h(20), h(23, 30), 15],
      [h(23, 30), h(24, 11), 20],
    ],
    plan(i, at) {
      const type: TrainType = isDaytime(at) && i % 3 === 0 ? "rapid" : "local";
      if (isRush(at) && i % 4 === 3) return { from: JUNCTION, to: CITY, type: "local" };
      if (i % 2 === 0 && at <= h(22) && at - fromSummit >= firstStart) return { from: SUMMIT, to: CITY, type };
      if (at - fromPlateau >= firstStart) return { from: PLATEAU, to: CITY, type };
      return { from: JUNCTION, to: CITY, type: "local" };
    },
    extras: [h(9, 30), h(11, 30), h(13, 30), h(15, 30), h(17, 30), h(19, 30)].map((at) => ({
      at,
      from: SUMMIT,
      to: CITY,
      type: "express" as const,
    })),
  };
}

function hekikaPattern(way: Way): Pattern {
  const port = 54;
  const town = 69;
  const park = 63;
  const ends = way === "down" ? { from: port, to: town } : { from: town, to: port };
  return {
    reference: ends.from,
    headways: [
      [h(5, 10), h(7), 15],
      [h(7), h(9, 30), 10],
      [h(9, 30), h(17), 15],
      [h(17), h(20), 10],
      [h(20), h(24, 20), 20],
    ],
    plan(i, at) {
      // Late trains from the new town turn back at the park.
      if (way === "up" && at >= h(23, 30)) return { from: town, to: park, type: "local" };
      return { ...ends, type: isRush(at) && i % 2 === 1 ? "rapid" : "local" };
    },
    extras: [],
  };
}

function tokimiPattern(way: Way): Pattern {
  const ends = way === "down" ? { from: 18, to: 45 } : { from: 45, to: 18 };
  return {
    reference: ends.from,
    headways: [
      [h(5, 30), h(7), 30],
      [h(7), h(9), 20],
      [h(9), h(17), 30],
      [h(17), h(20), 20],
      [h(20), h(23, 50), 30],
    ],
    plan: () => ({ ...ends, type: "local" }),
    extras: [],
  };
}

const PATTERNS: Readonly<Record<number, (line: Line, way: Way) => Pattern>> = {
  1: (line, way) => (way === "down" ? suireiDown() : suireiUp(line)),
  2: (_line, way) => hekikaPattern(way),
  3: (_line, way) => tokimiPattern(way),
};

function referenceTimes(headways: Headways): number[] {
  const out: number[] = [];
  for (const [from, to, every] of headways) for (let minute = from; minute < to; minute += every) out.push(minute);
  return out;
}

function buildTrains(line: Line, way: Way): Train[] {
  const pattern = PATTERNS[line.id]?.(line, way);
  if (pattern === undefined) return [];
  const station = (id: number) => {
    const found = line.stations.find((s) => s.id === id);
    if (found === undefined) throw new Error(`${line.name} has no station ${id}`);
    return found;
  };
  const reference = station(pattern.reference);
  const planned = [
    ...referenceTimes(pattern.headways).map((at, i) => ({ at, ...pattern.plan(i, at) })),
    ...pattern.extras,
  ]
    .map((plan) => {
      const origin = station(plan.from);
      const departs = plan.at - Math.abs(reference.minutesFromStart - origin.minutesFromStart);
      return { ...plan, origin, departs };
    })
    .sort((a, b) => a.departs - b.departs);
  return planned.map((plan, i) => ({
    number: `${line.id}${way === "up" ? 1 : 2}${String(i + 1).padStart(2, "0")}`,
    line,
    way,
    type: plan.type,
    origin: plan.origin,
    terminal: station(plan.to),
    departs: plan.departs,
  }));
}

const EXPRESS_STOPS = new Set([1, 6, 18, 34, 46, 51, 53]);

const TRAINS = new Map<string, Train[]>(
  LINES.flatMap((line) => (["up", "down"] as const).map((way) => [`${line.id}:${way}`, buildTrains(line, way)])),
);

export function trainsOf(line: Line, way: Way): readonly Train[] {
  return TRAINS.get(`${line.id}:${way}`) ?? [];
}

export function findTrain(line: Line, number: string): Train | undefined {
  return [...trainsOf(line, "up"), ...trainsOf(line, "down")].find((train) => train.number === number);
}

/** Whether the train calls at the station (its terminal included). */
export function stopsAt(train: Train, station: LineStation): boolean {
  const [low, high] = [train.origin.index, train.terminal.index].sort((a, b) => a - b) as [number, number];
  if (station.index < low || station.index > high) return false;
  if (station.id === train.origin.id || station.id === train.terminal.id) return true;
  if (train.type === "express") return EXPRESS_STOPS.has(station.id);
  if (train.type === "rapid") return train.line.rapidStops.includes(station.id);
  return true;
}

/** Minute of the operating day at which the train is at the station. */
export function timeAt(train: Train, station: LineStation): number {
  return train.departs + Math.abs(station.minutesFromStart - train.origin.minutesFromStart);
}

export interface Departure {
  readonly train: Train;
  readonly minute: number;
}

/** Every departure of the day from a station in a direction, in time order. */
export function dayDepartures(direction: Direction): Departure[] {
  return trainsOf(direction.line, direction.way)
    .filter((train) => train.terminal.id !== direction.station.id && stopsAt(train, direction.station))
    .map((train) => ({ train, minute: timeAt(train, direction.station) }))
    .sort((a, b) => a.minute - b.minute);
}

/** The operating date of an instant, and the second of that operating day it falls on. */
export function operatingDay(now: Date): { date: CalendarDate; second: number } {
  const clock = japanClock(now);
  if (clock.secondOfDay < OPERATING_DAY_START_MINUTE * 60) {
    return { date: addDays(clock, -1), second: clock.secondOfDay + 24 * 3600 };
  }
  return { date: { year: clock.year, month: clock.month, day: clock.day }, second: clock.secondOfDay };
}

/** The start (04:00 in Japan) of the operating day after the one `now` falls in. */
export function nextOperatingDay(now: Date): Date {
  const nextStart = 24 * 3600 + OPERATING_DAY_START_MINUTE * 60;
  return new Date(now.getTime() + (nextStart - operatingDay(now).second) * 1000);
}

export interface TimetableLinks {
  readonly trainTypeIcon: (type: TrainType) => string;
  readonly trainPage: (train: Train, date: CalendarDate, direction: Direction) => string;
}

/**
 * The next departures from now: trains of the current operating day that have not left yet, so the
 * list is empty after the last train until the next operating day starts at 04:00. 朱鷺見線 runs
 * only local trains and publishes neither a train-type badge nor train pages.
 */
export function nextDepartures(direction: Direction, now: Date, links: TimetableLinks): TimetableEntry[] {
  const { date, second } = operatingDay(now);
  const plain = direction.line.prefix === "TM";
  return dayDepartures(direction)
    .filter((departure) => departure.minute * 60 >= second)
    .slice(0, NEXT_DEPARTURES)
    .map(({ train, minute }) => ({
      direction_id: direction.id,
      departure_datetime: formatJapanDateTime(date, minute),
      operating_date: formatDate(date),
      destination: train.terminal.name,
      ...(plain
        ? {}
        : { train_type_icon_url: links.trainTypeIcon(train.type), link_url: links.trainPage(train, date, direction) }),
    }));
}
