/*
 * Checks that the reply schemas accept what they should and refuse the rest. The fixtures at the
 * top are small valid replies that the cases spread and then spoil in one place. Two tables drive
 * the reading tests, one for accepted and one for refused input, and a last test covers writing a
 * model back to JSON.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "#src/data/json/json.ts";
import { ModelShapeError } from "#src/data/json/json.ts";
import { bannerSchema } from "./banner.ts";
import { contentMenuSchema } from "./links.ts";
import { pointHistoryResponseSchema } from "./member.ts";
import { operationInfoSchema } from "./operationInfo.ts";
import { shopSchema } from "./shop.ts";
import { stationMasterStationSchema } from "./station.ts";

/**
 * Holds the required keys only, so the first case also proves that unko_type, fanship_message_id
 * and image_url may be missing.
 */
const operation: JsonObject = {
  id: "1",
  category: "遅延あり",
  title: "t",
  body: "b",
  short_message: "s",
  announced_at: "2026-12-31T07:00:00+09:00",
  is_notified: false,
  directions: [11, 12],
};
/**
 * A complete direction, since every field of that schema is required.
 */
const direction = {
  id: 11,
  name: "翠嶺方面",
  icon_url: "https://x/i.png",
  line_color: "#0F3675",
  line_prefix: "OV",
  station_number: "OV01",
  fanship_segment_id: "9001",
};
/**
 * Required fields only; the cases add latitude and phone to it.
 */
const shop: JsonObject = {
  id: 1,
  name: "n",
  short_name: "s",
  image_url: "i",
  can_register_provider: true,
  can_register_myshop: false,
};
/**
 * The empty link_params is deliberate: an empty map is accepted, a missing one is refused.
 */
const item = {
  id: 1,
  name: "n",
  description: "d",
  link_type: "webview",
  link_url: "u",
  link_params: {},
  is_enabled: true,
};

/**
 * Lets one table hold the read functions of different schemas, whose result types differ.
 */
type Reader = (json: JsonObject) => unknown;

describe("reply models read strictly", () => {
  it.each<[string, Reader, JsonObject, unknown]>([
    ["running status without the optional keys", operationInfoSchema.read, operation, { ...operation }],
    [
      "banner without id and image",
      bannerSchema.read,
      { link_url: "u", display_seconds: 5 },
      { link_url: "u", display_seconds: 5 },
    ],
    [
      "station with an integer latitude",
      stationMasterStationSchema.read,
      { id: 1, name: "n", latitude: 35, longitude: 139.5, directions: [direction] },
      { id: 1, name: "n", latitude: 35, longitude: 139.5, directions: [direction] },
    ],
    [
      "station without position",
      stationMasterStationSchema.read,
      { id: 1, name: "n", directions: [] },
      { id: 1, name: "n", directions: [] },
    ],
    [
      "point history with only its result code",
      pointHistoryResponseSchema.read,
      { result_cd: "00" },
      { result_cd: "00" },
    ],
    [
      "train content with empty link parameters",
      contentMenuSchema.read,
      { divisions: [{ id: 1, name: "n", description: "d", items: [item] }] },
      { divisions: [{ id: 1, name: "n", description: "d", items: [item] }] },
    ],
    ["null optional fields", shopSchema.read, { ...shop, latitude: null, phone: null }, shop],
  ])("reads a %s", (_name, read, json, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these cases do not tell the
    // two apart. A null would differ, which is how the shop case shows that null optional fields
    // are not kept as null.
    expect(read(json)).toEqual(expected);
  });

  it.each<[string, Reader, JsonObject, string]>([
    [
      "running status without directions",
      operationInfoSchema.read,
      { ...operation, directions: undefined as never },
      '"directions"',
    ],
    ["banner without display seconds", bannerSchema.read, { link_url: "u" }, '"display_seconds"'],
    ["shop with a numeric latitude", shopSchema.read, { ...shop, latitude: 35.1 }, '"latitude"'],
    [
      "train item without link parameters",
      contentMenuSchema.read,
      { divisions: [{ id: 1, name: "n", description: "d", items: [{ ...item, link_params: undefined as never }] }] },
      "link_params",
    ],
    ["fractional integer", bannerSchema.read, { link_url: "u", display_seconds: 1.5 }, '"display_seconds"'],
    ["list entry of the wrong kind", operationInfoSchema.read, { ...operation, directions: [1, "2"] }, "directions[1]"],
    [
      "nested model of the wrong shape",
      stationMasterStationSchema.read,
      { id: 1, name: "n", directions: [{ ...direction, id: "11" }] },
      "directions[0]",
    ],
    [
      "text where a truth value belongs",
      operationInfoSchema.read,
      { ...operation, is_notified: "false" },
      '"is_notified"',
    ],
  ])("refuses a %s", (_name, read, json, where) => {
    // The trip through JSON text drops keys whose value is undefined, so a case written as
    // directions: undefined really reaches the reader without that key.
    expect(() => read(JSON.parse(JSON.stringify(json)) as JsonObject)).toThrow(ModelShapeError);
    // A text given to toThrow must occur in the message, so the error has to name the spot: for
    // directions [1, "2"] that is directions[1], the second entry counted from 0.
    expect(() => read(JSON.parse(JSON.stringify(json)) as JsonObject)).toThrow(where);
  });

  // Reading leaves the position absent, writing turns it into explicit nulls, so the written
  // object has all the keys of the schema.
  it("writes back the same keys, absent optional fields as null", () => {
    const station = stationMasterStationSchema.read({ id: 1, name: "n", directions: [direction] });
    expect(stationMasterStationSchema.write(station)).toEqual({
      id: 1,
      name: "n",
      latitude: null,
      longitude: null,
      directions: [direction],
    });
    // toEqual ignores key order, so the order, which follows the schema's declaration, is checked
    // on its own.
    expect(Object.keys(stationMasterStationSchema.write(station))).toEqual([
      "id",
      "name",
      "latitude",
      "longitude",
      "directions",
    ]);
  });
});
