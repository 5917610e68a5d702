/*
 * Checks how my-station rows become cards, are reordered and deleted, and stay in step with push
 * segments, with the holder running on an in-memory SQLite database, a stubbed API and a fake push
 * host. Tests put rows in through the repository, call the holder, then compare its state with the
 * table, the stub's requests and the host's events. Races are staged by holding a path on the
 * stub, starting a load, waiting until its requests have arrived, acting, and then releasing. The
 * stub is shared, while database, host, error reporter and holder are built anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";
import type { StationContent, TimetableEntry } from "#src/data/models/station.ts";
import { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { createStationMasterService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import type { SqlConnection } from "#src/platform/sqlite/index.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { MY_STATION_SEGMENT_CATEGORY } from "#src/transit/registration/registerMyStation.ts";
import type { RunningStatusState } from "#src/transit/runningStatus/runningStatusStateHolder.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { myStationLineLabel, type MyStation } from "./myStation.ts";
import { MyStationStateHolder } from "./myStationStateHolder.ts";

const TIMETABLE = "/v1/timetable/";
const CONTENT = "/v1/station_content/";

/**
 * The segment follows the direction unless a test passes one, so rows of different directions
 * carry different segments, while two rows can be made to share one by giving both the same value.
 */
const row = (stationId: number, directionId: number, segment = `seg-${directionId}`): NewRow<MyStationRow> => ({
  lineId: 1,
  lineName: "翠嶺線",
  stationId,
  stationName: `駅${stationId}`,
  fanshipSegmentId: segment,
  icon: `https://cdn.example/${stationId}.svg`,
  directionId,
  directionName: `方面${directionId}`,
});

/**
 * Leaves out the train type and link, which the card then shows as empty strings.
 */
const departure = (time: string): TimetableEntry => ({
  direction_id: 11,
  departure_datetime: time,
  operating_date: "2026-12-31",
  destination: "翠嶺高原",
});

const content: StationContent = {
  direction_id: 11,
  link_type: "webview",
  link_url: "https://example.jp/map",
  display_text: "構内図",
  icon_url: "https://cdn.example/map.svg",
  is_enabled: true,
};

/**
 * Direction 12 alone is listed, so under this status a card for direction 11 stays unaffected
 * while one for 12 is marked. The cast lets the object hold just the status fields these tests
 * need.
 */
const LOADED: RunningStatusState = {
  kind: "loaded",
  category: "見合わせ",
  status: {
    kind: "alert",
    unkouType: "type3",
    directionIds: [12],
  } as unknown as Extract<RunningStatusState, { kind: "loaded" }>["status"],
};

describe("MyStationStateHolder", () => {
  let api: ApiStub;
  let driver: MemorySqliteDriver;
  let database: AppDatabase;
  let raw: SqlConnection;
  let host: FakeHost;
  let errors: RecordingErrorReporter;
  let holder: MyStationStateHolder;
  let myStations: MyStationRepository;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    driver = new MemorySqliteDriver();
    database = AppDatabase.open(driver);
    // A second connection to the same database, through which tests drop the table or add a
    // trigger without going through the repository.
    raw = driver.open("app_db.sqlite");
    host = new FakeHost();
    errors = new RecordingErrorReporter();
    myStations = new MyStationRepository(database);
    const stations = new StationRepository(api.mainApi(), createStationMasterService(""), database);
    holder = new MyStationStateHolder(myStations, stations, host.channels.push, errors);
  });
  afterEach(() => driver.dispose());

  // Inserts one row after another, so table order is argument order. The holder is bypassed and
  // its write count does not move: it learns of these rows only by reading the table.
  async function insert(...rows: NewRow<MyStationRow>[]): Promise<void> {
    for (const r of rows) await myStations.insertMyStation(r);
  }

  const loadedStations = (): readonly MyStation[] => {
    const state = holder.state;
    // A holder still loading fails the test here with its state named, instead of further on with
    // a missing station.
    if (state.kind !== "loaded") throw new Error(`not loaded: ${state.kind}`);
    return state.stations;
  };
  /** The loaded my station at a position. */
  const at = (position: number): MyStation => {
    const station = loadedStations()[position];
    if (station === undefined) throw new Error(`no my station at ${position}`);
    return station;
  };
  /** Every direction has an empty timetable and no links. */
  const noTrainsNorLinks = () => {
    api.set(TIMETABLE, { body: [] });
    api.set(CONTENT, { body: [] });
  };
  /** Two rows whose card load waits on its timetables while the rows are put the other way round. */
  async function reorderDuringCardLoad(): Promise<{ load: Promise<void> }> {
    await insert(row(1, 11), row(2, 21));
    noTrainsNorLinks();
    await holder.loadMyStations();
    // Held only now: reading plain rows asks for no timetables, and it leaves the state loaded,
    // which at() needs below.
    api.hold(TIMETABLE);
    const load = holder.loadMyStationCards({ kind: "initial" });
    // Two timetable requests mean the load has already read the rows in their old order, so the
    // save that follows really does overtake it.
    await expect.poll(() => api.count(TIMETABLE)).toBe(2);
    await holder.saveMyStationOrder([at(1), at(0)]);
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and the load cannot finish until the caller releases the timetables.
    return { load };
  }

  describe("cards", () => {
    it("builds each card from its direction's timetable and content, in table order", async () => {
      // Station 5 goes in before station 3, so a result sorted by station id would not pass for
      // table order.
      await insert(row(5, 11), row(3, 12));
      api.set(TIMETABLE, { body: [departure("2026-12-31T10:04:00+09:00")] });
      api.set(CONTENT, { body: [content] });
      await holder.loadMyStationCards(LOADED);
      const [first, second] = loadedStations();
      expect(first).toMatchObject({
        station: { id: 5, name: "駅5" },
        direction: { id: 11 },
        directionAffected: false,
        timetableDisrupted: false,
        unkouType: "type3",
        departures: [{ destination: "翠嶺高原", trainTypeIconUrl: "", linkUrl: "" }],
        contentLinks: [{ linkType: "webview", displayText: "構内図", isEnabled: true }],
      });
      expect(second).toMatchObject({ station: { id: 3 }, directionAffected: true, timetableDisrupted: true });
      // Both cards asked for both lists, by their own direction.
      expect(
        api
          .requests(TIMETABLE)
          .map((r) => new URL(r.url, "http://x").searchParams.get("direction_id"))
          .sort(),
      ).toEqual(["11", "12"]);
    });

    it("leaves only the list that failed absent, and loads the other cards", async () => {
      await insert(row(5, 11));
      // The failed timetable becomes an absent departures field, while the content links, fetched
      // side by side with it, still reach the card.
      api.set(TIMETABLE, { status: 500, body: "<html>error</html>", contentType: "text/html" });
      api.set(CONTENT, { body: [content] });
      await holder.loadMyStationCards({ kind: "initial" });
      const [card] = loadedStations();
      expect(card?.departures).toBeUndefined();
      expect(card?.contentLinks).toHaveLength(1);
      // With no running status loaded the key itself is left out, not set to undefined.
      expect(card).not.toHaveProperty("unkouType");
      // A list that fails is not reported; the dialog is for rows that cannot be read.
      expect(errors.shown).toEqual([]);
    });

    it("asks for every card's lists at once", async () => {
      await insert(row(1, 11), row(2, 21), row(3, 31), row(4, 41), row(5, 51));
      noTrainsNorLinks();
      api.hold(TIMETABLE);
      api.hold(CONTENT);
      const load = holder.loadMyStationCards({ kind: "initial" });
      // Five rows times two lists makes 10 requests, all waiting at the same time. Cards loaded
      // one after another would stop at 2, because nothing is answered yet.
      await expect.poll(() => api.count(TIMETABLE) + api.count(CONTENT)).toBe(10);
      api.release(TIMETABLE);
      api.release(CONTENT);
      await load;
      expect(loadedStations().map((s) => s.station.id)).toEqual([1, 2, 3, 4, 5]);
    });

    it("keeps the cards shown while a refresh runs, and joins a load for the same status", async () => {
      await insert(row(1, 11));
      noTrainsNorLinks();
      await holder.loadMyStationCards({ kind: "initial" });
      const seen: string[] = [];
      // Subscribed after the first load, whose loading state is expected, so only the refresh is
      // recorded.
      holder.subscribe(() => seen.push(holder.state.kind));
      api.hold(TIMETABLE);
      const first = holder.loadMyStationCards({ kind: "initial" });
      const joined = holder.loadMyStationCards({ kind: "initial" });
      // One request came from the first load and one from the refresh. The joined call adds none,
      // so the count is still 2 once both promises settle.
      await expect.poll(() => api.count(TIMETABLE)).toBe(2);
      api.release(TIMETABLE);
      await Promise.all([first, joined]);
      expect(api.count(TIMETABLE)).toBe(2);
      expect(seen).not.toContain("loading");
    });

    it("loads once more for a newer running status given while a load is in flight", async () => {
      await insert(row(1, 12));
      noTrainsNorLinks();
      api.hold(CONTENT);
      const first = holder.loadMyStationCards({ kind: "initial" });
      // The status differs from the one in flight, so this call cannot join and its load starts
      // after the first ends. That is why one content request is out before the release and two
      // have been made at the end.
      const newer = holder.loadMyStationCards(LOADED);
      await expect.poll(() => api.count(CONTENT)).toBe(1);
      api.release(CONTENT);
      await Promise.all([first, newer]);
      expect(api.count(CONTENT)).toBe(2);
      expect(loadedStations()[0]?.directionAffected).toBe(true);
    });

    it("never shows an older table: rows reordered or added while the cards load are loaded again", async () => {
      const { load } = await reorderDuringCardLoad();
      // Added behind the holder's back, so no write count reveals it. The load finds it by reading
      // the rows again once its cards are in and comparing them with the rows it started from.
      await insert(row(3, 31));
      // The tab shown again after the reorder: its load follows the one in flight.
      const joined = holder.loadMyStationCards({ kind: "initial" });
      api.release(TIMETABLE);
      await Promise.all([load, joined]);
      // Ids come from the table because a reorder gives the rows new ones.
      const ids = (await myStations.loadMyStations()).map((r) => r.id);
      expect(holder.state).toMatchObject({ cards: true });
      expect(loadedStations().map((s) => [s.id, s.station.id, s.departures])).toEqual([
        [ids[0], 2, []],
        [ids[1], 1, []],
        [ids[2], 3, []],
      ]);
    });

    it("shows the error dialog and stays loading when the rows cannot be read", async () => {
      await database.prepare();
      await raw.run('DROP TABLE "my_station_entity"');
      await holder.loadMyStationCards({ kind: "initial" });
      // Loading was shown before the read; the failure is reported and no further state follows
      // it.
      expect(holder.state).toEqual({ kind: "loading" });
      expect(errors.shown.map((e) => e.kind)).toEqual(["unknownError"]);
    });
  });

  describe("settings", () => {
    it("rewrites the rows in the new order, reads them back, and keeps that order after a reload", async () => {
      await insert(row(1, 11), row(2, 21), row(3, 31));
      await holder.loadMyStations();
      // Taken before the save, which replaces the state these positions are read from.
      const [a, b, c] = [at(0), at(1), at(2)];
      await holder.saveMyStationOrder([c, a, b]);
      const saved = loadedStations();
      expect(saved.map((s) => s.station.id)).toEqual([3, 1, 2]);
      expect(saved.map((s) => s.id)).toEqual((await myStations.loadMyStations()).map((r) => r.id));
      // Apart from the new id, the moved row comes back with every field unchanged.
      expect(saved[0]).toEqual({ ...c, id: saved[0]?.id });
      // Plain rows, not cards: the tab loads its cards before it shows them.
      expect(holder.state).toMatchObject({ cards: false });
      // Reads the table afresh, so the order is shown to be stored and not just held in the state.
      await holder.loadMyStations();
      expect(loadedStations().map((s) => s.station.id)).toEqual([3, 1, 2]);
    });

    it("leaves the old order when the rewrite fails", async () => {
      // Station 1 has to be stored before the trigger exists, since the trigger refuses any insert
      // of that station. The new order puts station 2 first, so one insert has succeeded by the
      // time the other aborts.
      await insert(row(1, 11), row(2, 21));
      await holder.loadMyStations();
      const [a, b] = [at(0), at(1)];
      // The insert of the second row breaks half way: the whole rewrite is rolled back.
      await raw.run(
        'CREATE TRIGGER "broken" BEFORE INSERT ON "my_station_entity" WHEN NEW."stationId" = 1 ' +
          "BEGIN SELECT RAISE(ABORT, 'broken row'); END",
      );
      // A failed save is thrown to the caller, unlike a failed load or delete, which goes to the
      // error reporter.
      await expect(holder.saveMyStationOrder([b, a])).rejects.toThrow("broken row");
      expect((await myStations.loadMyStations()).map((r) => r.stationId)).toEqual([1, 2]);
    });

    it("removes a segment only when no remaining row carries it", async () => {
      await insert(row(1, 11, "41011"), row(1, 12, "41011"), row(2, 21, "42021"));
      // Inserting through the repository writes rows only, so the host is given the matching
      // segments by hand. With both sides equal, the repair started by the load has nothing to
      // change.
      for (const value of ["41011", "42021"]) await host.channels.push.addSegment(MY_STATION_SEGMENT_CATEGORY, value);
      const segmentValues = () =>
        host.control
          .segments()
          .filter((s) => s["key_id"] === MY_STATION_SEGMENT_CATEGORY)
          .map((s) => s["value_id"]);
      await holder.loadMyStations();
      const [first, second, other] = [at(0), at(1), at(2)];

      // The second row still carries 41011, so the segment stays. Deleting that row too leaves no
      // carrier and 41011 goes, then 42021 goes with the last row.
      await holder.removeMyStation(first);
      expect(segmentValues()).toEqual(["41011", "42021"]);
      await holder.removeMyStation(second);
      expect(segmentValues()).toEqual(["42021"]);
      await holder.removeMyStation(other);
      expect(segmentValues()).toEqual([]);
      expect(await myStations.loadMyStations()).toEqual([]);
    });

    it("keeps the row deleted when the segment call fails, and says so", async () => {
      await insert(row(1, 11));
      await holder.loadMyStations();
      host.control.setFailure("removeSegment", "throw");
      // The row is deleted before the segment call is made, so the failure is reported but cannot
      // bring the row back.
      await holder.removeMyStation(at(0));
      expect(await myStations.loadMyStations()).toEqual([]);
      expect(errors.shown.map((e) => e.kind)).toEqual(["unknownError"]);
    });
  });

  describe("writes while other work is under way", () => {
    it("never writes a deleted row again: a save asked for during the delete waits for it", async () => {
      await insert(row(1, 11), row(2, 21));
      await holder.loadMyStations();
      const [a, b] = [at(0), at(1)];
      // The segment call never answers; the row is gone all the same.
      host.control.setFailure("removeSegment", "hang");
      // Not awaited, because it would never settle while the segment call hangs. Only the delete
      // and the read after it sit in the write queue, so the save below can still run.
      void holder.removeMyStation(a);
      // The list the save is given still holds the deleted row.
      await holder.saveMyStationOrder([b, a]);
      const stored = await myStations.loadMyStations();
      expect(stored.map((r) => r.stationId)).toEqual([2]);
      expect(loadedStations().map((s) => s.station.id)).toEqual([2]);
      expect(errors.shown).toEqual([]);
    });

    it("saves the order with the fields the table holds, not a direction changed on a card", async () => {
      await insert(row(1, 11), row(2, 21));
      noTrainsNorLinks();
      await holder.loadMyStationCards({ kind: "initial" });
      const other = { id: 12, name: "方面12", icon: "https://cdn.example/12.svg", fanshipSegmentId: "seg-12" };
      await holder.changeMyStationCardDirection(1, 1, 11, other, { kind: "initial" });
      expect(at(0).direction.id).toBe(12);
      // The save hands over ids, not whole stations, so the stored direction 11 and its segment
      // survive the change made on the card.
      await holder.saveMyStationOrder([at(1), at(0)]);
      expect((await myStations.loadMyStations()).map((r) => [r.stationId, r.directionId, r.fanshipSegmentId])).toEqual([
        [2, 21, "seg-21"],
        [1, 11, "seg-11"],
      ]);
    });

    it("does not let a card load started before a save join a later call", async () => {
      const { load: first } = await reorderDuringCardLoad();
      // The save raised the holder's write count from 0 to 1, so this call's key no longer equals
      // that of the load in flight, although the running status is the same.
      const afterSave = holder.loadMyStationCards({ kind: "initial" });
      api.release(TIMETABLE);
      await Promise.all([first, afterSave]);
      expect(loadedStations().map((s) => s.station.id)).toEqual([2, 1]);
      expect(holder.state).toMatchObject({ cards: true });
    });
  });

  describe("cards checked on return", () => {
    const sameStatus: RunningStatusState = { kind: "initial" };
    // Runs after the outer set-up, so each test here starts with two cards shown for the stored
    // rows.
    beforeEach(async () => {
      await insert(row(1, 11), row(2, 21));
      noTrainsNorLinks();
      await holder.loadMyStationCards(sameStatus);
    });

    // The number is how many timetables the refresh should request: none if nothing changed,
    // otherwise one per row now stored, so 2 + 1 = 3 after an insert and 2 - 1 = 1 after a delete.
    // Plain rows are not cards, so both rows are loaded again.
    it.each<[string, number, () => Promise<unknown>]>([
      ["the cards still stand for the rows", 0, async () => undefined],
      ["a row was added elsewhere", 3, () => myStations.insertMyStation(row(3, 31))],
      ["a row was deleted elsewhere", 1, async () => myStations.deleteMyStation(at(0).id)],
      ["the settings list read plain rows", 2, () => holder.loadMyStations()],
    ])("when %s, loads %i cards", async (_case, requests, change) => {
      await change();
      // Counted after the change, so requests made by the set-up are left out.
      const before = api.count(TIMETABLE);
      await holder.refreshMyStationCards(sameStatus);
      expect(api.count(TIMETABLE) - before).toBe(requests);
      expect(holder.state).toMatchObject({ cards: true });
      expect(loadedStations().map((s) => s.id)).toEqual((await myStations.loadMyStations()).map((r) => r.id));
    });

    it("keeps a direction changed on a card only", async () => {
      const other = { id: 12, name: "方面12", icon: "", fanshipSegmentId: "seg-12" };
      await holder.changeMyStationCardDirection(1, 1, 11, other, sameStatus);
      // Changing the direction has already fetched the timetable of direction 12, so the count
      // starts after it.
      const before = api.count(TIMETABLE);
      await holder.refreshMyStationCards(sameStatus);
      // The refresh compares row ids and their order, not directions, so the changed card still
      // stands for its row.
      expect(api.count(TIMETABLE)).toBe(before);
      expect(at(0).direction.id).toBe(12);
    });
  });

  describe("push segments repaired where the rows are read", () => {
    const held = () =>
      host.control
        .segments()
        .filter((s) => s["key_id"] === MY_STATION_SEGMENT_CATEGORY)
        .map((s) => s["value_id"])
        .sort();
    // Both ways of reading the rows start the repair. The holder is passed in when the test runs,
    // since this table is built before any set-up has created one.
    const reads: [string, (holder: MyStationStateHolder) => Promise<unknown>][] = [
      ["the settings list", (h) => h.loadMyStations()],
      ["the tab's cards", (h) => h.loadMyStationCards({ kind: "initial" })],
    ];

    // [case, segments held before, the calls that mend them]
    const cases: [string, string[], string[]][] = [
      ["gives a row cut off from its segment the segment again", ["41011"], ["addSegment 42021"]],
      ["takes away a segment whose row was deleted", ["41011", "42021", "49999"], ["removeSegment 49999"]],
      ["leaves segments that match the rows alone", ["41011", "42021"], []],
    ];
    // Crosses the two reads with the three cases into six tests, each titled with the read
    // followed by the case.
    it.each(reads.flatMap(([read, run]) => cases.map(([name, ...rest]) => [`${read} ${name}`, run, ...rest] as const)))(
      "%s",
      async (_case, read, before, calls) => {
        noTrainsNorLinks();
        await insert(row(1, 11, "41011"), row(2, 21, "42021"));
        for (const value of before) await host.channels.push.addSegment(MY_STATION_SEGMENT_CATEGORY, value);
        // Another category's segments are no concern of the my stations.
        await host.channels.push.addSegment("1614", "36061");
        // Forgets the addSegment calls of the set-up, so only those of the repair are compared
        // below.
        host.control.clearEvents();
        await read(holder);
        // The repair runs in the background and the read does not wait for it, hence the polling.
        await expect.poll(held).toEqual(["41011", "42021"]);
        // When the segments match from the start, the check above passes at once; this one waits
        // until the repair has asked the host.
        await expect.poll(() => host.control.events().some((e) => e.method === "getSegments")).toBe(true);
        const writes = host.control
          .events()
          .filter((e) => e.method === "addSegment" || e.method === "removeSegment")
          .map((e) => `${e.method} ${String((e.args as { valueId: string[] }).valueId[0])}`);
        expect(writes).toEqual(calls);
        expect(host.control.segments()).toContainEqual(expect.objectContaining({ key_id: "1614", value_id: "36061" }));
      },
    );

    it("shows the rows when the host cannot list the segments, and says nothing", async () => {
      await insert(row(1, 11));
      host.control.setFailure("getSegments", "throw");
      // The rows are returned even though the repair fails, because the read never waits for it.
      expect((await holder.loadMyStations())?.map((s) => s.station.id)).toEqual([1]);
      await expect.poll(() => host.control.events().some((e) => e.method === "getSegments")).toBe(true);
      expect(errors.shown).toEqual([]);
      // The repair stops when the listing fails, before it compares anything, so the row's segment
      // is not added even though the host does not hold it.
      expect(host.control.events().some((e) => e.method === "addSegment")).toBe(false);
    });
  });

  // Columns are direction name, line name and expected label. In the first two the line named in
  // the direction wins over the row's own; the third direction names neither, so the row's line is
  // used.
  it.each([
    ["碧霞線 碧霞港方面", "翠嶺線", "碧霞線"],
    ["翠嶺線 翠嶺中央方面", "碧霞線", "翠嶺線"],
    ["朱鷺見方面", "朱鷺見線", "朱鷺見線"],
  ])("labels a row whose direction reads %s (line %s) with %s", (directionName, lineName, label) => {
    const station = { id: 1, lineId: 1, lineName, directionAffected: false, timetableDisrupted: false };
    const item = { ...station, station: { id: 1, name: "駅", segment: "", icon: "" } };
    expect(
      myStationLineLabel({ ...item, direction: { id: 1, name: directionName, icon: "", fanshipSegmentId: "" } }),
    ).toBe(label);
  });
});
