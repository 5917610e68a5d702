/*
 * Exercises the my-shop state holder against a stub server for the shop list and a fake host for
 * the push segments. Checks look at two sides: the rows the holder shows, and the segments the
 * host holds after writes. Server replies, host, error recorder and holder are renewed before each
 * test, so a failure arranged in one does not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { MY_SHOP_LIMIT, MyShopStateHolder, registeredCount } from "./myShopStateHolder.ts";

const PATH = "/v1/shop/";

/**
 * Shop 2 gets the segment "50002" by default. Passing null leaves the field out altogether;
 * undefined would not do, as it triggers the default.
 */
const shop = (id: number, segment: string | null = String(50000 + id)) => ({
  id,
  name: `店舗${id}`,
  short_name: `店${id}`,
  image_url: `https://cdn.example/shop/${id}.svg`,
  can_register_provider: false,
  can_register_myshop: true,
  ...(segment === null ? {} : { fanship_segment_id: segment }),
});

describe("MyShopStateHolder", () => {
  let api: ApiStub;
  let host: FakeHost;
  let errors: RecordingErrorReporter;
  let holder: MyShopStateHolder;
  // A function, because `errors` is replaced before each test and must be read at the time of the
  // check.
  const shown = () => errors.shown.map((entry) => entry.kind);
  // Reads the host rather than the holder's rows, so it shows what was really written under the
  // my-shop key "1619".
  const held = () =>
    host.control
      .segments()
      .filter((entry) => entry["key_id"] === "1619")
      .map((entry) => entry["value_id"]);

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    // Indexes 0 to 17 are shops with segments, enough to go past the limit of 15; index 18 is the
    // one without a segment.
    api.set(PATH, { body: Array.from({ length: 18 }, (_, index) => shop(index + 1)).concat(shop(19, null)) });
    host = new FakeHost();
    errors = new RecordingErrorReporter();
    holder = new MyShopStateHolder(host.channels.push, new ShopRepository(api.mainApi()), errors);
  });

  const rows = () => (holder.state.kind === "loaded" ? holder.state.rows : []);

  it("marks the shops whose segment the rider holds, never one without a segment", async () => {
    // Just the first entry meets all conditions. The others are marked "false", lack the mark,
    // belong to another key, or have an empty value, which must not match shop 19 and its empty
    // segment id.
    host.control.setFailure("getAllSegments", {
      answer: [
        { key_id: "1619", value_id: "50002", is_set: "true" },
        { key_id: "1619", value_id: "50003", is_set: "false" },
        { key_id: "1619", value_id: "50004" },
        { key_id: "1618", value_id: "50005", is_set: "true" },
        { key_id: "1619", value_id: "", is_set: "true" },
      ],
    });
    await holder.loadMyShops();
    // Ids start at 1 here, so index + 1 is the shop's id.
    expect(rows().flatMap((row, index) => (row.registered ? [index + 1] : []))).toEqual([2]);
    expect(rows()[18]).toEqual({
      name: "店舗19",
      imageUrl: "https://cdn.example/shop/19.svg",
      segmentId: "",
      registered: false,
    });
    expect(await holder.setRegistered(18, true)).toBe("notToggleable");
    expect(held()).toEqual([]);
  });

  // An empty segment list counts as a failed read, not as a rider without shops. The first two
  // cases stop before the shop list is requested, because the segments are read first.
  it.each<[string, () => void, string]>([
    ["an empty segment list", () => host.control.setFailure("getAllSegments", "empty"), "networkError"],
    ["a failing channel", () => host.control.setFailure("getAllSegments", "throw"), "unknownError"],
    ["a failing shop list", () => api.set(PATH, { status: 500, body: "<html>error</html>" }), "systemError"],
    [
      "a shop list that is no JSON",
      () => api.set(PATH, { body: "oops", contentType: "application/json" }),
      "unknownError",
    ],
  ])("fails on %s", async (_name, arrange, kind) => {
    arrange();
    await holder.loadMyShops();
    expect(holder.state).toEqual({ kind: "failed" });
    expect(shown()).toEqual([kind]);
  });

  it("fails with the network error when the back end cannot be reached", async () => {
    // The transport is fixed when the service is created, so this case needs its own holder; the
    // segments still come from the working fake host.
    const offline = new MyShopStateHolder(
      host.channels.push,
      new ShopRepository(createMainApiService({ transport: unreachable })),
      errors,
    );
    await offline.loadMyShops();
    expect([offline.state, shown()]).toEqual([{ kind: "failed" }, ["networkError"]]);
  });

  it("registers up to 15 shops; the 16th waits until one is unregistered", async () => {
    await holder.loadMyShops();
    // Each write is awaited before the next, filling indexes 0 to 14.
    for (let index = 0; index < MY_SHOP_LIMIT; index++) expect(await holder.setRegistered(index, true)).toBe("changed");
    expect(holder.hasRoomForMore()).toBe(false);
    expect(await holder.setRegistered(15, true)).toBe("limitReached");
    expect(rows()[15]?.registered).toBe(false);
    expect(held()).toHaveLength(MY_SHOP_LIMIT);

    // Index 3 is shop 4, so "50004" is given up and index 15 takes the free place with "50016": 15
    // - 1 + 1 is 15 again.
    await holder.setRegistered(3, false);
    expect(await holder.setRegistered(15, true)).toBe("changed");
    // Marking the rows from the host's segments makes the count below confirm the writes, not just
    // the holder's own marks.
    await holder.readBackRegistrations();
    expect(registeredCount(rows())).toBe(MY_SHOP_LIMIT);
    expect(held()).not.toContain("50004");
    expect(held()).toContain("50016");
  });

  it("puts a row back as it was when its write fails", async () => {
    await holder.loadMyShops();
    host.control.setFailure("addSegment", "throw");
    // Left unawaited on purpose: the row must already show as registered while the write is
    // pending, and go back once it rejects.
    const written = holder.setRegistered(0, true);
    expect(rows()[0]?.registered).toBe(true);
    await expect(written).rejects.toThrow(/addSegment/);
    expect(rows()[0]?.registered).toBe(false);
    expect(held()).toEqual([]);
  });
});
