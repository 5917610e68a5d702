/*
 * Checks how an operation-info reply becomes a running status, from the pure derivations up to the
 * states the holder emits. The holder tests run the real repository and API service against a stub
 * server, with a fake host answering for the push SDK. A typical test sets the stub's reply,
 * awaits a load and reads `holder.state`; tests about emissions subscribe first and collect the
 * states seen. Server, host and holder are shared variables that `beforeEach` resets or replaces,
 * so no test depends on the one before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { createMainApiService, createStationMasterService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { deriveOperationStatus, isMaintenanceReply } from "./operationStatus.ts";
import {
  isDirectionAffected,
  isTimetableDisrupted,
  RUNNING_STATUS_UNAVAILABLE,
  type RunningStatusState,
  RunningStatusStateHolder,
} from "./runningStatusStateHolder.ts";

const PATH = "/v1/operation_info/";

/**
 * A complete reply for normal running; a test overrides just the fields it is about.
 * `fanship_message_id` and `unko_type` are left out, so they count as absent unless given.
 */
function info(fields: Partial<OperationInfo> = {}): OperationInfo {
  return {
    id: "1",
    category: "平常",
    title: "運行情報",
    body: "平常通り運転しています。",
    short_message: "現在、平常通り運転しています",
    announced_at: "2025-04-15T07:00:00+09:00",
    is_notified: false,
    directions: [],
    ...fields,
  };
}

// Kind and `unkouType` are derived separately: the unknown category "運休" falls back to `normal`,
// yet its "unkou_type3" still gives `type3`. The last row's "type3" lacks the prefix the lookup
// needs, so it counts as absent and the alert falls back to `type2`.
describe("deriveOperationStatus", () => {
  it.each<[string, string | undefined, string, string]>([
    ["平常", undefined, "normal", "type1"],
    ["見合わせ", undefined, "alert", "type2"],
    ["一部見合わせ", undefined, "alert", "type2"],
    ["遅延あり", undefined, "has_information", "type1"],
    ["その他", undefined, "has_information", "type1"],
    ["", undefined, "normal", "type1"],
    ["運休", "unkou_type3", "normal", "type3"],
    ["見合わせ", "unkou_type1", "alert", "type1"],
    ["遅延あり", "unkou_type2", "has_information", "type2"],
    ["見合わせ", "type3", "alert", "type2"],
  ])("category %j with unko_type %j: %s, %s", (category, unkoType, kind, unkouType) => {
    // Leaves `unko_type` out of the reply when the row has none, instead of setting it to
    // undefined.
    const status = deriveOperationStatus(
      info({ category, ...(unkoType === undefined ? {} : { unko_type: unkoType }) }),
    );
    expect(status.kind).toBe(kind);
    expect(status.unkouType).toBe(unkouType);
  });
});

// A text may contain the phrase anywhere, while a list needs an element equal to it. HTML, an
// empty body and bytes that are not UTF-8 all throw while being decoded or parsed, which counts as
// no.
describe("isMaintenanceReply", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  it.each<[string, Uint8Array, boolean]>([
    ["a text holding it in a sentence", utf8('{"message":"ただいまメンテナンス中です"}'), true],
    ["a list with exactly it", utf8('{"message":["メンテナンス中"]}'), true],
    ["a list with a sentence holding it", utf8('{"message":["ただいまメンテナンス中です"]}'), false],
    ["another text", utf8('{"message":"Internal Server Error"}'), false],
    ["a number", utf8('{"message":503}'), false],
    ["no message", utf8("{}"), false],
    ["a list body", utf8('["メンテナンス中"]'), false],
    ["HTML", utf8("<html><body>メンテナンス中</body></html>"), false],
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), false],
    ["nothing", new Uint8Array(), false],
  ])("%s: %s", (_name, bytes, expected) => {
    expect(isMaintenanceReply(bytes)).toBe(expected);
  });
});

describe("RunningStatusStateHolder", () => {
  let api: ApiStub;
  let host: FakeHost;
  let holder: RunningStatusStateHolder;
  const master = createStationMasterService("");
  // Opened lazily: the running status never reaches it.
  const database = AppDatabase.open(new MemorySqliteDriver());
  // The default is evaluated at each call, so `api` is read only after `beforeAll` has set it.
  const repository = (service = api.mainApi()) => new StationRepository(service, master, database);
  // Reads `host` when called, since `beforeEach` puts a new one in place for each test.
  const existCalls = () => host.control.events().filter((event) => event.method === "existMessage");

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    host = new FakeHost();
    // A new holder starts in `initial` with no load in flight, so a test sees just its own
    // emissions.
    holder = new RunningStatusStateHolder(repository(), host.channels.push);
  });

  // The load resolves after its state is emitted, so the state returned is the one this reply
  // gave.
  async function loaded(reply: OperationInfo): Promise<RunningStatusState> {
    api.set(PATH, { body: reply });
    await holder.loadRunningStatus();
    return holder.state;
  }

  it("loads a normal status without asking the push SDK; no direction is affected", async () => {
    const state = await loaded(info({ directions: [11, 12] }));
    expect(state).toMatchObject({
      kind: "loaded",
      category: "平常",
      status: { kind: "normal", directionIds: [11, 12] },
    });
    // `runningStatusOfReply` returns a normal status before it reaches the question to the push
    // SDK.
    expect(existCalls()).toEqual([]);
    expect(api.requests(PATH)[0]?.headers["x-auth-token"]).toBeTruthy();
    // 11 and 12 are listed in the status, but a normal kind affects no direction; 13 is not listed
    // at all.
    expect([11, 12, 13].map((id) => isDirectionAffected(state, id))).toEqual([false, false, false]);
  });

  it("loads an alert whose push message exists; its directions are affected and disrupted", async () => {
    const state = await loaded(
      info({
        category: "見合わせ",
        short_message: "翠嶺線 運転見合わせ",
        fanship_message_id: "fs-1",
        directions: [11],
      }),
    );
    expect(existCalls().map((event) => event.args)).toEqual([{ messageId: "fs-1" }]);
    expect(state).toMatchObject({ kind: "loaded", status: { kind: "alert", unkouType: "type2" } });
    expect([isDirectionAffected(state, 11), isDirectionAffected(state, 12)]).toEqual([true, false]);
    // The reply has no `unko_type`, so the alert gives `type2`, which disrupts direction 11.
    // Direction 12 is not among the status's directions.
    expect([isTimetableDisrupted(state, 11), isTimetableDisrupted(state, 12)]).toEqual([true, false]);
  });

  it("gives the short message with its status when the push SDK has no message", async () => {
    const state = await loaded(
      info({
        category: "一部見合わせ",
        short_message: "碧霞線 一部区間見合わせ",
        fanship_message_id: "missing-7",
        directions: [21],
      }),
    );
    expect(state).toMatchObject({ kind: "message", message: "碧霞線 一部区間見合わせ", status: { kind: "alert" } });
    // Checked apart because `toMatchObject` ignores extra properties: the flag belongs to failed
    // replies, and this reply succeeded.
    expect(state).not.toHaveProperty("isMaintenance");
    expect([isDirectionAffected(state, 21), isDirectionAffected(state, 22)]).toEqual([true, false]);
    // The status is an alert of `type2` that lists 21, but a timetable counts as disrupted only in
    // a `loaded` state.
    expect(isTimetableDisrupted(state, 21)).toBe(false);
  });

  it("passes an absent message id as none", async () => {
    await loaded(info({ category: "遅延あり", short_message: "遅れ" }));
    // The missing id reaches the SDK as null, and the question is still asked. The answer is no,
    // so the short message is shown.
    expect(existCalls().map((event) => event.args)).toEqual([{ messageId: null }]);
    expect(holder.state).toMatchObject({ kind: "message", message: "遅れ" });
  });

  it.each<[string, (host: FakeHost) => void]>([
    ["fails", (h) => h.control.setFailure("existMessage", "throw")],
    ["answers nothing", (h) => h.control.setFailure("existMessage", "empty")],
  ])("fails the load when the push SDK %s", async (_name, fail) => {
    fail(host);
    await loaded(info({ category: "見合わせ", fanship_message_id: "fs-1" }));
    // The alert derived from the reply is dropped: `toEqual` would fail if a `status` were still
    // attached. An error that is not an app exception would also emit this state, but then reject
    // the load.
    expect(holder.state).toEqual({ kind: "message", message: RUNNING_STATUS_UNAVAILABLE });
  });

  // The 300 row carries a valid reply and still fails, so the status code decides before the body
  // counts. Its flag is false because that body has no "message" field.
  it.each<[string, number, unknown, boolean]>([
    ["503 in maintenance", 503, { message: "現在メンテナンス中です。" }, true],
    ["503 with a list", 503, { message: ["メンテナンス中"] }, true],
    ["500 with HTML", 500, "<html><body>error</body></html>", false],
    ["300", 300, info(), false],
  ])("a reply %s is a failure with the maintenance flag %s", async (_name, status, body, maintenance) => {
    api.set(PATH, { status, body, ...(typeof body === "string" ? { contentType: "text/html" } : {}) });
    await holder.loadRunningStatus();
    expect(holder.state).toEqual({ kind: "message", message: RUNNING_STATUS_UNAVAILABLE, isMaintenance: maintenance });
  });

  // The upper edge of success; 300 in the table above is the first code past it.
  it("takes 299 as success", async () => {
    api.set(PATH, { status: 299, body: info() });
    await holder.loadRunningStatus();
    expect(holder.state.kind).toBe("loaded");
  });

  // These replies fail without a maintenance flag, since the body is searched for the maintenance
  // text only when the status code is a failure.
  it.each<[string, unknown, string | undefined]>([
    ["a body that is not JSON", "<html>ok</html>", "text/html"],
    ["an empty body", "", "application/json"],
    ["a body of the wrong shape", { category: 1 }, undefined],
  ])("fails on a 2xx with %s", async (_name, body, contentType) => {
    api.set(PATH, { body, ...(contentType === undefined ? {} : { contentType }) });
    await holder.loadRunningStatus();
    expect(holder.state).toEqual({ kind: "message", message: RUNNING_STATUS_UNAVAILABLE });
  });

  it("takes the reply of a request sent already, once; the next load asks again", async () => {
    api.set(PATH, { body: info({ short_message: "先に送った問い合わせ" }) });
    const sent = api.mainApi().fetchOperationInfo("token");
    // Waits for the first reply to arrive before the stub's body is changed; otherwise the request
    // could be answered with the second text.
    await sent;
    api.set(PATH, { body: info({ short_message: "次の問い合わせ" }) });
    await holder.loadRunningStatus(sent);
    expect(holder.state).toMatchObject({ kind: "loaded", status: { shortMessage: "先に送った問い合わせ" } });
    // The one request is the one sent by hand: the load took its reply and sent none itself.
    expect(api.count(PATH)).toBe(1);
    await holder.loadRunningStatus();
    expect(holder.state).toMatchObject({ kind: "loaded", status: { shortMessage: "次の問い合わせ" } });
    expect(api.count(PATH)).toBe(2);
  });

  it("fails the load when the request sent already could not connect", async () => {
    const sent = createMainApiService({ transport: unreachable }).fetchOperationInfo("token");
    await holder.loadRunningStatus(sent);
    expect(holder.state).toEqual({ kind: "message", message: RUNNING_STATUS_UNAVAILABLE });
    // A failed `sent` is final for this load; it does not fall back to a request of its own.
    expect(api.count(PATH)).toBe(0);
  });

  it("keeps the maintenance failure when the next load fails to connect: the two are equal", async () => {
    api.set(PATH, { status: 503, body: { message: "メンテナンス中" } });
    const flaky = new RunningStatusStateHolder(repositorySwitching(), host.channels.push);
    const seen: RunningStatusState[] = [];
    // Subscribed before the first load, so a second emission would show up as a second entry.
    flaky.subscribe(() => seen.push(flaky.state));
    await flaky.loadRunningStatus();
    await flaky.loadRunningStatus();
    // The second failure has the same text and no status either, so `equals` treats it as no
    // change although it lacks the flag.
    expect(seen).toEqual([{ kind: "message", message: RUNNING_STATUS_UNAVAILABLE, isMaintenance: true }]);
    // The kept flag makes any direction count as affected, even 99, which no status names.
    expect(isDirectionAffected(flaky.state, 99)).toBe(true);
  });

  /** Answers with maintenance first, then cannot connect. */
  function repositorySwitching(): StationRepository {
    // Counts the requests of this one service: request 0 goes to the stub, and from request 1 on
    // the connection fails.
    let calls = 0;
    const live = api.transport();
    const service = createMainApiService({
      transport: (url, init) => (calls++ === 0 ? live(url, init) : unreachable(url, init)),
    });
    return repository(service);
  }

  it("emits every load of the same reply again: statuses compare by identity", async () => {
    api.set(PATH, { body: info() });
    const seen: RunningStatusState[] = [];
    holder.subscribe(() => seen.push(holder.state));
    await holder.loadRunningStatus();
    await holder.loadRunningStatus();
    // Each load derives a new status object, so `equals` finds a difference even though the next
    // line shows equal contents.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual(seen[1]);
  });

  it("joins a load in flight instead of sending a second request", async () => {
    api.set(PATH, { body: info() });
    // Holds the reply back so that the second call surely comes while the first load is in flight.
    api.hold(PATH);
    const seen: RunningStatusState[] = [];
    holder.subscribe(() => seen.push(holder.state));
    const first = holder.loadRunningStatus();
    const second = holder.loadRunningStatus();
    // Waits until the request has reached the stub, so the release answers a request that is
    // really pending.
    await expect.poll(() => api.count(PATH)).toBe(1);
    api.release(PATH);
    await Promise.all([first, second]);
    // Counted again after both calls have finished, as a second request could have been sent after
    // the poll. One shared load also means one emission.
    expect(api.count(PATH)).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it("emits nothing after it is closed", async () => {
    api.set(PATH, { body: info() });
    api.hold(PATH);
    const load = holder.loadRunningStatus();
    // Closing must fall between request and reply, so the test waits for the request to arrive
    // first.
    await expect.poll(() => api.count(PATH)).toBe(1);
    holder.close();
    api.release(PATH);
    // The load still resolves after the close; its result is dropped and the state stays
    // `initial`.
    await load;
    expect(holder.state).toEqual({ kind: "initial" });
  });

  // Neither state carries a status to look a direction up in. The failure would affect direction 1
  // if its maintenance flag were true, but it could not disrupt the timetable, which needs a
  // `loaded` state.
  it("answers the direction queries for the initial state and a plain failure", () => {
    const initial: RunningStatusState = { kind: "initial" };
    const failure: RunningStatusState = { kind: "message", message: RUNNING_STATUS_UNAVAILABLE, isMaintenance: false };
    expect([isDirectionAffected(initial, 1), isTimetableDisrupted(initial, 1)]).toEqual([false, false]);
    expect([isDirectionAffected(failure, 1), isTimetableDisrupted(failure, 1)]).toEqual([false, false]);
  });
});
