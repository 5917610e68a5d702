/*
 * Checks how the station master and the white list are refreshed from a server, with real
 * repositories and services over an in-memory database and preference store. Each table row names
 * a server behaviour; the test turns it into an address and a prepared answer, runs one refresh,
 * and then looks at four things: whether a request arrived, what data is stored, which version is
 * stored and which error dialog was shown. The loopback server is shared by all tests, so its
 * answer and request log are set up anew for each.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WhiteListUpdater } from "#src/content/index.ts";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import { DATABASE_FILE_NAME } from "#src/data/database/schema.ts";
import { stationDirectionSchema, type StationMasterLine } from "#src/data/models/station.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys as Keys } from "#src/data/preferences/keys.ts";
import { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { WhiteListRepository } from "#src/data/repositories/whiteListRepository.ts";
import {
  createMainApiService,
  createStationMasterService,
  createWhiteListMasterService,
} from "#src/data/rest/services.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { type PreferenceValue } from "#src/platform/preferences/index.ts";
import type { SqlConnection } from "#src/platform/sqlite/index.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { StationSearchStateHolder } from "#src/transit/index.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { direction, line, station } from "../../../test/stationMaster.ts";

type Reply = (response: ServerResponse) => void;

let server: LoopbackServer;
/** What the server answers next. */
let answer: Reply;
/** An origin where nothing listens. */
let offline: string;

beforeAll(async () => {
  // Looks up answer on each request, so a test can replace it while the server keeps running.
  server = await startLoopbackServer((_request, response) => answer(response));
  // Starting and closing a second server yields an address whose port was just free, so connecting
  // to it is refused.
  const closed = await startLoopbackServer(() => {});
  offline = closed.origin;
  await closed.close();
});

afterAll(async () => {
  await server.close();
});

let driver: MemorySqliteDriver;
beforeEach(() => {
  // A fresh driver per test keeps rows and triggers from leaking into the next one.
  driver = new MemorySqliteDriver();
  // The server outlives the single test, so its log is emptied here; otherwise an earlier request
  // would count as this test's.
  server.requests.length = 0;
});
afterEach(async () => {
  await driver.dispose();
});

/**
 * Takes the status and body first and the response later, so an answer can be prepared before any
 * request exists.
 */
const json =
  (status: number, body: unknown): Reply =>
  (response) =>
    reply(response, status, JSON.stringify(body));

const ov = direction(11, "OV");
const NEW_MASTER: StationMasterLine[] = [
  line(1, "翠嶺線", [station(1, "青葉台", [ov]), station(2, "緑町", [ov])]),
  line(3, "朱鷺見線", []),
];
/**
 * Builds the reply body: directions go through the schema's write function to get their wire form,
 * and extra lines come after the regular ones.
 */
const newMasterJson = (extra: StationMasterLine[] = []) =>
  [...NEW_MASTER, ...extra].map((l) => ({
    ...l,
    stations: l.stations.map((s) => ({ ...s, directions: s.directions.map(stationDirectionSchema.write) })),
  }));

/**
 * What the station table holds before the refresh: one old row with coordinates, the same row
 * without them, or nothing.
 */
type Table = "filled" | "noPosition" | "empty";
/**
 * The cases both tables of tests draw from; those without an answer of their own get the good
 * reply.
 */
type Server = "master" | "500" | "offline" | "emptyList" | "notAList" | "failPartWay" | "noAddress" | "plainHttp";

/** A plain-http download address off loopback; the transport would take it to the test server. */
const PLAIN_HTTP = "http://cdn.example";
/**
 * A function because the server is only assigned in beforeAll; a constant would read it too early.
 */
const toServer = () => ({ transport: redirectTransport(PLAIN_HTTP, server.origin) });

interface Setup {
  readonly store: MemoryPreferences;
  readonly db: AppDatabase;
  readonly raw: SqlConnection;
  readonly errors: RecordingErrorReporter;
}

/**
 * Seeds both version numbers, the address and the table. The stored version is the local one, the
 * announced version the one from the control configuration.
 */
async function setUp(stored: number, announced: number, table: Table, address: string): Promise<Setup> {
  const values: Record<string, PreferenceValue> = {
    [Keys.stationMasterVersion]: { type: "int", value: announced },
    [Keys.localStationMasterVersion]: { type: "int", value: stored },
    [Keys.stationMasterUrl]: { type: "string", value: address },
  };
  const store = new MemoryPreferences(values);
  const db = AppDatabase.open(driver);
  if (table !== "empty") {
    const old = station(7, "旧駅", [ov], table === "filled" ? { latitude: 35.1, longitude: 139.1 } : {});
    await db.replaceStationMaster(stationMasterRowsOf([line(1, "翠嶺線", [old])]));
  }
  // A second connection from the same driver, so that a trigger installed through it acts on the
  // database the repository writes to.
  return { store, db, raw: driver.open(DATABASE_FILE_NAME), errors: new RecordingErrorReporter() };
}

/**
 * Wires the holder over the setup's own store, database and error recorder, which lets the test
 * inspect them after the refresh.
 */
function stationSearchHolder({ store, db, errors }: Setup, address: string): StationSearchStateHolder {
  const preferences = new AppPreferences(store);
  const main = createMainApiService();
  return new StationSearchStateHolder(
    new StationRepository(main, createStationMasterService(address, toServer()), db),
    new ControlConfigRepository(main, preferences),
    new LocalSettingsRepository(preferences),
    errors,
  );
}

// A refresh is due when the announced version is higher, as with 2 and 3, or when the table is
// empty or its first row has no position, even with 3 and 3. A lower announced version, 5 against
// 4, changes nothing.
describe("station master refresh", () => {
  it.each<
    [string, number, number, Table, Server, { requested: boolean; rows: string[]; version: number; dialog?: string }]
  >([
    ["same version, table with positions", 3, 3, "filled", "master", { requested: false, rows: ["旧駅"], version: 3 }],
    [
      "same version, first row without position",
      3,
      3,
      "noPosition",
      "master",
      { requested: true, rows: ["青葉台", "緑町"], version: 3 },
    ],
    ["same version, empty table", 3, 3, "empty", "master", { requested: true, rows: ["青葉台", "緑町"], version: 3 }],
    [
      "stored version above the announced one",
      5,
      4,
      "filled",
      "master",
      { requested: false, rows: ["旧駅"], version: 5 },
    ],
    ["newer version announced", 2, 3, "filled", "master", { requested: true, rows: ["青葉台", "緑町"], version: 3 }],
    ["reply 500", 2, 3, "filled", "500", { requested: true, rows: ["旧駅"], version: 2 }],
    ["no network", 2, 3, "filled", "offline", { requested: false, rows: ["旧駅"], version: 2, dialog: "networkError" }],
    ["empty stored address", 0, 0, "empty", "noAddress", { requested: false, rows: [], version: 0 }],
    [
      "plain-http address off loopback",
      2,
      3,
      "filled",
      "plainHttp",
      { requested: false, rows: ["旧駅"], version: 2, dialog: "unknownError" },
    ],
    ["empty reply list", 2, 3, "filled", "emptyList", { requested: true, rows: ["旧駅"], version: 2 }],
    [
      "reply that is not a list",
      2,
      3,
      "filled",
      "notAList",
      { requested: true, rows: ["旧駅"], version: 2, dialog: "unknownError" },
    ],
    [
      "failure part-way through the inserts",
      2,
      3,
      "filled",
      "failPartWay",
      { requested: true, rows: ["旧駅"], version: 2, dialog: "unknownError" },
    ],
  ])("%s", async (_name, stored, announced, table, behaviour, expected) => {
    const address =
      behaviour === "noAddress"
        ? ""
        : behaviour === "offline"
          ? `${offline}/master/station/`
          : behaviour === "plainHttp"
            ? `${PLAIN_HTTP}/master/station/`
            : `${server.origin}/master/station/`;
    const setup = await setUp(stored, announced, table, address);
    // Cases that must not reach the server still get a complete master, so a request that slipped
    // through would show up as new rows.
    answer = {
      master: json(200, newMasterJson()),
      "500": (response: ServerResponse) => reply(response, 500, "<html>error</html>", "text/html"),
      offline: json(200, newMasterJson()),
      emptyList: json(200, []),
      notAList: json(200, { lines: [] }),
      failPartWay: json(200, newMasterJson([line(2, "碧霞線", [station(99, "壊れた駅", [ov])])])),
      noAddress: json(200, newMasterJson()),
      plainHttp: json(200, newMasterJson()),
    }[behaviour];
    if (behaviour === "failPartWay") {
      // Station 99 comes last in the reply, after stations 1 and 2. Aborting on it proves that the
      // replacement is all or nothing: the old row is still there afterwards.
      await setup.raw.run(
        'CREATE TRIGGER "fail" BEFORE INSERT ON "station_master_entity" WHEN NEW."stationId" = 99 BEGIN SELECT RAISE(ABORT, \'disk full\'); END',
      );
    }

    await stationSearchHolder(setup, address).refreshStationMaster();

    // The plain-http address would be redirected to this server, so an empty log shows it was
    // refused before the transport was used.
    expect(server.requests.length > 0).toBe(expected.requested);
    expect((await setup.db.stationMasterRows()).map((r) => r.stationName)).toEqual(expected.rows);
    // The version rises only together with the rows. After a failure it stays at 2, which leaves 3
    // still newer and the refresh still due next time.
    expect(setup.store.read(Keys.localStationMasterVersion)).toEqual({ type: "int", value: expected.version });
    // A 500 reply and an empty list leave the old data in place without a dialog; the other
    // failures show exactly one.
    expect(setup.errors.shown.map((s) => s.kind)).toEqual(expected.dialog === undefined ? [] : [expected.dialog]);
  });

  it("stores the new rows in reply order with their positions and icons", async () => {
    const address = `${server.origin}/master/station/`;
    const setup = await setUp(0, 1, "empty", address);
    answer = json(200, newMasterJson());
    await stationSearchHolder(setup, address).refreshStationMaster();
    const rows = await setup.db.stationMasterRows();
    // The two latitudes differ, so swapped rows would be noticed. The line without stations adds
    // no row.
    expect(rows.map((r) => [r.lineId, r.stationId, r.icon, r.latitude, r.directions])).toEqual([
      [1, 1, ov.icon_url, 35.01, [ov]],
      [1, 2, ov.icon_url, 35.02, [ov]],
    ]);
    // Checks only that the token header is present, not its value.
    expect(server.requests[0]?.headers["x-auth-token"]).toBeTruthy();
  });
});

// Here the versions alone decide: no content check brings on a download as it does for the station
// table.
describe("white list update", () => {
  // Seeded in each case, so finding it again afterwards means the stored list was left alone.
  const OLD_LIST = ["https://old.example/"];

  it.each<[string, number, number, Server, { requested: boolean; list: string[]; version: number; dialog?: string }]>([
    ["same version", 1, 1, "master", { requested: false, list: OLD_LIST, version: 1 }],
    ["stored version above the announced one", 3, 2, "master", { requested: false, list: OLD_LIST, version: 3 }],
    [
      "newer version announced",
      1,
      2,
      "master",
      { requested: true, list: ["https://a.example/", "https://b.example/p/"], version: 2 },
    ],
    ["reply 500", 1, 2, "500", { requested: true, list: OLD_LIST, version: 1 }],
    ["no network", 1, 2, "offline", { requested: false, list: OLD_LIST, version: 1, dialog: "networkError" }],
    ["empty stored address", 0, 1, "noAddress", { requested: false, list: OLD_LIST, version: 0 }],
    [
      "plain-http address off loopback",
      1,
      2,
      "plainHttp",
      { requested: false, list: OLD_LIST, version: 1, dialog: "unknownError" },
    ],
    [
      "reply of another shape",
      1,
      2,
      "notAList",
      { requested: true, list: OLD_LIST, version: 1, dialog: "unknownError" },
    ],
  ])("%s", async (_name, stored, announced, behaviour, expected) => {
    const address =
      behaviour === "noAddress"
        ? ""
        : behaviour === "offline"
          ? `${offline}/master/white-list/`
          : behaviour === "plainHttp"
            ? `${PLAIN_HTTP}/master/white-list/`
            : `${server.origin}/master/white-list/`;
    const store = new MemoryPreferences({
      [Keys.whiteListMasterVersion]: { type: "int", value: announced },
      [Keys.localWhiteListMasterVersion]: { type: "int", value: stored },
      [Keys.whiteListMasterUrl]: { type: "string", value: address },
      [Keys.whiteList]: { type: "stringList", value: OLD_LIST },
    });
    // For notAList the urls field is a string where the good reply has an array, so the body is
    // valid JSON of the wrong shape.
    answer =
      behaviour === "500"
        ? json(500, { message: "error" })
        : behaviour === "notAList"
          ? json(200, { urls: "https://a.example/" })
          : json(200, { urls: ["https://a.example/", "https://b.example/p/"] });
    // The repositories share one preference store, so reading the store directly shows what the
    // updater saved.
    const preferences = new AppPreferences(store);
    const errors = new RecordingErrorReporter();
    const updater = new WhiteListUpdater(
      new ControlConfigRepository(createMainApiService(), preferences),
      new LocalSettingsRepository(preferences),
      new WhiteListRepository(createWhiteListMasterService(address, toServer())),
      errors,
    );

    await updater.updateWhiteListMasterIfNeeded();

    expect(server.requests.length > 0).toBe(expected.requested);
    // The list and its version are checked as a pair: both are new after a good reply, and both
    // are old after any failure in the table.
    expect(store.read(Keys.whiteList)).toEqual({ type: "stringList", value: expected.list });
    expect(store.read(Keys.localWhiteListMasterVersion)).toEqual({ type: "int", value: expected.version });
    expect(errors.shown.map((s) => s.kind)).toEqual(expected.dialog === undefined ? [] : [expected.dialog]);
  });
});
