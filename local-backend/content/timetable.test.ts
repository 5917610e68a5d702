/*
 * Checks the timetable replies over HTTP against a test back end whose clock is a variable of this
 * file. The departures helper sets that clock, sends the request and reads each entry with the
 * app's own schema, so a reply the app could not parse fails too. The machine's zone is switched
 * before the back end starts and restored at the end. Clock and scenario are shared state, so the
 * tests have to run one after another and each must set the time it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "#src/data/json/json.ts";
import { timetableEntrySchema, type TimetableEntry } from "#src/data/models/station.ts";
import { type TestBackend, startTestBackend } from "../testSupport.ts";

let t: TestBackend;
let now = new Date();
/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const machineZone = process.env["TZ"];

beforeAll(async () => {
  // Japan time must not depend on the machine's zone.
  process.env["TZ"] = "America/Los_Angeles";
  // The callback reads the variable at each call, so assigning a new date moves the clock of the
  // running back end.
  t = await startTestBackend(() => now);
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env["TZ"];
  else process.env["TZ"] = machineZone;
  await t.backend.close();
});

/** 翠嶺線 清水町 (station 17) towards 翠嶺高原: its last trains run to 朱鷺見口 after midnight. */
const SHIMIZUCHO_DOWN = 1172;

/**
 * The time should carry an explicit offset; without one it would be read in the machine's zone.
 */
async function departures(at: string, direction = SHIMIZUCHO_DOWN): Promise<TimetableEntry[]> {
  now = new Date(at);
  const body = (await t.json(`/v1/timetable/?direction_id=${direction}`)) as JsonObject[];
  return body.map((entry) => timetableEntrySchema.read(entry));
}

const times = (entries: readonly TimetableEntry[]) =>
  entries.map((e) => [e.departure_datetime, e.operating_date, e.destination]);

describe("next departures in Japan time", () => {
  it("runs past midnight on the previous operating day", async () => {
    expect(process.env["TZ"]).toBe("America/Los_Angeles");
    // City trains at 23:20, 23:40 and 24:00 reach this station 31 minutes later. The last two
    // leave on the 11th but keep the operating date of the 10th.
    expect(times(await departures("2026-06-10T23:45:00+09:00"))).toEqual([
      ["2026-06-10T23:51:00+09:00", "2026-06-10", "朱鷺見口"],
      ["2026-06-11T00:11:00+09:00", "2026-06-10", "朱鷺見口"],
      ["2026-06-11T00:31:00+09:00", "2026-06-10", "朱鷺見口"],
    ]);
    // 00:20 is minute 1460 of the operating day: the train at 1451 has gone, the one at 1471
    // remains.
    expect(times(await departures("2026-06-11T00:20:00+09:00"))).toEqual([
      ["2026-06-11T00:31:00+09:00", "2026-06-10", "朱鷺見口"],
    ]);
  });

  // From one second after the last departure to the last second of the operating day.
  it.each(["2026-06-11T00:31:01+09:00", "2026-06-11T02:00:00+09:00", "2026-06-11T03:59:59+09:00"])(
    "is empty after the last train (%s)",
    async (at) => {
      expect(await departures(at)).toEqual([]);
    },
  );

  it("lists the next day's first trains after the last one, for the browser tests at night", async () => {
    // Needs its own back end, as the shared one was started without this option.
    const night = await startTestBackend(() => new Date("2026-06-11T02:00:00+09:00"), { trainsAtNight: true });
    try {
      const body = (await night.json(`/v1/timetable/?direction_id=${SHIMIZUCHO_DOWN}`)) as JsonObject[];
      const first = body.map((entry) => timetableEntrySchema.read(entry))[0];
      expect(first?.operating_date).toBe("2026-06-11");
      expect(first?.departure_datetime).toMatch(/^2026-06-11T05:\d\d:00\+09:00$/);
    } finally {
      await night.backend.close();
    }
  });

  it("starts the next operating day at 04:00 with its first trains", async () => {
    // Exactly 04:00:00 already counts as the new day.
    const first = await departures("2026-06-11T04:00:00+09:00");
    expect(first[0]?.operating_date).toBe("2026-06-11");
    expect(first[0]?.departure_datetime).toMatch(/^2026-06-11T05:\d\d:00\+09:00$/);
  });

  it("lists at most ten trains in time order, none before now, a train leaving this minute included", async () => {
    const at = "2026-06-10T08:02:00+09:00";
    const list = await departures(at, 1062);
    // The departure is compared by the second, and an equal one is kept.
    expect(list[0]?.departure_datetime).toBe("2026-06-10T08:02:00+09:00");
    expect(list).toHaveLength(10);
    const instants = list.map((e) => Date.parse(e.departure_datetime));
    // Sorting works in place, so a copy is needed; otherwise the list would be compared with
    // itself.
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(instants[0]).toBeGreaterThanOrEqual(Date.parse(at));
    expect(list.map((e) => e.direction_id)).toEqual(Array(10).fill(1062));
  });

  it("publishes train-type badges and train pages except on 朱鷺見線", async () => {
    const suirei = await departures("2026-06-10T12:00:00+09:00", 1062);
    expect(suirei.every((e) => e.train_type_icon_url !== undefined && e.link_url !== undefined)).toBe(true);
    // Follows the link to check that it leads to a page with the expected text.
    const page = await fetch(suirei[0]?.link_url ?? "");
    expect(await page.text()).toContain("霞ヶ辻");
    const tokimi = await departures("2026-06-10T12:00:00+09:00", 3182);
    // Without this, an empty list would pass the next check.
    expect(tokimi.length).toBeGreaterThan(0);
    expect(tokimi.some((e) => e.train_type_icon_url !== undefined || e.link_url !== undefined)).toBe(false);
  });

  // Values that are not numbers expect 400, numeric ones that are not served expect 404.
  it.each([
    ["", 400],
    ["abc", 400],
    ["9999", 404],
    ["1011", 404],
    ["1021", 404],
  ])("refuses direction_id %j with %i", async (id, status) => {
    expect((await t.request(`/v1/timetable/?direction_id=${id}`)).status).toBe(status);
  });
});

describe("timetable scenarios", () => {
  it.each([
    ["serviceEnded", 200, "application/json", "[]"],
    ["noReply", 500, "text/html", "Internal Server Error"],
  ])("%s answers every direction with %i", async (value, status, type, body) => {
    // Trains run at noon, so an empty list must come from the scenario, not from the hour.
    now = new Date("2026-06-10T12:00:00+09:00");
    await t.control.setScenario("timetable", value);
    try {
      for (const direction of [SHIMIZUCHO_DOWN, 1062]) {
        const reply = await t.request(`/v1/timetable/?direction_id=${direction}`);
        expect(reply.status).toBe(status);
        expect(reply.headers.get("content-type")).toContain(type);
        expect(await reply.text()).toContain(body);
      }
    } finally {
      // The scenario lives in the shared back end and would leak into later tests, even after a
      // failed expectation.
      await t.control.reset();
    }
  });
});
