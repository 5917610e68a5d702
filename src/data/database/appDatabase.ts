import {
  DatabaseException,
  DatabaseInUseException,
  type SqlBatchStatement,
  type SqlConnection,
  type SqliteDriver,
  type SqlValue,
} from "#src/platform/sqlite/index.ts";
import {
  MY_STATION_INSERT,
  type MyStationRow,
  myStationValues,
  type NewRow,
  readMyStationRow,
  readSearchHistoryRow,
  readStationMasterRow,
  type SearchHistoryRow,
  stationMasterInsert,
  type StationMasterRow,
  stationMasterValues,
} from "./rows.ts";
import { DATABASE_FILE_NAME, migrationFrom, SCHEMA_VERSION } from "./schema.ts";

const STATION_MASTER_COLUMNS =
  '"id", "lineId", "lineName", "stationId", "stationName", "icon", "latitude", "longitude", "directions"';
const MY_STATION_COLUMNS =
  '"id", "lineId", "lineName", "stationId", "stationName", "fanshipSegmentId", "icon", "directionId", "directionName"';

/** Station-master rows inserted by one statement run. */
const INSERT_BATCH = 100;

/** At most this many station pairs are kept in the search history. */
const SEARCH_HISTORY_LIMIT = 7;

/** Told once that the database's file is held by another tab of the app. */
export type InUseListener = (error: DatabaseInUseException) => void;

/**
 * The app's local database "app_db.sqlite": the station master, the rider's my stations and the
 * station-search history. The file is opened, and brought to the current schema, by the first
 * operation; a failed open is reported to that operation and the next one tries again.
 *
 * While another tab of the app holds the file, every operation fails with a
 * `DatabaseInUseException`; `onInUseElsewhere` tells the first time that happens.
 */
export class AppDatabase {
  readonly #connection: SqlConnection;
  #ready: Promise<void> | undefined;
  #inUse: DatabaseInUseException | undefined;
  readonly #inUseListeners = new Set<InUseListener>();

  constructor(connection: SqlConnection) {
    this.#connection = noticingInUse(connection, (error) => this.#noticeInUse(error));
  }

  /**
   * Calls `listener` once, the first time an operation finds the file held by another tab of the
   * app, or soon after subscribing when that has already happened; never from inside the failing
   * operation. Gives a function that removes the listener. (`prepare` at start is such an
   * operation.)
   */
  onInUseElsewhere(listener: InUseListener): () => void {
    let active = true;
    const call: InUseListener = (error) => {
      if (!active) return;
      active = false;
      listener(error);
    };
    const known = this.#inUse;
    if (known === undefined) this.#inUseListeners.add(call);
    else queueMicrotask(() => call(known));
    return () => {
      active = false;
      this.#inUseListeners.delete(call);
    };
  }

  #noticeInUse(error: DatabaseInUseException): void {
    if (this.#inUse !== undefined) return;
    this.#inUse = error;
    const listeners = [...this.#inUseListeners];
    this.#inUseListeners.clear();
    for (const listener of listeners) queueMicrotask(() => listener(error));
  }

  static open(driver: SqliteDriver): AppDatabase {
    return new AppDatabase(driver.open(DATABASE_FILE_NAME));
  }

  /**
   * Starts opening the file ahead of the first operation, so that its start overlaps other work.
   * A failure here is left to the first operation, which tries again.
   */
  prepare(): Promise<void> {
    return this.#ensureOpen().catch(() => {});
  }

  /** Every station-master row, in table order. */
  async stationMasterRows(): Promise<readonly StationMasterRow[]> {
    const rows = await this.#query(`SELECT ${STATION_MASTER_COLUMNS} FROM "station_master_entity" ORDER BY "id"`);
    return rows.map(readStationMasterRow);
  }

  /** The first station-master row in table order, if any. */
  async firstStationMasterRow(): Promise<StationMasterRow | undefined> {
    const rows = await this.#query(
      `SELECT ${STATION_MASTER_COLUMNS} FROM "station_master_entity" ORDER BY "id" LIMIT 1`,
    );
    return rows.map(readStationMasterRow)[0];
  }

  /** The station-master rows of a station on a line, in table order. */
  async stationMasterRowsOf(lineId: number, stationId: number): Promise<readonly StationMasterRow[]> {
    const rows = await this.#query(
      `SELECT ${STATION_MASTER_COLUMNS} FROM "station_master_entity" WHERE "lineId" = ? AND "stationId" = ? ORDER BY "id"`,
      [lineId, stationId],
    );
    return rows.map(readStationMasterRow);
  }

  /**
   * Replaces every station-master row with `rows`, in their order, in one transaction: after a
   * failure the old rows are all still there.
   */
  async replaceStationMaster(rows: readonly NewRow<StationMasterRow>[]): Promise<void> {
    await this.#ensureOpen();
    // Many rows to a statement: a large master takes a fraction of the statement runs.
    const statements: SqlBatchStatement[] = [{ sql: 'DELETE FROM "station_master_entity"' }];
    const full = rows.length - (rows.length % INSERT_BATCH);
    if (full > 0) {
      const runs: SqlValue[][] = [];
      for (let start = 0; start < full; start += INSERT_BATCH) {
        runs.push(rows.slice(start, start + INSERT_BATCH).flatMap(stationMasterValues));
      }
      statements.push({ sql: stationMasterInsert(INSERT_BATCH), runs });
    }
    if (full < rows.length) {
      statements.push({
        sql: stationMasterInsert(rows.length - full),
        runs: [rows.slice(full).flatMap(stationMasterValues)],
      });
    }
    await this.#connection.transaction(statements);
  }

  /** Every my-station row, in table order (the order the rider sees them in). */
  async myStations(): Promise<readonly MyStationRow[]> {
    const rows = await this.#query(`SELECT ${MY_STATION_COLUMNS} FROM "my_station_entity" ORDER BY "id"`);
    return rows.map(readMyStationRow);
  }

  /** Inserts a my-station row and gives its id. */
  async insertMyStation(row: NewRow<MyStationRow>): Promise<number> {
    await this.#ensureOpen();
    return (await this.#connection.run(MY_STATION_INSERT, myStationValues(row))).lastInsertRowId;
  }

  async deleteMyStation(id: number): Promise<void> {
    await this.#ensureOpen();
    await this.#connection.run('DELETE FROM "my_station_entity" WHERE "id" = ?', [id]);
  }

  /**
   * Puts the given my-station rows into this order, in one transaction: each is deleted and
   * inserted again with its fields, so that the new ids follow the order. After a failure the old
   * rows are all still there. Gives every row as it now stands, in table order.
   */
  async reorderMyStations(rows: readonly MyStationRow[]): Promise<readonly MyStationRow[]> {
    await this.#ensureOpen();
    await this.#connection.transaction([
      { sql: 'DELETE FROM "my_station_entity" WHERE "id" = ?', runs: rows.map((row) => [row.id]) },
      { sql: MY_STATION_INSERT, runs: rows.map(({ id: _id, ...fields }) => myStationValues(fields)) },
    ]);
    return this.myStations();
  }

  /** The search history, newest first. */
  async searchHistoryNewestFirst(): Promise<readonly SearchHistoryRow[]> {
    const rows = await this.#query(
      'SELECT "id", "lineId", "stationId" FROM "search_station_history_entity" ORDER BY "id" DESC',
    );
    return rows.map(readSearchHistoryRow);
  }

  /**
   * Records a station as the newest search: its earlier entries go, and the oldest go while more
   * than the limit would remain (also entries left over from an older app). Gives the new row's id.
   */
  async addSearchHistory(lineId: number, stationId: number): Promise<number> {
    await this.#ensureOpen();
    const results = await this.#connection.transaction([
      {
        sql: 'DELETE FROM "search_station_history_entity" WHERE "lineId" = ? AND "stationId" = ?',
        runs: [[lineId, stationId]],
      },
      {
        sql:
          'DELETE FROM "search_station_history_entity" WHERE "id" NOT IN ' +
          '(SELECT "id" FROM "search_station_history_entity" ORDER BY "id" DESC LIMIT ?)',
        runs: [[SEARCH_HISTORY_LIMIT - 1]],
      },
      {
        sql: 'INSERT INTO "search_station_history_entity" ("lineId", "stationId") VALUES (?, ?)',
        runs: [[lineId, stationId]],
      },
    ]);
    const inserted = results[2];
    if (inserted === undefined) throw new DatabaseException("The search history insert gave no result");
    return inserted.lastInsertRowId;
  }

  close(): Promise<void> {
    return this.#connection.close();
  }

  async #query(sql: string, parameters: readonly (number | string)[] = []) {
    await this.#ensureOpen();
    return this.#connection.query(sql, parameters);
  }

  #ensureOpen(): Promise<void> {
    this.#ready ??= this.#migrate().catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async #migrate(): Promise<void> {
    const [row] = await this.#connection.query("PRAGMA user_version");
    const version = row?.["user_version"];
    if (version === SCHEMA_VERSION) return;
    const steps = typeof version === "number" ? migrationFrom(version) : undefined;
    if (steps === undefined) {
      throw new DatabaseException(
        `${DATABASE_FILE_NAME} has schema version ${String(version)}, which this app (version ${SCHEMA_VERSION}) cannot read`,
      );
    }
    await this.#connection.transaction(steps);
  }
}

/** The connection, with every failure of a file held by another tab passed to `notice` first. */
function noticingInUse(connection: SqlConnection, notice: (error: DatabaseInUseException) => void): SqlConnection {
  const watch = async <T>(work: Promise<T>): Promise<T> => {
    try {
      return await work;
    } catch (error) {
      if (error instanceof DatabaseInUseException) notice(error);
      throw error;
    }
  };
  return {
    query: (sql, parameters) => watch(connection.query(sql, parameters)),
    run: (sql, parameters) => watch(connection.run(sql, parameters)),
    transaction: (statements) => watch(connection.transaction(statements)),
    close: () => connection.close(),
  };
}
