/*
 * Tests the registration of a my station and the station history against the real repositories on
 * an in-memory database, with a fake host recording the push calls. The registration tests check
 * the stored rows, the added segments and the messages together, because a refusal or failure must
 * leave rows and segments in step. The history tests write through the state holder and read back
 * either its state or the table.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { createMainApiService, createStationMasterService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import type { DirectionItem, StationItem } from "#src/transit/stations/records.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { direction, line, station } from "../../../test/stationMaster.ts";
import { MY_STATION_DUPLICATE, MY_STATION_FULL, registerMyStation } from "./registerMyStation.ts";
import { StationHistoryStateHolder } from "./stationHistoryStateHolder.ts";

let driver: MemorySqliteDriver;
let database: AppDatabase;
let host: FakeHost;
let errors: RecordingErrorReporter;
let messages: string[];

// Everything is rebuilt for each test, so rows, host events, errors and messages do not carry
// over.
beforeEach(() => {
  driver = new MemorySqliteDriver();
  database = AppDatabase.open(driver);
  host = new FakeHost();
  errors = new RecordingErrorReporter();
  messages = [];
});
afterEach(() => driver.dispose());

const suirei = { id: 1, name: "翠嶺線" };
const stationOf = (id: number): StationItem => ({
  id,
  name: `駅${id}`,
  segment: "",
  icon: `https://cdn.example/${id}.png`,
});
/**
 * The segment id follows from the direction id: direction 1062 gives 40000 + 1062 = "41062", the
 * value the first test expects.
 */
const directionOf = (id: number): DirectionItem => ({
  id,
  name: `方面${id}`,
  icon: `https://cdn.example/d${id}.png`,
  fanshipSegmentId: String(40000 + id),
});

function register(stationId: number, directionId: number) {
  return registerMyStation(
    {
      myStations: new MyStationRepository(database),
      push: host.channels.push,
      errors,
      // Reads the variable when a message comes, so a test may replace the array between
      // registrations.
      showMessage: (message) => messages.push(message),
    },
    suirei,
    stationOf(stationId),
    directionOf(directionId),
  );
}

/**
 * Gives each row as station/direction, such as "6/1062".
 */
const rows = async () => (await database.myStations()).map((row) => `${row.stationId}/${row.directionId}`);
const segments = () =>
  host.control
    .events()
    .filter((event) => event.method === "addSegment")
    .map((event) => event.args);

describe("registerMyStation", () => {
  it("stores the row with the direction's segment and icon, then adds the segment", async () => {
    expect(await register(6, 1062)).toBe(true);
    expect(await database.myStations()).toEqual([
      expect.objectContaining({
        lineId: 1,
        lineName: "翠嶺線",
        stationId: 6,
        stationName: "駅6",
        fanshipSegmentId: "41062",
        icon: "https://cdn.example/d1062.png",
        directionId: 1062,
        directionName: "方面1062",
      }),
    ]);
    // The host receives the id wrapped in a list, next to the fixed category.
    expect(segments()).toEqual([{ categoryId: "1618", valueId: ["41062"] }]);
  });

  // Each case gives the pairs registered before, the pair to try, the expected message and whether
  // it is stored. In the third case station 6 and direction 1071 both occur, but in different
  // rows, so it is no duplicate. In the last case 1/1 is a duplicate, yet the message is the full
  // one because the limit is checked first.
  it.each<[string, [number, number][], [number, number], string | undefined, boolean]>([
    ["the same station and direction", [[6, 1062]], [6, 1062], MY_STATION_DUPLICATE, false],
    ["the same station in another direction", [[6, 1062]], [6, 1061], undefined, true],
    [
      "a station and a direction found in different rows",
      [
        [6, 1062],
        [7, 1071],
      ],
      [6, 1071],
      undefined,
      true,
    ],
    [
      "a sixth station, even one already registered",
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
        [5, 5],
      ],
      [1, 1],
      MY_STATION_FULL,
      false,
    ],
  ])("with %s", async (_, before, [stationId, directionId], message, stored) => {
    for (const [s, d] of before) expect(await register(s, d)).toBe(true);
    // The rows before were registered through the same function and added segments of their own;
    // clearing here leaves the events and messages of the tried pair alone to be counted.
    host.control.clearEvents();
    messages = [];
    expect(await register(stationId, directionId)).toBe(stored);
    expect(messages).toEqual(message === undefined ? [] : [message]);
    expect((await rows()).length).toBe(before.length + (stored ? 1 : 0));
    expect(segments()).toHaveLength(stored ? 1 : 0);
  });

  // The insert succeeds and the segment call then throws, so the empty table shows that the row
  // was deleted again. The second attempt proves the same from outside: with the row left behind
  // it would be refused as a duplicate.
  it("takes the row out again when the segment cannot be added, and reports the failure", async () => {
    host.control.setFailure("addSegment", "throw");
    expect(await register(6, 1062)).toBe(false);
    expect(await rows()).toEqual([]);
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["unknownError"]);
    host.control.setFailure("addSegment", null);
    expect(await register(6, 1062)).toBe(true);
  });
});

describe("the station history", () => {
  // The master holds station 6 under both lines, so the shown line tells which line id was
  // recorded.
  async function historyHolder() {
    await database.replaceStationMaster(
      stationMasterRowsOf([
        line(1, "翠嶺線", [
          station(1, "翠嶺中央", [direction(1012, "OV")]),
          station(6, "霞ヶ辻", [direction(1062, "OV")]),
        ]),
        line(2, "碧霞線", [
          station(54, "碧霞港", [direction(2542, "HK")]),
          station(6, "霞ヶ辻", [direction(2062, "HK")]),
        ]),
      ]),
    );
    const stations = new StationRepository(createMainApiService(), createStationMasterService(""), database);
    return new StationHistoryStateHolder(stations, errors);
  }
  const shown = (holder: StationHistoryStateHolder) =>
    holder.state.kind === "loaded"
      ? holder.state.items.map((item) => `${item.line.name}:${item.station.name}`)
      : undefined;

  it("records 霞ヶ辻 of 碧霞線 under 翠嶺線 and skips entries the master no longer has", async () => {
    const holder = await historyHolder();
    await holder.recordStationHistory(2, 54);
    await holder.recordStationHistory(2, 6);
    await database.addSearchHistory(3, 99);
    await holder.loadStationHistory();
    expect(shown(holder)).toEqual(["翠嶺線:霞ヶ辻", "碧霞線:碧霞港"]);
  });

  it("keeps seven entries, dropping the oldest, and moves a repeated one to the front", async () => {
    const holder = await historyHolder();
    for (let id = 1; id <= 8; id++) await holder.recordStationHistory(9, id);
    await holder.recordStationHistory(9, 4);
    expect((await database.searchHistoryNewestFirst()).map((row) => row.stationId)).toEqual([4, 8, 7, 6, 5, 3, 2]);
  });
});
