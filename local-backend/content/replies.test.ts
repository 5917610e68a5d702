/*
 * Starts one backend on a fixed clock for the whole file and asks it for replies over HTTP, so the
 * tests cover the route table and the content behind it together. The first group passes each
 * reply through the schema reader the app uses, and the later groups check the station master, the
 * demo content and the addresses inside the replies. Each test shares the backend in `t`, and the
 * control is reset before every test so that a scenario set by one does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#src/data/json/json.ts";
import { bannerSchema } from "#src/data/models/banner.ts";
import { controlResponseSchema } from "#src/data/models/control.ts";
import { lastUpdateResponseSchema } from "#src/data/models/lastUpdate.ts";
import { contentMenuSchema, linkCategorySchema } from "#src/data/models/links.ts";
import { operationInfoSchema } from "#src/data/models/operationInfo.ts";
import { shopSchema } from "#src/data/models/shop.ts";
import {
  stationContentSchema,
  type StationMasterLine,
  stationMasterLineSchema,
  timetableEntrySchema,
  whiteListResponseSchema,
} from "#src/data/models/station.ts";
import { type TestBackend, startTestBackend } from "../testSupport.ts";

let t: TestBackend;

// The clock is fixed with an explicit Japan offset, so the timetable reply depends neither on when
// the tests run nor on the time zone of the machine.
beforeAll(async () => {
  t = await startTestBackend(() => new Date("2026-06-10T08:15:00+09:00"));
});
afterAll(() => t.backend.close());
// The arrow returns the result of the reset, so vitest waits for it before the test starts.
beforeEach(() => t.control.reset());

/**
 * These two are casts and check nothing at run time; a reply of the wrong shape shows up where a
 * test first uses it.
 */
const asObject = (value: unknown) => value as JsonObject;
const asList = (value: unknown) => value as JsonObject[];

describe("replies read with the app's readers", () => {
  // Each `read` is taken off its schema here and later called as a bare function, so a reader must
  // not rely on `this`.
  const single: [path: string, read: (json: JsonObject) => unknown][] = [
    ["/v1/control/", controlResponseSchema.read],
    ["/v1/operation_info/", operationInfoSchema.read],
    ["/v1/banner/random/", bannerSchema.read],
    ["/v1/news/last_update/", lastUpdateResponseSchema.read],
    ["/v1/shop/coupon/last_update/", lastUpdateResponseSchema.read],
    ["/master/white-list/", whiteListResponseSchema.read],
    ["/content/train.json", contentMenuSchema.read],
    ["/content/see_more.json", contentMenuSchema.read],
  ];
  // There is no `expect`: a row passes when the reader accepts the reply without throwing.
  it.each(single)("%s", async (path, read) => {
    read(asObject(await t.json(path)));
  });

  // These endpoints answer with an array while their schemas describe one entry, so they need a
  // loop rather than a row in the table above.
  const lists: [path: string, read: (json: JsonObject) => unknown][] = [
    ["/v1/timetable/?direction_id=1062", timetableEntrySchema.read],
    ["/v1/station_content/?direction_id=1012", stationContentSchema.read],
    ["/v1/link/", linkCategorySchema.read],
    ["/v1/shop/", shopSchema.read],
    ["/master/station/", stationMasterLineSchema.read],
  ];
  it.each(lists)("%s (a list)", async (path, read) => {
    const body = asList(await t.json(path));
    // An empty list would skip the loop and pass without a single entry being read, so the length
    // is checked first.
    expect(body.length).toBeGreaterThan(0);
    for (const entry of body) read(entry);
  });
});

/**
 * Both ends are included: `range(46, 53)` has length 53 - 46 + 1 = 8 and runs from 46 to 53.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("station master", () => {
  const master = async () => (await t.json("/master/station/")) as StationMasterLine[];

  it("holds the three lines with the stations the train-position pages number", async () => {
    const lines = await master();
    expect(lines.map((line) => [line.id, line.name])).toEqual([
      [1, "翠嶺線"],
      [2, "碧霞線"],
      [3, "朱鷺見線"],
    ]);
    // Stations come in the order of the line, which need not be id order, so the ids are sorted
    // before comparing. The comparator is needed because a plain `sort` compares as text and would
    // put 10 before 2. Stations 6 and 18 are each listed under two lines, which makes 42 + 17 + 12
    // = 71 entries for 69 different stations.
    const ids = lines.map((line) => line.stations.map((s) => s.id).sort((a, b) => a - b));
    expect(ids).toEqual([
      [...range(1, 34), ...range(46, 53)],
      [6, ...range(54, 69)],
      [18, ...range(35, 45)],
    ]);
  });

  it("gives every station a position near its neighbours and directions of its own line", async () => {
    const lines = await master();
    // Indexed by the position of the line in the reply, so this list must keep the order that the
    // test above fixes.
    const prefixes = ["OV", "HK", "TM"];
    const segments = new Set<string>();
    let withoutDirections = 0;
    lines.forEach((line, l) => {
      line.stations.forEach((station, i) => {
        expect(station.latitude).toBeGreaterThan(35.4);
        expect(station.latitude).toBeLessThan(36.2);
        expect(station.longitude).toBeGreaterThan(138.7);
        expect(station.longitude).toBeLessThan(139.7);
        // Undefined at the last station of a line, which has no neighbour to measure to.
        const next = line.stations[i + 1];
        if (next !== undefined) {
          // A flat approximation: a degree of latitude is about 111 km, and a degree of longitude
          // about 90 km near 36° north. Steps of 0.01° in both give hypot(1.11, 0.9), about 1.43
          // km, which is within the limits below. A neighbour without a coordinate counts as 0 and
          // lands thousands of kilometres away, so it fails the upper limit.
          const km = Math.hypot(
            ((next.latitude ?? 0) - (station.latitude ?? 0)) * 111,
            ((next.longitude ?? 0) - (station.longitude ?? 0)) * 90,
          );
          expect(km).toBeGreaterThan(0.5);
          expect(km).toBeLessThan(3);
        }
        if (station.directions.length === 0) withoutDirections++;
        for (const direction of station.directions) {
          expect(direction.line_prefix).toBe(prefixes[l]);
          // With the prefix "OV" this accepts "OV07" but neither "OV7" nor "OV107".
          expect(direction.station_number).toMatch(new RegExp(`^${prefixes[l] ?? ""}\\d{2}$`));
          expect(direction.name).toMatch(/方面$/);
          segments.add(direction.fanship_segment_id);
        }
      });
    });
    expect(withoutDirections).toBe(1);
    const directionCount = lines.flatMap((line) => line.stations.flatMap((s) => s.directions)).length;
    // The set drops repeats, so the sizes agree only when no two directions share a push segment,
    // not even those of a junction station listed under two lines.
    expect(segments.size).toBe(directionCount);
  });

  it("follows the announced version", async () => {
    // Fetches the master anew on each call, so the second call sees the version set by the
    // override in between.
    const name = async () => (await master())[0]?.stations.find((s) => s.id === 10)?.name;
    expect(await name()).toBe("学園前");
    await t.control.overrideConfig({ station_table_version: 2 });
    expect(await name()).toBe("翠嶺大学前");
  });

  it("has a white list that follows its announced version", async () => {
    const urls = async () => ((await t.json("/master/white-list/")) as { urls: string[] }).urls;
    // The partner origin is read from the running backend rather than written out here.
    expect(await urls()).toEqual([`${t.backend.origins.partner}/`]);
    await t.control.overrideConfig({ white_list_version: 2 });
    expect(await urls()).toHaveLength(2);
  });
});

describe("demo content", () => {
  it("gives a hub station more than eight contents, one PDF and one disabled link", async () => {
    const contents = asList(await t.json("/v1/station_content/?direction_id=1012"));
    expect(contents.length).toBeGreaterThan(8);
    // Reads through the schema for the link, while the checks below use the raw JSON: there a key
    // that was left out can be told from one that is present.
    expect(contents.filter((c) => stationContentSchema.read(c).link_url?.includes(".pdf"))).toHaveLength(1);
    // The strict comparison leaves out entries that have no "is_enabled" key at all.
    expect(contents.filter((c) => c["is_enabled"] === false)).toHaveLength(1);
    expect(contents.some((c) => !("link_type" in c))).toBe(true);
    expect(contents[0]?.["display_text"]).toBe("列車走行位置");
  });

  it("lists railway, bus and taxi links with call and none items", async () => {
    const categories = asList(await t.json("/v1/link/"));
    expect(categories.map((c) => c["name"])).toEqual(expect.arrayContaining(["鉄道", "バス", "タクシー"]));
    const taxi = categories.find((c) => c["name"] === "タクシー");
    // If the taxi category were absent, `asList` would pass `undefined` on and `flatMap` would
    // throw, so the test still fails.
    const types = asList(taxi?.["divisions"]).flatMap((d) => asList(d["items"]).map((i) => i["link_type"]));
    expect(types).toEqual(expect.arrayContaining(["app", "call", "none"]));
  });

  it("publishes the traffic tab's tile pair and placeholders for the push id", async () => {
    const train = contentMenuSchema.read(asObject(await t.json("/content/train.json")));
    expect(train.divisions[0]?.id).toBe(1);
    expect(train.divisions[0]?.items).toHaveLength(2);
    const params = train.divisions.flatMap((d) => d.items.flatMap((i) => Object.values(i.link_params)));
    // The placeholder has to arrive unreplaced in the reply.
    expect(params).toContain("[popinfoId]");
    // Comparing sets demands exactly these five link types: a missing one fails, and so does an
    // additional one.
    expect(new Set(train.divisions.flatMap((d) => d.items.map((i) => i.link_type)))).toEqual(
      new Set(["webview", "native", "browser", "app", "none"]),
    );
  });

  it("has more than fifteen registrable shops and one without a push segment", async () => {
    const shops = asList(await t.json("/v1/shop/")).map((json) => shopSchema.read(json));
    expect(shops.filter((s) => s.can_register_myshop && s.fanship_segment_id !== undefined).length).toBeGreaterThan(15);
    expect(shops.filter((s) => s.fanship_segment_id === undefined)).toHaveLength(1);
  });

  it("serves every picture, document and page its replies refer to", async () => {
    // The part after "#" never reaches the server. It carries the banner scenario to set before
    // the request, because one banner reply shows one banner.
    const replies = [
      ...[
        "/v1/operation_info/",
        "/v1/link/",
        "/v1/shop/",
        "/master/station/",
        "/content/train.json",
        "/content/see_more.json",
      ],
      ...[1012, 1062, 2602, 3182].flatMap((id) => [
        `/v1/timetable/?direction_id=${id}`,
        `/v1/station_content/?direction_id=${id}`,
      ]),
      ...["autumn-liner", "point-campaign", "onsen-plan", "port-festival"].map((id) => `/v1/banner/random/#${id}`),
    ];
    const urls = new Set<string>();
    const origins = [t.backend.origins.content, t.backend.origins.partner];
    for (const path of replies) {
      // "/v1/banner/random/#onsen-plan" splits into the path and "onsen-plan"; a path without "#"
      // leaves `banner` undefined and changes no scenario.
      const [plain, banner] = path.split("#");
      if (banner !== undefined) await t.control.setScenario("banner", banner);
      const text = JSON.stringify(await t.json(plain ?? path));
      // Searching the JSON text finds addresses at any depth, whatever the field is called. A
      // match ends at the quote that closes the string.
      for (const [url] of text.matchAll(/https?:\/\/[^"]+/g)) {
        // The web-view pages belong to the app's page set, not to these replies.
        if (origins.some((origin) => url.startsWith(origin)) && !url.includes("/webview/")) urls.add(url);
      }
    }
    // Guards the loop below, which would pass without fetching anything if the search stopped
    // finding addresses.
    expect(urls.size).toBeGreaterThan(40);
    // Failures are gathered instead of asserted one by one, so a single run names every broken
    // address with its status.
    const failures: string[] = [];
    for (const url of urls) {
      const reply = await fetch(url.replaceAll("[popinfoid]", "push-1"));
      if (reply.status !== 200) failures.push(`${reply.status} ${url}`);
      // Reads the body to its end so that the connection is released before the next request.
      await reply.arrayBuffer();
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ["/pdf/route-map.pdf", "application/pdf", "%PDF-1.4"],
    ["/image/card/face/280012.png", "image/png", "\x89PNG"],
    ["/content/terms.html", "text/html", "<!doctype html>"],
    ["/content/privacy.html", "text/html", "<!doctype html>"],
  ])("%s is a %s", async (path, type, start) => {
    const reply = await t.request(path, { token: null });
    expect(reply.headers.get("content-type")).toContain(type);
    // Latin-1 maps each byte to one character, so the first byte of a PNG, 0x89, compares as
    // "\x89" and `start.length` counts bytes. Decoding as UTF-8 would not keep that byte.
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(0, start.length).toString("latin1")).toBe(start);
  });
});
