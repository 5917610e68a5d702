import type { SqlBatchStatement } from "#src/platform/sqlite/index.ts";

export const DATABASE_FILE_NAME = "app_db.sqlite";

/** Kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 2;

const CREATE_STATION_MASTER = `CREATE TABLE IF NOT EXISTS "station_master_entity" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "lineId" INTEGER NOT NULL,
  "lineName" TEXT NOT NULL,
  "stationId" INTEGER NOT NULL,
  "stationName" TEXT NOT NULL,
  "icon" TEXT NOT NULL,
  "latitude" REAL NULL,
  "longitude" REAL NULL,
  "directions" TEXT NOT NULL
)`;

const CREATE_MY_STATION = `CREATE TABLE IF NOT EXISTS "my_station_entity" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "lineId" INTEGER NOT NULL,
  "lineName" TEXT NOT NULL,
  "stationId" INTEGER NOT NULL,
  "stationName" TEXT NOT NULL,
  "fanshipSegmentId" TEXT NOT NULL,
  "icon" TEXT NOT NULL,
  "directionId" INTEGER NOT NULL,
  "directionName" TEXT NOT NULL
)`;

const CREATE_SEARCH_HISTORY = `CREATE TABLE IF NOT EXISTS "search_station_history_entity" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "lineId" INTEGER NOT NULL,
  "stationId" INTEGER NOT NULL
)`;

/**
 * The statements that bring a file from `version` to the current schema, or undefined when the
 * file is already current or was written by a newer app.
 */
export function migrationFrom(version: number): readonly SqlBatchStatement[] | undefined {
  const steps: string[] = [];
  if (version === 0) {
    steps.push(CREATE_STATION_MASTER, CREATE_MY_STATION, CREATE_SEARCH_HISTORY);
  } else if (version === 1) {
    steps.push(
      CREATE_SEARCH_HISTORY,
      'ALTER TABLE "station_master_entity" ADD COLUMN "latitude" REAL NULL',
      'ALTER TABLE "station_master_entity" ADD COLUMN "longitude" REAL NULL',
    );
  } else {
    return undefined;
  }
  // PRAGMA takes no parameters; the version is this constant.
  steps.push(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return steps.map((sql) => ({ sql }));
}
