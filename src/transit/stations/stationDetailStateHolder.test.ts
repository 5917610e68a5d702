/*
 * Tests StationDetailStateHolder in two ways: with a real StationRepository talking to a local
 * stub server, and with a hand-made repository whose timetable replies the test releases itself.
 * The cases centre on overlapping requests: which direction wins when replies come out of order,
 * and what target reports while a change is still loading. The rest cover replies that cannot be
 * read and a change before any load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { createStationMasterService } from "#src/data/rest/services.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import type { DirectionItem, StationItem } from "./records.ts";
import { StationDetailStateHolder } from "./stationDetailStateHolder.ts";

const TIMETABLE = "/v1/timetable/";
const CONTENT = "/v1/station_content/";
const station: StationItem = { id: 6, name: "霞ヶ辻", segment: "", icon: "https://cdn.example/s.png" };
const direction = (id: number): DirectionItem => ({
  id,
  name: `方面${id}`,
  icon: `https://cdn.example/${id}.png`,
  fanshipSegmentId: "1",
});
const entry = (directionId: number, time: string) => ({
  direction_id: directionId,
  departure_datetime: `2026-12-30T${time}:00+09:00`,
  operating_date: "2026-12-30",
  destination: "翠嶺中央",
});

describe("StationDetailStateHolder", () => {
  let api: ApiStub;
  let holder: StationDetailStateHolder;
  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  // The stub server is shared by all tests, so its replies and counts are reset each time, while
  // the holder and its in-memory database are made anew. Content defaults to an empty list, so a
  // test sets it only when it matters.
  beforeEach(() => {
    api.reset();
    api.set(CONTENT, { body: [] });
    const stations = new StationRepository(
      api.mainApi(),
      createStationMasterService(""),
      AppDatabase.open(new MemorySqliteDriver()),
    );
    holder = new StationDetailStateHolder(stations, new RecordingErrorReporter());
  });
  const loaded = () => (holder.state.kind === "loaded" ? holder.state : undefined);

  it("keeps the newer direction when the older one's reply comes last", async () => {
    const replies = new Map<number, (body: unknown) => void>();
    const ok = (body: unknown) => ({ isSuccessful: true, status: 200, body, bodyBytes: new Uint8Array() });
    const slow = new StationDetailStateHolder(
      {
        // Keeps each request pending and stores its resolver under the direction id; a second
        // request for the same id replaces the first one's resolver. Content replies at once, so
        // the timetable alone decides the order.
        getTimetable: (id: number) => new Promise((resolve) => replies.set(id, (body) => resolve(ok(body) as never))),
        getStationContent: async () => ok([]) as never,
      },
      new RecordingErrorReporter(),
    );
    const first = slow.reloadStationDetail(1, station, direction(1061));
    // This relies on getTimetable being called before reloadStationDetail returns its promise:
    // otherwise no resolver would be stored yet, the optional call would do nothing and the next
    // await would never end.
    replies.get(1061)?.([]);
    await first;
    const older = slow.changeStationDetailDirection(direction(1061));
    const newer = slow.changeStationDetailDirection(direction(1062));
    replies.get(1062)?.([entry(1062, "09:00")]);
    await newer;
    // The older reply arrives after 1062 is already loaded, so its 08:00 train must not replace
    // the 09:00 one.
    replies.get(1061)?.([entry(1061, "08:00")]);
    await older;
    expect(slow.state).toMatchObject({
      direction: { id: 1062 },
      departures: [{ departureDateTime: "2026-12-30T09:00:00+09:00" }],
    });
  });

  it("reloads the direction just picked while its replies are on their way", async () => {
    api.set(TIMETABLE, { body: [] });
    await holder.reloadStationDetail(1, station, direction(1061));
    expect(holder.target?.direction.id).toBe(1061);
    api.hold(TIMETABLE);
    const pick = holder.changeStationDetailDirection(direction(1062));
    // The first load made one timetable request, so a count of 2 means the pick's request has
    // reached the server while its reply is held.
    await vi.waitFor(() => expect(api.count(TIMETABLE)).toBe(2));
    // The app resumes while the pick's reply is on its way: the reload asks for the pick.
    const target = holder.target;
    expect(target?.direction.id).toBe(1062);
    const reload =
      target === undefined ? undefined : holder.reloadStationDetail(target.lineId, target.station, target.direction);
    api.release(TIMETABLE);
    await Promise.all([pick, reload]);
    expect(loaded()).toMatchObject({ direction: { id: 1062 }, station: { icon: "https://cdn.example/1062.png" } });
  });

  // A reply that cannot be read gives undefined rather than an empty list, so it stays distinct
  // from a direction that has no trains.
  it("takes the new direction's icon for the station and gives absent lists for replies it cannot read", async () => {
    api.set(TIMETABLE, { body: [] });
    await holder.reloadStationDetail(1, station, direction(1061));
    api.set(TIMETABLE, { status: 500, body: "<html>", contentType: "text/html" });
    api.set(CONTENT, { status: 200, body: "not json", contentType: "text/plain" });
    await holder.changeStationDetailDirection(direction(1062));
    expect(loaded()).toMatchObject({
      station: { id: 6, icon: "https://cdn.example/1062.png" },
      departures: undefined,
      contentLinks: undefined,
    });
  });

  // Before a first load there is no station to carry over to the new direction, so no request goes
  // out.
  it("changes nothing before the first load", async () => {
    await holder.changeStationDetailDirection(direction(1062));
    expect(holder.state.kind).toBe("initial");
    expect(api.count(TIMETABLE)).toBe(0);
  });
});
