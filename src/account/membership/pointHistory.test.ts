import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemberCredentialStore } from "#src/account/credentials.ts";
import type { AppError } from "#src/core/dialogs/errorMessages.ts";
import { MemberRepository } from "#src/data/repositories/memberRepository.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { fakePlatform, type FakePlatform } from "../../../test/fakePlatform.ts";
import { historyRecord } from "../../../test/memberFixtures.ts";
import type { MemberCard } from "./memberCard.ts";
import { historyMonths, monthLabel, pointMovementOf, PointHistoryStateHolder, targetYm } from "./pointHistory.ts";

const PATH = "/v1/member/point_history/";

const CARD: MemberCard = {
  membershipNo: "2800123456789012",
  pointBalance: 100,
  expiryDate: "",
  expiringPoints: 0,
  barcodeSvg: "<svg/>",
  cardFaceUrl: "",
};

const record = historyRecord;

describe("point movements", () => {
  it.each([
    [12, 0, { kind: "addPoint", points: 12 }],
    [0, 500, { kind: "useCancel", points: 500 }],
    [-12, 0, { kind: "addCancel", points: 12 }],
    [0, -500, { kind: "usePoint", points: 500 }],
    [5, -3, { kind: "addPoint", points: 5 }],
    [0, 0, undefined],
  ])("added %d and used %d give %j", (added, used, movement) => {
    expect(pointMovementOf(added, used)).toEqual(movement);
  });
});

describe("history months", () => {
  it("are the current month and the 11 before it, across the turn of the year", () => {
    const months = historyMonths(new Date(2027, 2, 15));
    expect(months.map(monthLabel)).toEqual([
      "2027年3月",
      "2027年2月",
      "2027年1月",
      "2026年12月",
      "2026年11月",
      "2026年10月",
      "2026年9月",
      "2026年8月",
      "2026年7月",
      "2026年6月",
      "2026年5月",
      "2026年4月",
    ]);
    expect(months.map(targetYm).slice(0, 4)).toEqual(["202703", "202702", "202701", "202612"]);
  });
});

describe("PointHistoryStateHolder", () => {
  let api: ApiStub;
  let platform: FakePlatform;
  let shown: AppError[];
  let dialogOpen: boolean;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    api.reset();
    platform = fakePlatform();
    shown = [];
    dialogOpen = false;
    await platform.credentials.write("memberWebId", "orvo-rider1");
    await platform.credentials.write("memberToken", "tk-1");
    await platform.credentials.write("loginTimeToken", "lt-1");
  });

  function history(): PointHistoryStateHolder {
    return new PointHistoryStateHolder({
      member: new MemberRepository(api.mainApi()),
      credentials: new MemberCredentialStore(platform.credentials),
      dialogs: { isDialogOpen: () => dialogOpen, showError: (error) => shown.push(error) },
      card: CARD,
      now: () => new Date(2026, 11, 31, 20, 0),
    });
  }

  it("asks for the selected month with the stored tokens and lists the entries in reply order", async () => {
    api.set(PATH, {
      body: { result_cd: "0", point_history_list: [record({ sequence_no: 2 }), record({ added_point: -5 })] },
    });
    const holder = history();
    await holder.loadPointHistory();
    expect(JSON.parse(api.requests(PATH)[0]?.body ?? "")).toEqual({
      login_id: "orvo-rider1",
      token: "tk-1",
      login_time_token: "lt-1",
      membership_no: "2800123456789012",
      target_ym: "202612",
      target_row_no: 1,
      max_display_row_count: 100,
    });
    expect(holder.state.selected).toBe(0);
    expect(holder.state.content).toMatchObject({
      kind: "loaded",
      entries: [{ movement: { kind: "addPoint" } }, { movement: { kind: "addCancel", points: 5 } }],
    });
  });

  it.each<[string, number, unknown, string, string[]]>([
    ["an empty list", 200, { result_cd: "0", point_history_list: [] }, "empty", []],
    ["no list", 200, { result_cd: "0" }, "empty", []],
    ["result 1", 200, { result_cd: "1" }, "empty", []],
    ["result 2", 200, { result_cd: "2" }, "empty", []],
    ["result 8", 200, { result_cd: "8" }, "empty", ["memberInvalidated"]],
    ["result 9", 200, { result_cd: "9" }, "empty", ["systemError"]],
    ["status 500", 500, { message: "down" }, "failed", ["systemError"]],
    ["a reply that is no JSON", 200, "<html>", "failed", ["unknownError"]],
  ])("%s shows %s with the dialogs %j", async (_case, status, reply, kind, dialogs) => {
    api.set(PATH, { status, body: reply });
    const holder = history();
    await holder.loadPointHistory();
    expect(holder.state.content.kind).toBe(kind);
    expect(shown.map((error) => error.kind)).toEqual(dialogs);
  });

  it("skips one unreadable record and one of undefined use, and shows the others", async () => {
    const broken = { ...record(), added_point: "12" };
    api.set(PATH, {
      body: {
        result_cd: "0",
        point_history_list: [record(), broken, record({ added_point: 0, utilization_point: 0 })],
      },
    });
    const holder = history();
    await holder.loadPointHistory();
    expect(holder.state.content).toMatchObject({ kind: "loaded", entries: [{ recordTypeName: "お買い上げ" }] });
    expect(shown).toEqual([]);
  });

  it("never shows a month's list under another month: a change shows progress, and a failure no list", async () => {
    api.set(PATH, { body: { result_cd: "0", point_history_list: [record()] } });
    const holder = history();
    await holder.loadPointHistory();
    api.set(PATH, { status: 500, body: "" });
    api.hold(PATH);
    const loading = holder.selectMonth(1);
    expect(holder.state).toEqual({ selected: 1, content: { kind: "loading" } });
    api.release(PATH);
    await loading;
    expect(holder.state).toEqual({ selected: 1, content: { kind: "failed" } });
  });

  it("drops the reply of a month the rider has left", async () => {
    const member = new MemberRepository(api.mainApi());
    let arrive = () => {};
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    // The reply for November comes in only after December's.
    const late: MemberRepository = Object.assign(Object.create(member) as MemberRepository, {
      getPointHistory: async (query: Parameters<MemberRepository["getPointHistory"]>[0]) => {
        const reply = await member.getPointHistory(query);
        if (query.target_ym === "202611") await gate;
        return reply;
      },
    });
    const holder = new PointHistoryStateHolder({
      member: late,
      credentials: new MemberCredentialStore(platform.credentials),
      dialogs: { isDialogOpen: () => false, showError: (error) => shown.push(error) },
      card: CARD,
      now: () => new Date(2026, 11, 31),
    });
    api.set(PATH, { body: { result_cd: "0", point_history_list: [record({ record_type_name: "11月分" })] } });
    const november = holder.selectMonth(1);
    await expect.poll(() => api.count(PATH)).toBe(1);
    api.set(PATH, { body: { result_cd: "2" } });
    await holder.selectMonth(2);
    arrive();
    await november;
    expect(holder.state).toEqual({ selected: 2, content: { kind: "empty" } });
  });

  it("shows no dialog over an open one, and keeps to the 12 months", async () => {
    dialogOpen = true;
    api.set(PATH, { body: { result_cd: "9" } });
    const holder = history();
    await holder.selectMonth(11);
    await holder.selectMonth(12);
    await holder.selectMonth(-1);
    expect([holder.state.selected, shown, api.count(PATH)]).toEqual([11, [], 1]);
  });
});
