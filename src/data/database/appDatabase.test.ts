/*
 * Exercises the app database against an in-memory SQLite file: schema creation and upgrade,
 * station master rows, my stations, search history, and a file that another tab holds. Most tests
 * work through AppDatabase and use a second raw connection to the same file to prepare states or
 * inspect what was stored. Every test gets a new driver, so no rows or schema carry over. The last
 * group wraps a connection so that its statements can be refused and later let through.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseException, DatabaseInUseException, type SqlConnection } from "#src/platform/sqlite/index.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { direction, line, station } from "../../../test/stationMaster.ts";
import { AppDatabase } from "./appDatabase.ts";
import { type MyStationRow, type NewRow, stationMasterRowOf, stationMasterRowsOf } from "./rows.ts";
import { DATABASE_FILE_NAME } from "./schema.ts";

let driver: MemorySqliteDriver;
/** A second connection to the same file, for what the app itself never does. */
let raw: SqlConnection;

// The raw connection opens before any AppDatabase does, so a test can shape the file first, for
// example as version 1 or version 3.
beforeEach(() => {
  driver = new MemorySqliteDriver();
  raw = driver.open(DATABASE_FILE_NAME);
});

afterEach(async () => {
  await driver.dispose();
});

async function userVersion(): Promise<unknown> {
  return (await raw.query("PRAGMA user_version"))[0]?.["user_version"];
}

/** Each table's columns as "name type notnull pk". */
async function columns(table: string): Promise<string[]> {
  const rows = await raw.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((r) => `${String(r["name"])} ${String(r["type"])} ${String(r["notnull"])} ${String(r["pk"])}`);
}

/**
 * Ordering by name makes two snapshots comparable, and the SQL text in them reveals a table that
 * was rebuilt or altered.
 */
async function schemaText(): Promise<unknown[]> {
  const rows = await raw.query("SELECT type, name, sql FROM sqlite_master ORDER BY name");
  return rows.map((row) => ({ ...row }));
}

/**
 * Segment, icon and direction name follow from the direction id, so myStation(1, 11) gives "駅1",
 * "seg-11" and "方面11". It has no id, because the table assigns that on insert.
 */
const myStation = (stationId: number, directionId: number, name = `駅${stationId}`): NewRow<MyStationRow> => ({
  lineId: 1,
  lineName: "翠嶺線",
  stationId,
  stationName: name,
  fanshipSegmentId: `seg-${directionId}`,
  icon: `https://cdn.example/${directionId}.png`,
  directionId,
  directionName: `方面${directionId}`,
});

/**
 * The older layout has no latitude or longitude and no search history table. The last statement
 * stamps the version, without which the file would read as version 0.
 */
const VERSION_1_SCHEMA = [
  `CREATE TABLE "station_master_entity" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "lineId" INTEGER NOT NULL,
    "lineName" TEXT NOT NULL, "stationId" INTEGER NOT NULL, "stationName" TEXT NOT NULL, "icon" TEXT NOT NULL,
    "directions" TEXT NOT NULL)`,
  `CREATE TABLE "my_station_entity" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "lineId" INTEGER NOT NULL,
    "lineName" TEXT NOT NULL, "stationId" INTEGER NOT NULL, "stationName" TEXT NOT NULL,
    "fanshipSegmentId" TEXT NOT NULL, "icon" TEXT NOT NULL, "directionId" INTEGER NOT NULL,
    "directionName" TEXT NOT NULL)`,
  "PRAGMA user_version = 1",
];

describe("opening app_db.sqlite", () => {
  it("creates the three tables of schema version 2 in a new file", async () => {
    const db = AppDatabase.open(driver);
    expect(await db.stationMasterRows()).toEqual([]);
    expect(await userVersion()).toBe(2);
    // The two trailing numbers are the not-null and primary-key flags: "latitude REAL 0 0" may
    // hold null, while "id INTEGER 1 1" is the required key.
    expect(await columns("station_master_entity")).toEqual([
      "id INTEGER 1 1",
      "lineId INTEGER 1 0",
      "lineName TEXT 1 0",
      "stationId INTEGER 1 0",
      "stationName TEXT 1 0",
      "icon TEXT 1 0",
      "latitude REAL 0 0",
      "longitude REAL 0 0",
      "directions TEXT 1 0",
    ]);
    expect(await columns("my_station_entity")).toEqual([
      "id INTEGER 1 1",
      "lineId INTEGER 1 0",
      "lineName TEXT 1 0",
      "stationId INTEGER 1 0",
      "stationName TEXT 1 0",
      "fanshipSegmentId TEXT 1 0",
      "icon TEXT 1 0",
      "directionId INTEGER 1 0",
      "directionName TEXT 1 0",
    ]);
    expect(await columns("search_station_history_entity")).toEqual([
      "id INTEGER 1 1",
      "lineId INTEGER 1 0",
      "stationId INTEGER 1 0",
    ]);
    // The name filter leaves out SQLite's own sqlite_sequence table, which exists as soon as a
    // table uses AUTOINCREMENT.
    const tables = await raw.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name LIKE '%_entity'");
    expect(tables).toHaveLength(3);
    // The column listing doesn't show AUTOINCREMENT, so it is looked for in the table's SQL. It
    // keeps the id of a deleted row from being given out again.
    for (const table of tables) expect(table["sql"]).toContain("AUTOINCREMENT");
  });

  it("brings a version-1 file to version 2 and keeps its rows, with empty positions", async () => {
    // The old schema and its rows must be in place before AppDatabase touches the file; otherwise
    // it would find an empty file and there would be nothing to upgrade.
    await raw.transaction(VERSION_1_SCHEMA.map((sql) => ({ sql })));
    const directions = JSON.stringify([direction(11, "OV")]);
    await raw.run(
      'INSERT INTO "station_master_entity" ("lineId", "lineName", "stationId", "stationName", "icon", "directions") VALUES (1, \'翠嶺線\', 3, \'青葉台\', \'i.png\', ?)',
      [directions],
    );
    await raw.run(
      'INSERT INTO "my_station_entity" ("lineId", "lineName", "stationId", "stationName", "fanshipSegmentId", "icon", "directionId", "directionName") VALUES (1, \'翠嶺線\', 3, \'青葉台\', \'seg-11\', \'i.png\', 11, \'方面11\')',
    );

    const db = AppDatabase.open(driver);
    expect(await db.stationMasterRows()).toEqual([
      {
        id: 1,
        lineId: 1,
        lineName: "翠嶺線",
        stationId: 3,
        stationName: "青葉台",
        icon: "i.png",
        latitude: null,
        longitude: null,
        directions: [direction(11, "OV")],
      },
    ]);
    // The inserted row has the icon "i.png", so it replaces the address that the helper derives
    // from direction 11.
    expect(await db.myStations()).toEqual([{ id: 1, ...myStation(3, 11, "青葉台"), icon: "i.png" }]);
    expect(await userVersion()).toBe(2);
    expect(await columns("station_master_entity")).toEqual(
      expect.arrayContaining(["latitude REAL 0 0", "longitude REAL 0 0"]),
    );
    // Version 1 had no table for this entry, so the insert works only if the upgrade also created
    // it.
    expect(await db.addSearchHistory(1, 3)).toBe(1);
  });

  it("changes nothing when the file is opened again", async () => {
    const first = AppDatabase.open(driver);
    await first.replaceStationMaster([stationMasterRowOf(line(1, "翠嶺線", []), station(1, "青葉台", []))]);
    await first.insertMyStation(myStation(1, 11));
    await first.close();
    // Taken after the first database has closed, so any later difference comes from opening the
    // file again.
    const before = await schemaText();

    const again = AppDatabase.open(driver);
    expect(await again.myStations()).toHaveLength(1);
    expect(await again.stationMasterRows()).toHaveLength(1);
    expect(await schemaText()).toEqual(before);
    expect(await userVersion()).toBe(2);
  });

  it("refuses a file of a newer schema and leaves it as it is", async () => {
    // The file holds a version number and no tables, which is why the schema text at the end must
    // still be empty.
    await raw.run("PRAGMA user_version = 3");
    const db = AppDatabase.open(driver);
    // Opening doesn't throw by itself; the refusal arrives through the operation's promise. The
    // second call shows that it repeats and that the message names the version found.
    await expect(db.myStations()).rejects.toThrow(DatabaseException);
    await expect(db.myStations()).rejects.toThrow(/schema version 3/);
    expect(await userVersion()).toBe(3);
    expect(await schemaText()).toEqual([]);
  });
});

describe("station master rows", () => {
  const ov = direction(11, "OV");
  const hk = direction(21, "HK");
  const other = direction(31, "TK");

  it.each([
    ["line 1 takes the first OV direction", 1, [other, hk, ov], ov.icon_url],
    ["line 1 without OV takes the first direction", 1, [hk, other], hk.icon_url],
    ["line 2 takes the first HK direction", 2, [ov, hk], hk.icon_url],
    ["line 2 without HK takes the first direction", 2, [other, ov], other.icon_url],
    ["another line takes the first direction", 3, [ov, hk], ov.icon_url],
    ["a station without directions gets an empty icon", 1, [], ""],
  ])("%s", (_name, lineId, directions, icon) => {
    expect(stationMasterRowOf(line(lineId, "線", []), station(5, "駅", directions)).icon).toBe(icon);
  });

  it("stores positions, no position as null, and reads the directions back", async () => {
    const db = AppDatabase.open(driver);
    const lines = [
      line(1, "翠嶺線", [
        station(1, "青葉台", [ov, other], { latitude: 35, longitude: 139.5 }),
        station(2, "緑町", [], {}),
      ]),
      line(2, "碧霞線", []),
    ];
    await db.replaceStationMaster(stationMasterRowsOf(lines));
    const rows = await db.stationMasterRows();
    expect(rows.map((r) => [r.stationName, r.latitude, r.longitude, r.directions])).toEqual([
      ["青葉台", 35, 139.5, [ov, other]],
      ["緑町", null, null, []],
    ]);
    // Read past AppDatabase to show that the column itself holds JSON text, and not just that
    // writing and reading agree with each other.
    const stored = await raw.query('SELECT "directions" FROM "station_master_entity" ORDER BY "id" LIMIT 1');
    expect(JSON.parse(String(stored[0]?.["directions"]))).toEqual([ov, other]);
  });

  it("reads rows in table order and finds the rows of a line and station", async () => {
    const db = AppDatabase.open(driver);
    // Station 6 belongs to both lines, so a lookup needs the line as well. The order 2-9, 2-6,
    // 1-6, 1-1 follows neither line nor station numbers, so sorting by either would show.
    const lines = [
      line(2, "碧霞線", [station(9, "港前", [hk]), station(6, "中央", [hk])]),
      line(1, "翠嶺線", [station(6, "中央", [ov]), station(1, "青葉台", [ov])]),
    ];
    await db.replaceStationMaster(stationMasterRowsOf(lines));
    expect((await db.stationMasterRows()).map((r) => `${r.lineId}-${r.stationId}`)).toEqual([
      "2-9",
      "2-6",
      "1-6",
      "1-1",
    ]);
    expect((await db.firstStationMasterRow())?.stationName).toBe("港前");
    expect((await db.stationMasterRowsOf(1, 6)).map((r) => r.directions)).toEqual([[ov]]);
    expect(await db.stationMasterRowsOf(3, 6)).toEqual([]);
  });

  it.each([99, 100, 250])("keeps the order of %i rows inserted many at a time", async (count) => {
    const db = AppDatabase.open(driver);
    // Station ids run downwards while row ids run upwards: with 99 rows, the first has station id
    // 99 and row id 1. A batch written out of turn would break one of the two checks below.
    const stations = Array.from({ length: count }, (_, index) => station(count - index, `駅${index}`, [ov]));
    await db.replaceStationMaster(stationMasterRowsOf([line(1, "翠嶺線", stations)]));
    const rows = await db.stationMasterRows();
    expect(rows.map((r) => r.stationId)).toEqual(stations.map((s) => s.id));
    expect(rows.map((r) => r.id)).toEqual(stations.map((_, index) => index + 1));
  });

  it("keeps every old row when the replacement fails part-way", async () => {
    const db = AppDatabase.open(driver);
    await db.replaceStationMaster(stationMasterRowsOf([line(1, "翠嶺線", [station(1, "旧駅", [ov])])]));
    // ABORT undoes just the statement that raised it. The old row therefore survives only if the
    // whole replacement is one transaction that rolls back, including whatever ran before the
    // failing insert.
    await raw.run(
      'CREATE TRIGGER "fail" BEFORE INSERT ON "station_master_entity" WHEN NEW."stationId" = 3 BEGIN SELECT RAISE(ABORT, \'disk full\'); END',
    );
    const lines = [line(1, "翠嶺線", [station(2, "新駅", [ov]), station(3, "壊れた駅", [ov])])];
    await expect(db.replaceStationMaster(stationMasterRowsOf(lines))).rejects.toThrow(DatabaseException);
    // Neither the new station 2, which the trigger lets pass, nor a half-emptied table may remain.
    expect((await db.stationMasterRows()).map((r) => r.stationName)).toEqual(["旧駅"]);
  });

  it("fails with a database error when stored directions do not read", async () => {
    const db = AppDatabase.open(driver);
    await db.replaceStationMaster(stationMasterRowsOf([line(1, "翠嶺線", [station(1, "青葉台", [ov])])]));
    // This is valid JSON, but the id is text instead of a number and the other fields are absent.
    // Parsing alone would accept it, so the failure must come from checking the shape.
    await raw.run('UPDATE "station_master_entity" SET "directions" = ?', ['[{"id": "11"}]']);
    await expect(db.stationMasterRows()).rejects.toThrow(DatabaseException);
  });
});

describe("my stations and search history", () => {
  it("binds every value, quotes included, and reads my stations in table order", async () => {
    const db = AppDatabase.open(driver);
    // Placed directly in the SQL text, these quotes would end the literal or name early; bound as
    // a value, they are ordinary characters.
    const tricky = `O'Hare"; DROP TABLE "my_station_entity"; --`;
    const first = await db.insertMyStation(myStation(1, 11, tricky));
    const second = await db.insertMyStation(myStation(2, 21));
    // The insert returns the row id that deletion takes. Adding the same station again gives a
    // new, higher id, so it moves behind the second one in table order.
    await db.deleteMyStation(first);
    const third = await db.insertMyStation(myStation(1, 11, tricky));
    expect((await db.myStations()).map((r) => [r.id, r.stationName])).toEqual([
      [second, "駅2"],
      [third, tricky],
    ]);
    expect(third).toBeGreaterThan(second);
  });

  it("refuses a row without a required value", async () => {
    const db = AppDatabase.open(driver);
    // The cast gets a null past the type checker, so that the table's own NOT NULL constraint has
    // to refuse it.
    const broken = { ...myStation(1, 11), stationName: null as unknown as string };
    await expect(db.insertMyStation(broken)).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_NOTNULL" });
    expect(await db.myStations()).toEqual([]);
  });

  it("keeps at most 7 distinct stations, newest first, and moves a repeated one to the front", async () => {
    const db = AppDatabase.open(driver);
    for (let stationId = 1; stationId <= 7; stationId++) await db.addSearchHistory(1, stationId);
    // Station 3 is already among the seven, so its old entry gives way to the new one and nothing
    // else drops out.
    await db.addSearchHistory(1, 3);
    const pairs = async () => (await db.searchHistoryNewestFirst()).map((r) => `${r.lineId}-${r.stationId}`);
    expect(await pairs()).toEqual(["1-3", "1-7", "1-6", "1-5", "1-4", "1-2", "1-1"]);
    // A new pair makes eight entries, so the oldest, 1-1, is removed.
    await db.addSearchHistory(2, 8);
    expect(await pairs()).toEqual(["2-8", "1-3", "1-7", "1-6", "1-5", "1-4", "1-2"]);
  });

  it("trims a history that holds more than 7 entries down to the limit", async () => {
    const db = AppDatabase.open(driver);
    // The raw inserts below need the history table, so the schema has to be complete before they
    // run.
    await db.prepare();
    // Writing through the raw connection passes by the limit and leaves nine entries, more than
    // addSearchHistory would keep.
    for (let stationId = 1; stationId <= 9; stationId++) {
      await raw.run('INSERT INTO "search_station_history_entity" ("lineId", "stationId") VALUES (1, ?)', [stationId]);
    }
    // The tenth entry must remove three old ones at once, stations 1, 2 and 3. Dropping a single
    // row per insert would leave nine.
    await db.addSearchHistory(2, 20);
    expect((await db.searchHistoryNewestFirst()).map((r) => r.stationId)).toEqual([20, 9, 8, 7, 6, 5, 4]);
  });
});

/**
 * The file's connection as a page sees it while another tab holds the file (no file locks here):
 * every statement fails as in use until `release`.
 */
function heldElsewhere(connection: SqlConnection) {
  // The three statement methods read this flag at call time, so one release frees a connection
  // that a database already holds.
  let held = true;
  // Gives a rejected promise instead of throwing, so callers meet the failure where they await the
  // statement.
  const refuse = () => Promise.reject(new DatabaseInUseException("in use by another tab"));
  // Closing passes straight through, even while the file counts as held.
  const refusing: SqlConnection = {
    query: (sql, parameters) => (held ? refuse() : connection.query(sql, parameters)),
    run: (sql, parameters) => (held ? refuse() : connection.run(sql, parameters)),
    transaction: (statements) => (held ? refuse() : connection.transaction(statements)),
    close: () => connection.close(),
  };
  return { connection: refusing, release: () => (held = false) };
}

describe("a file held by another tab", () => {
  it("fails every operation as in use, tells the listeners once, and works once the file is free", async () => {
    const file = heldElsewhere(driver.open(DATABASE_FILE_NAME));
    // The constructor takes a connection directly, which lets the refusing wrapper stand between
    // the database and the file.
    const db = new AppDatabase(file.connection);
    const told: string[] = [];
    db.onInUseElsewhere((error) => told.push(`early ${error.name}`));
    // Registering returns a function that removes the listener; its word must never appear in the
    // list.
    const removed = db.onInUseElsewhere(() => told.push("removed"));
    removed();

    // Nobody awaits this promise, so prepare has to deal with its own failure: Vitest reports an
    // unhandled rejection as an error.
    void db.prepare();
    // Kept as functions so that each call starts inside the map below, with its catch attached at
    // once.
    const operations = [
      () => db.stationMasterRows(),
      () => db.firstStationMasterRow(),
      () => db.stationMasterRowsOf(1, 1),
      () => db.replaceStationMaster([]),
      () => db.myStations(),
      () => db.insertMyStation(myStation(1, 11)),
      () => db.deleteMyStation(1),
      () => db.searchHistoryNewestFirst(),
      () => db.addSearchHistory(1, 1),
    ];
    // Each error becomes a plain result, so Promise.all waits for all the operations instead of
    // stopping at the first rejection. An operation that wrongly succeeded would fail the instance
    // check.
    const failures = await Promise.all(operations.map((operation) => operation().catch((error: unknown) => error)));
    for (const failure of failures) expect(failure).toBeInstanceOf(DatabaseInUseException);
    expect(failures).toHaveLength(operations.length);
    // The prepare call and nine refused operations lead to one notice, not one for each failure.
    expect(told).toEqual(["early DatabaseInUseException"]);

    // A listener added after the failure still hears of it, but not during registration: the count
    // stays at one until a microtask has run.
    db.onInUseElsewhere((error) => told.push(`late ${error.message}`));
    expect(told).toHaveLength(1);
    await Promise.resolve();
    expect(told).toEqual(["early DatabaseInUseException", "late in use by another tab"]);

    file.release();
    // The earlier refusal must not stick: this insert needs the tables, so the schema has to be
    // set up now, as the version check confirms.
    await db.insertMyStation(myStation(1, 11));
    expect((await db.myStations()).map((row) => row.stationId)).toEqual([1]);
    expect(await userVersion()).toBe(2);
    expect(told).toHaveLength(2);
  });

  it("tells nothing for other failures", async () => {
    const db = AppDatabase.open(driver);
    const told: unknown[] = [];
    db.onInUseElsewhere((error) => told.push(error));
    await expect(db.insertMyStation({ ...myStation(1, 11), stationName: null as unknown as string })).rejects.toThrow(
      DatabaseException,
    );
    // A notice may arrive one microtask late, as it does for a late listener, so an immediate
    // check could miss it.
    await Promise.resolve();
    expect(told).toEqual([]);
  });
});
