/*
 * Converts stations between three forms: models decoded from a reply, flat rows, and the values
 * that SQL statements take and give. On the way in, lines are flattened to rows without ids, and a
 * values function lists the fields in the order that the matching insert text names its columns.
 * On the way out, a reader checks each column's type before a typed row is built, so a damaged
 * value fails the read and does not travel on. The directions are kept as JSON text in one column,
 * and the same direction schema writes and reads them.
 */
import type { JsonValue } from "#src/data/json/json.ts";
import { list } from "#src/data/json/schema.ts";
import {
  type StationDirection,
  stationDirectionSchema,
  type StationMasterLine,
  type StationMasterStation,
} from "#src/data/models/station.ts";
import type { SqlRow, SqlValue } from "#src/platform/sqlite/index.ts";
import { DatabaseException } from "#src/platform/sqlite/index.ts";

/** A row of `station_master_entity`. */
export interface StationMasterRow {
  readonly id: number;
  readonly lineId: number;
  readonly lineName: string;
  readonly stationId: number;
  readonly stationName: string;
  readonly icon: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly directions: readonly StationDirection[];
}

/** A row of `my_station_entity`. */
export interface MyStationRow {
  readonly id: number;
  readonly lineId: number;
  readonly lineName: string;
  readonly stationId: number;
  readonly stationName: string;
  readonly fanshipSegmentId: string;
  readonly icon: string;
  readonly directionId: number;
  readonly directionName: string;
}

/** A row of `search_station_history_entity`. */
export interface SearchHistoryRow {
  readonly id: number;
  readonly lineId: number;
  readonly stationId: number;
}

/** A row to insert: the table gives the id. */
export type NewRow<R extends { readonly id: number }> = Omit<R, "id">;

/** The line ids whose station icon is taken from the direction of the line's own prefix. */
const LINE_PREFIXES: ReadonlyMap<number, string> = new Map([
  [1, "OV"],
  [2, "HK"],
]);

/**
 * The station-master row of a station on a line. The icon is that of the first direction carrying
 * the line's prefix ("OV" on line 1, "HK" on line 2), else of the first direction; a station
 * without directions gets an empty icon.
 */
export function stationMasterRowOf(line: StationMasterLine, station: StationMasterStation): NewRow<StationMasterRow> {
  const prefix = LINE_PREFIXES.get(line.id);
  const own = prefix === undefined ? undefined : station.directions.find((d) => d.line_prefix === prefix);
  // The fallback chooses a direction, not an icon: if the line's own direction is found but has no
  // icon_url, the icon is empty and the first direction is not tried. Coordinates left out of the
  // model become null, the form the row type and the nullable columns use.
  return {
    lineId: line.id,
    lineName: line.name,
    stationId: station.id,
    stationName: station.name,
    icon: (own ?? station.directions[0])?.icon_url ?? "",
    latitude: station.latitude ?? null,
    longitude: station.longitude ?? null,
    directions: station.directions,
  };
}

/** Every station of every line, in reply order. */
export function stationMasterRowsOf(lines: readonly StationMasterLine[]): NewRow<StationMasterRow>[] {
  // The order matters, because ids are given in insertion order and the table is read back by id.
  // Two lines with 2 and 3 stations give 5 rows, the first line's 2 ahead of the others.
  return lines.flatMap((line) => line.stations.map((station) => stationMasterRowOf(line, station)));
}

/**
 * The eight columns stand in the order in which `stationMasterValues` lists its values. "id" is
 * left out, so the table numbers the rows itself.
 */
const STATION_MASTER_INSERT_HEAD =
  'INSERT INTO "station_master_entity" ("lineId", "lineName", "stationId", "stationName", "icon", "latitude", ' +
  '"longitude", "directions") VALUES ';

/** An insert of `rows` station-master rows at once, in their order. */
export function stationMasterInsert(rows = 1): string {
  // With `rows` 2 the text ends in two groups of eight placeholders and needs 16 values in one
  // flat list; a full batch of 100 needs 800. `rows` must be at least 1, since 0 would leave
  // nothing after VALUES; `replaceStationMaster` adds a remainder statement only when rows are
  // left over.
  return STATION_MASTER_INSERT_HEAD + Array<string>(rows).fill("(?, ?, ?, ?, ?, ?, ?, ?)").join(", ");
}

export const STATION_MASTER_INSERT = stationMasterInsert();

/**
 * Values are bound by position, so this order has to change together with the insert's column
 * list. Being a flat array, the result can be joined by `flatMap` for an insert of many rows.
 */
export function stationMasterValues(row: NewRow<StationMasterRow>): SqlValue[] {
  return [
    row.lineId,
    row.lineName,
    row.stationId,
    row.stationName,
    row.icon,
    row.latitude,
    row.longitude,
    JSON.stringify(row.directions.map((direction) => stationDirectionSchema.write(direction))),
  ];
}

/**
 * Shares its column order with `myStationValues`. Several neighbouring columns are text, so a swap
 * in only one of the two would be stored without an error.
 */
export const MY_STATION_INSERT =
  'INSERT INTO "my_station_entity" ("lineId", "lineName", "stationId", "stationName", "fanshipSegmentId", "icon", ' +
  '"directionId", "directionName") VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Takes a row without its id: `reorderMyStations` strips the old id before calling this, so that
 * the inserted row gets a new one that follows the order.
 */
export function myStationValues(row: NewRow<MyStationRow>): SqlValue[] {
  return [
    row.lineId,
    row.lineName,
    row.stationId,
    row.stationName,
    row.fanshipSegmentId,
    row.icon,
    row.directionId,
    row.directionName,
  ];
}

const directionList = list(stationDirectionSchema.field);

/** Reads the columns of one table's rows strictly; a stored value of another type is a failure. */
class RowReader {
  readonly #table: string;
  readonly #row: SqlRow;

  constructor(table: string, row: SqlRow) {
    this.#table = table;
    this.#row = row;
  }

  /**
   * A column missing from the SELECT reads as undefined and fails here just as null or 2.5 does.
   */
  integer(column: string): number {
    const value = this.#row[column];
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw this.#fault(column, "an integer");
  }

  text(column: string): string {
    const value = this.#row[column];
    if (typeof value === "string") return value;
    throw this.#fault(column, "a text");
  }

  /**
   * Null is accepted as a stored value, but undefined is not, so a column left out of the query is
   * still reported.
   */
  realOrNull(column: string): number | null {
    const value = this.#row[column];
    if (value === null || (typeof value === "number" && Number.isFinite(value))) return value;
    throw this.#fault(column, "a number or null");
  }

  directions(column: string): readonly StationDirection[] {
    // Read outside the `try`, so a value that is no text keeps its own message; only broken JSON
    // or a wrong shape is reported as unreadable directions.
    const stored = this.text(column);
    try {
      return directionList.read(JSON.parse(stored) as JsonValue, column);
    } catch (error) {
      throw new DatabaseException(`${this.#table}.${column} does not read as directions`, undefined, { cause: error });
    }
  }

  /**
   * Gives the exception for the caller to throw, which lets the compiler see that each reading
   * method ends in a value or a throw.
   */
  #fault(column: string, expected: string): DatabaseException {
    return new DatabaseException(`${this.#table}.${column} must be ${expected}`);
  }
}

/**
 * The queries map this over their whole result, so one bad column in one row fails the entire
 * read. The names asked for here must all be in the SELECT's column list.
 */
export function readStationMasterRow(row: SqlRow): StationMasterRow {
  const r = new RowReader("station_master_entity", row);
  return {
    id: r.integer("id"),
    lineId: r.integer("lineId"),
    lineName: r.text("lineName"),
    stationId: r.integer("stationId"),
    stationName: r.text("stationName"),
    icon: r.text("icon"),
    latitude: r.realOrNull("latitude"),
    longitude: r.realOrNull("longitude"),
    directions: r.directions("directions"),
  };
}

export function readMyStationRow(row: SqlRow): MyStationRow {
  const r = new RowReader("my_station_entity", row);
  return {
    id: r.integer("id"),
    lineId: r.integer("lineId"),
    lineName: r.text("lineName"),
    stationId: r.integer("stationId"),
    stationName: r.text("stationName"),
    fanshipSegmentId: r.text("fanshipSegmentId"),
    icon: r.text("icon"),
    directionId: r.integer("directionId"),
    directionName: r.text("directionName"),
  };
}

export function readSearchHistoryRow(row: SqlRow): SearchHistoryRow {
  const r = new RowReader("search_station_history_entity", row);
  return { id: r.integer("id"), lineId: r.integer("lineId"), stationId: r.integer("stationId") };
}
