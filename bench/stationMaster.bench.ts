// The station-master refresh of a large master against a bare insert of the same rows into the
// same SQLite build (in memory). The last line is the ratio.
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { STATION_MASTER_INSERT, stationMasterRowsOf, stationMasterValues } from "#src/data/database/rows.ts";
import { migrationFrom } from "#src/data/database/schema.ts";
import type { StationMasterLine } from "#src/data/models/station.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys as Keys } from "#src/data/preferences/keys.ts";
import { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { createMainApiService, createStationMasterService } from "#src/data/rest/services.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { loadSqlite, MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { StationSearchStateHolder } from "#src/transit/search/stationSearchStateHolder.ts";
import { RecordingErrorReporter } from "../test/errors.ts";
import { largeMaster, STATIONS } from "./support/largeMaster.ts";
import { compare, formatMs } from "./support/measure.ts";

const master = largeMaster();
/**
 * Each round gets this same object, with the lines already parsed in body, so nothing may change
 * them in place.
 */
const reply: ApiResponse<readonly StationMasterLine[]> = {
  status: 200,
  headers: { "content-type": "application/json" },
  url: "http://127.0.0.1/master/station/",
  bodyBytes: new Uint8Array(),
  body: master,
  error: undefined,
  isSuccessful: true,
};

/** The app's repository, with the download already read: only the refresh itself is measured. */
class DownloadedStationRepository extends StationRepository {
  override getStationMaster(): Promise<ApiResponse<readonly StationMasterLine[]>> {
    // Resolves without touching the transport; everything else, the writing to the database
    // included, is inherited from the app's repository.
    return Promise.resolve(reply);
  }
}

// The refresh as the splash runs it, each round announcing a newer version over a full table.
const driver = new MemorySqliteDriver();
const database = AppDatabase.open(driver);
const store = new MemoryPreferences();
const preferences = new AppPreferences(store);
// The same address as in the reply and the master service, stored once before any round is timed.
await preferences.setString(Keys.stationMasterUrl, reply.url);
const main = createMainApiService();
const errors = new RecordingErrorReporter();
const holder = new StationSearchStateHolder(
  new DownloadedStationRepository(main, createStationMasterService(reply.url), database),
  new ControlConfigRepository(main, preferences),
  new LocalSettingsRepository(preferences),
  errors,
);
/**
 * Raised before each refresh, so the first round announces 1 and the next 2; a repeated number
 * would not be a newer version.
 */
let announced = 0;

// The bare insert: the same rows, already as column values, one prepared statement, one transaction.
const sqlite3 = await loadSqlite();
/**
 * A database of its own, apart from the driver's, so neither side meets the other's rows.
 */
const bare = new sqlite3.oo1.DB(":memory:", "c");
// Creates the tables from schema version 0; the DELETE and the prepared insert below need
// station_master_entity to exist.
for (const { sql } of migrationFrom(0) ?? []) bare.exec(sql);
/**
 * Converted once, outside the rounds, so the bare side spends its time in SQLite alone.
 */
const values = stationMasterRowsOf(master).map(stationMasterValues);

/**
 * No options are passed, so compare's defaults set the number of rounds; the 15 printed below is
 * plain text and must be kept in step with them.
 */
const results = await compare({
  refresh: {
    prepare: () => preferences.setInt(Keys.stationMasterVersion, ++announced),
    run: () => holder.refreshStationMaster(),
  },
  bareInsert: {
    prepare: async () => {
      // Empties the table before the insert is run, so each round writes the full set into an
      // empty table instead of on top of the last round's rows.
      bare.exec('DELETE FROM "station_master_entity"');
    },
    run: async () => {
      const statement = bare.prepare(STATION_MASTER_INSERT);
      // Without the explicit transaction each insert would commit by itself, and the baseline
      // would measure commits more than inserts.
      bare.exec("BEGIN");
      try {
        // stepReset runs the insert and resets the statement, which must happen before the next
        // row can be bound.
        for (const row of values) statement.bind(row).stepReset();
        bare.exec("COMMIT");
      } finally {
        // Frees the statement even when a row fails; each round prepares a new one.
        statement.finalize();
      }
    },
  },
});

/**
 * Checked after all rounds: rows piling up would give more than STATIONS, and a refresh that
 * stored nothing would give 0.
 */
const stored = await database.stationMasterRows();
if (errors.shown.length > 0 || stored.length !== STATIONS) {
  throw new Error(`the refresh stored ${stored.length} rows and showed ${errors.shown.length} errors`);
}
bare.close();
await driver.dispose();

console.log(`station master of ${STATIONS.toLocaleString("en")} stations, median of 15 rounds`);
console.log(`  refresh:     ${formatMs(results.refresh)}`);
console.log(`  bare insert: ${formatMs(results.bareInsert)}`);
// For example, 60 ms against 40 ms prints 1.50x: the refresh costs half as much again as the
// insert alone.
console.log(`refresh/bare insert: ${(results.refresh / results.bareInsert).toFixed(2)}x`);
