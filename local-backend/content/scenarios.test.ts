/*
 * Drives the backend through its scenarios and checks that each one changes the replies as
 * intended, from running status and membership to banners and update times. A test sets a scenario
 * or the clock through `t.control`, requests an endpoint, and usually passes the JSON through the
 * app's own schema before comparing. One backend serves the whole file, so the reset before each
 * test is what brings the scenarios back to their defaults. Many expected dates follow from the
 * fixed start time and have to change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#src/data/json/json.ts";
import { bannerSchema } from "#src/data/models/banner.ts";
import {
  linkConfirmResponseSchema,
  memberLinkResponseSchema,
  pointHistoryResponseSchema,
} from "#src/data/models/member.ts";
import { operationInfoSchema } from "#src/data/models/operationInfo.ts";
import { SCENARIOS } from "../scenarios.ts";
import { type TestBackend, startTestBackend } from "../testSupport.ts";

let t: TestBackend;

beforeAll(async () => {
  // 08:20 is neither on a quarter hour nor past the 09:00 news update, so both the rounding of
  // notices and the step back to yesterday's update become visible in the tests below.
  t = await startTestBackend(() => new Date("2026-06-10T08:20:00+09:00"));
});
afterAll(() => t.backend.close());
beforeEach(() => t.control.reset());

const { runningStatus } = SCENARIOS;

describe("running status", () => {
  // Fetches on every call, so a test can change the scenario and read again.
  const read = async () => operationInfoSchema.read((await t.json("/v1/operation_info/")) as JsonObject);

  // The suspension row expects `undefined` because that notice carries no "unko_type" at all,
  // which the reader must accept.
  it.each([
    [runningStatus.normal, "平常", "unkou_type1"],
    [runningStatus.delay, "遅延あり", "unkou_type1"],
    [runningStatus.partialSuspension, "一部見合わせ", "unkou_type3"],
    [runningStatus.suspension, "見合わせ", undefined],
    [runningStatus.other, "その他", "unkou_type1"],
    [runningStatus.missingMessage, "遅延あり", "unkou_type1"],
  ])("%s gives 「%s」", async (scenario, category, unkoType) => {
    await t.control.setScenario("runningStatus", scenario);
    const info = await read();
    expect([info.category, info.unko_type]).toEqual([category, unkoType]);
    // Notices are dated to the quarter hour at or before now: 08:20 is minute 500 of the day,
    // floor(500 / 15) is 33, and 33 × 15 = 495 is 08:15.
    expect(info.announced_at).toBe("2026-06-10T08:15:00+09:00");
    if (scenario === runningStatus.normal) {
      // The normal notice sends null as its message id, and the reader turns that into undefined.
      expect(info.fanship_message_id).toBeUndefined();
      expect(info.directions).toEqual([]);
    } else {
      // The "missing-" prefix marks an id whose text `pushMessages` leaves out, so it must appear
      // in that one scenario and in no other.
      expect(info.fanship_message_id?.startsWith("missing-")).toBe(scenario === runningStatus.missingMessage);
      expect(info.directions.length).toBeGreaterThan(0);
    }
  });

  it("names the affected directions of the partly suspended section", async () => {
    await t.control.setScenario("runningStatus", runningStatus.partialSuspension);
    const { directions } = await read();
    // 朱鷺見線 from 葦原 (38) to 朱鷺見 (45): both ways, and only "up" at the terminal.
    expect(directions).toContain(3381);
    // Both ends of the section count as affected, so ids from station 38 and from station 45 must
    // be present, while an id from before the section must not.
    expect(directions).toContain(3382);
    expect(directions).toContain(3451);
    expect(directions).not.toContain(3371);
  });

  it("goes back to normal when the scenario is cleared or the control is reset", async () => {
    await t.control.setScenario("runningStatus", runningStatus.suspension);
    // Setting null clears this one scenario, and `reset` below does so through the control as a
    // whole; both have to lead back to the normal notice.
    await t.control.setScenario("runningStatus", null);
    expect((await read()).category).toBe("平常");
    await t.control.setScenario("runningStatus", runningStatus.delay);
    await t.control.reset();
    expect((await read()).category).toBe("平常");
  });

  it("shows the same notice on the running-status page", async () => {
    await t.control.setScenario("runningStatus", runningStatus.suspension);
    // The page is built separately from the JSON reply, so this catches the two drifting apart
    // under the same scenario.
    const page = await (await t.request("/pages/operation.html", { token: null })).text();
    expect(page).toContain("翠嶺線 運転見合わせ");
  });
});

describe("member endpoints", () => {
  // Shared by the member tests, which spread it and add the fields a particular endpoint needs.
  const credentials = { login_id: "orvo1234", password_txt: "ENCRYPTED", uuid: "push-1" };

  it("certifies a link and gives a card that stays the member's", async () => {
    const first = memberLinkResponseSchema.read(
      (await t.json("/v1/member/link_certify/", { body: { ...credentials, authentication_cd: "1234" } })) as JsonObject,
    );
    expect(first.result_cd).toBe("0");
    expect(first.membership_no).toMatch(/^\d{16}$/);
    const again = memberLinkResponseSchema.read(
      (await t.json("/v1/member/barcode/", { body: credentials })) as JsonObject,
    );
    // The card number has to be the same in both replies, whereas the token must differ from one
    // reply to the next.
    expect(again.membership_no).toBe(first.membership_no);
    expect(again.token).not.toBe(first.token);
    expect(again.next_point_invalidation_date).toBe("2027-03-31");
    // The first six digits of the card number name the picture of the card face. Without a number
    // the name would be just ".png", but the pattern check above would already have failed.
    const face = await t.request(`/image/card/face/${first.membership_no?.slice(0, 6) ?? ""}.png`, { token: null });
    expect(face.headers.get("content-type")).toBe("image/png");
  });

  // The scenario's value is itself the result code, so each row sets a code and expects to get the
  // same one back.
  it.each([
    ["/v1/member/link_confirm/", "memberLinkConfirm", SCENARIOS.memberLinkConfirm.mailAddressNotFound],
    ["/v1/member/link_certify/", "memberLinkCertify", SCENARIOS.memberLinkCertify.passcodeExpired],
    ["/v1/member/barcode/", "memberBarcode", SCENARIOS.memberBarcode.invalidated],
    ["/v1/member/unlink/", "memberUnlink", SCENARIOS.memberUnlink.memberNotFound],
    ["/v1/member/point_history/", "memberPointHistory", SCENARIOS.memberPointHistory.noRecords],
  ] as const)("%s answers the scripted code of %s alone", async (path, scenario, code) => {
    await t.control.setScenario(scenario, code);
    // One body holds the fields of the different endpoints together, so it can serve every row.
    const body = {
      ...credentials,
      authentication_cd: "1234",
      token: "t",
      login_time_token: "l",
      membership_no: "2800000000001234",
      target_ym: "202606",
      target_row_no: 1,
      max_display_row_count: 100,
    };
    // `toEqual` on the raw JSON also proves that a scripted code comes alone, without card or
    // history data beside it.
    expect(await t.json(path, { body })).toEqual({ result_cd: code });
  });

  it("confirms a link with the member's mail address", async () => {
    const reply = linkConfirmResponseSchema.read(
      (await t.json("/v1/member/link_confirm/", { body: credentials })) as JsonObject,
    );
    // `toEqual` ignores keys whose value is undefined, so optional fields that the reader leaves
    // unset do not matter here.
    expect(reply).toEqual({ result_cd: "0", pc_mail_address: "orv****@mail.orvo-point.example" });
  });

  // One body lacks a required field and the other has a number where a text belongs; both get the
  // same wording, with the field at fault named.
  it.each([
    [{ login_id: "orvo1234" }, '"password_txt" must be a text'],
    [{ login_id: 1234, password_txt: "x" }, '"login_id" must be a text'],
  ])("refuses the body %o", async (body, message) => {
    const reply = await t.request("/v1/member/link_confirm/", { body });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message });
  });

  // "1" is sent as a text while the other count is a real number, so the refusal shows that texts
  // are not converted to numbers.
  it("refuses a point-history request whose row numbers are texts", async () => {
    const reply = await t.request("/v1/member/point_history/", {
      body: {
        login_id: "a",
        token: "t",
        login_time_token: "l",
        membership_no: "1",
        target_ym: "202606",
        target_row_no: "1",
        max_display_row_count: 100,
      },
    });
    expect(reply.status).toBe(400);
  });

  // `month` is written as yyyymm without a separator. The other fields stay fixed, so differences
  // between replies come from the month alone.
  const history = async (month: string) =>
    pointHistoryResponseSchema.read(
      (await t.json("/v1/member/point_history/", {
        body: {
          login_id: "orvo1234",
          token: "t",
          login_time_token: "l",
          membership_no: "2800000000001234",
          target_ym: month,
          target_row_no: 1,
          max_display_row_count: 100,
        },
      })) as JsonObject,
    );

  it("lists this month's movements so far, newest first, with every kind of movement", async () => {
    const june = await history("202606");
    // With the clock at 10 June the list ends at the 9th. Moving the start time would change these
    // dates.
    expect(june.point_history_list?.map((r) => r.point_add_date_string)).toEqual([
      "2026-06-09",
      "2026-06-05",
      "2026-06-02",
      "2026-06-01",
    ]);
    // May is over at the fixed clock, so its list is complete and can be expected to show every
    // kind of movement.
    const may = (await history("202605")).point_history_list ?? [];
    // Reduces a row to the signs of its two amounts: 120 points added and none used becomes [1,
    // 0]. The comparison then does not depend on the amounts, on the order or on how often a kind
    // occurs.
    const kinds = may.map((r) => [Math.sign(r.added_point), Math.sign(r.utilization_point)]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]),
    );
    // The digits come from the end of the requested membership number, "2800000000001234".
    expect(may.every((r) => r.membership_no_last_digits === "1234")).toBe(true);
  });

  // The login id is what sets this member apart, as the remaining fields match those of the
  // `history` helper.
  it("has a new member without any movement", async () => {
    for (const month of ["202606", "202605", "202601"]) {
      const reply = await t.json("/v1/member/point_history/", {
        body: {
          login_id: "newmember1",
          token: "t",
          login_time_token: "l",
          membership_no: "2800000000001234",
          target_ym: month,
          target_row_no: 1,
          max_display_row_count: 100,
        },
      });
      // Extra keys are tolerated by `toMatchObject`, but the list has to be present and empty, not
      // left out.
      expect(reply).toMatchObject({ result_cd: "0", point_history_list: [] });
    }
  });

  // Three cases a client must tell apart: March has an empty list, February has no list at all,
  // and July lies after the fixed clock and gets result code "2".
  it("has quiet months: an empty list, and one without a list", async () => {
    expect((await history("202603")).point_history_list).toEqual([]);
    expect((await history("202602")).point_history_list).toBeUndefined();
    expect((await history("202607")).result_cd).toBe("2");
  });
});

describe("banners and update times", () => {
  it.each([
    [SCENARIOS.banner.onsenPlan, true, true],
    [SCENARIOS.banner.noId, false, true],
    [SCENARIOS.banner.noImage, true, false],
  ])("banner scenario %s", async (scenario, hasId, hasImage) => {
    await t.control.setScenario("banner", scenario);
    const banner = bannerSchema.read((await t.json("/v1/banner/random/")) as JsonObject);
    // Reduced to whether each field is present, so the wording and addresses of a banner can
    // change without touching this test.
    expect([banner.id !== undefined, banner.image_url !== undefined]).toEqual([hasId, hasImage]);
    expect(banner.display_seconds).toBeGreaterThan(0);
  });

  // The steps build on each other. At 08:20 the 09:00 update is still yesterday's; with the clock
  // moved to 10:30 both updates are today's, and the coupon time equals the clock exactly, which
  // shows that the limit is inclusive.
  it("updates news at 09:00 and coupons at 10:30 in Japan, or says what a test set", async () => {
    expect(await t.json("/v1/news/last_update/")).toEqual({ last_update: "2026-06-09T09:00:00+09:00" });
    await t.control.setClock("2026-06-10T10:30:00+09:00");
    expect(await t.json("/v1/news/last_update/")).toEqual({ last_update: "2026-06-10T09:00:00+09:00" });
    expect(await t.json("/v1/shop/coupon/last_update/")).toEqual({ last_update: "2026-06-10T10:30:00+09:00" });
    // A value other than the "latest" marker is sent back as it stands, even with slashes and no
    // time of day.
    await t.control.setScenario("couponLastUpdate", "2026/06/10");
    expect(await t.json("/v1/shop/coupon/last_update/")).toEqual({ last_update: "2026/06/10" });
  });
});
