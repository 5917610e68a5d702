/*
 * Checks the typed channel wrappers against the simulated host: the arguments they send, how they
 * decode answers, and the time limit on segment calls. Each test builds its own `FakeHost`, and
 * `control.setFailure` makes one named method answer oddly or hang. The time-limit tests run on
 * fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "./fake.ts";
import { ChannelException, ChannelTimeoutException, type PushSdk, SEGMENT_CALL_TIME_LIMIT_MS } from "./index.ts";

describe("typed host channels", () => {
  it("send each method with the argument map the native side expects", async () => {
    const host = new FakeHost();
    const { push, app } = host.channels;
    await push.initFanship();
    // Null is a legal id here and has to arrive as an explicit `messageId: null` entry, not as a
    // missing one.
    await push.existMessage(null);
    await push.checkUnreadMessage("");
    await push.setSegment("1613", "36055");
    await push.addSegment("1618", "500123");
    await push.removeSegment("1618", "500123");
    await push.trackEvent("banner", [{ id: "7" }]);
    await app.openOtherApp("https://www.example/");
    await app.uniLinksInitialized();
    // The calls above are awaited one by one, so the recorded order is fixed. Single values arrive
    // wrapped, "36055" as ["36055"], and a call without arguments is recorded with null.
    expect(host.control.events().map(({ channel, method, args }) => [channel, method, args])).toEqual([
      ["jp.co.orvo/fanship", "initFanship", null],
      ["jp.co.orvo/fanship", "existMessage", { messageId: null }],
      ["jp.co.orvo/fanship", "checkUnreadMessage", { date: "" }],
      ["jp.co.orvo/fanship", "setSegment", { categoryId: "1613", valueId: ["36055"] }],
      ["jp.co.orvo/fanship", "addSegment", { categoryId: "1618", valueId: ["500123"] }],
      ["jp.co.orvo/fanship", "removeSegment", { categoryId: "1618", valueId: ["500123"] }],
      ["jp.co.orvo/fanship", "trackEvent", { event: { banner: [{ id: "7" }] } }],
      ["jp.co.orvo/app", "openOtherApp", { url: "https://www.example/" }],
      ["jp.co.orvo/app", "uniLinksInitialized", null],
    ]);
  });

  it("read segment entries as maps of texts, numbers included, keeping every entry", async () => {
    const host = new FakeHost();
    // Three entries go in and three come out: the number 1613 becomes "1613", the bare text
    // "broken" becomes an empty map, and `extra` is dropped because a list has no text form.
    host.control.setFailure("getSegments", {
      answer: [{ key_id: 1613, value_id: 36055 }, "broken", { key_id: "1614", value_id: "36061", extra: [1] }],
    });
    expect(await host.channels.push.getSegments()).toEqual([
      { key_id: "1613", value_id: "36055" },
      {},
      { key_id: "1614", value_id: "36061" },
    ]);
  });

  // Each row pairs a method with an answer of the wrong kind, such as a map where `getSegments`
  // needs a list, or 12 where `encrypt` needs a text.
  it.each([
    ["getSegments", { answer: { key_id: "1613" } }, (host: FakeHost) => host.channels.push.getSegments()],
    ["existMessage", { answer: "yes" }, (host: FakeHost) => host.channels.push.existMessage("m-1")],
    ["checkUnreadMessage", "empty", (host: FakeHost) => host.channels.push.checkUnreadMessage("")],
    ["getPopinfoId", "empty", (host: FakeHost) => host.channels.push.getPopinfoId()],
    ["encrypt", { answer: 12 }, (host: FakeHost) => host.channels.app.encrypt("secret")],
  ] as const)("fail as the channel's failure when %s answers something else", async (method, mode, call) => {
    const host = new FakeHost();
    host.control.setFailure(method, mode);
    await expect(call(host)).rejects.toBeInstanceOf(ChannelException);
  });

  it("gives the push identifier as text", async () => {
    const host = new FakeHost();
    // Unlike `encrypt`, this method accepts a number and turns it into text, so 12345 is no
    // failure.
    host.control.setFailure("getPopinfoId", { answer: 12345 });
    expect(await host.channels.push.getPopinfoId()).toBe("12345");
  });
});

describe("segment calls that get no answer", () => {
  // Restoring here and not at the end of each test also covers a test that fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  const SEGMENT_CALLS: readonly [string, (push: PushSdk) => Promise<unknown>][] = [
    ["getSegments", (push) => push.getSegments()],
    ["getAllSegments", (push) => push.getAllSegments()],
    ["setSegment", (push) => push.setSegment("1613", "36055")],
    ["addSegment", (push) => push.addSegment("1614", "36062")],
    ["removeSegment", (push) => push.removeSegment("1614", "36062")],
  ];

  it.each(SEGMENT_CALLS)("fail %s as a time-out once the time limit has passed", async (method, call) => {
    vi.useFakeTimers();
    const host = new FakeHost();
    host.control.setFailure(method, "hang");
    let outcome: unknown = "waiting";
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // `outcome` keeps "waiting" until the call fails.
    void call(host.channels.push).catch((error: unknown) => {
      outcome = error;
    });
    // At 9,999 ms the call must still be pending; the one further millisecond below reaches the
    // 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(SEGMENT_CALL_TIME_LIMIT_MS - 1);
    expect(outcome).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ChannelTimeoutException);
    expect(outcome).toMatchObject({ channel: "jp.co.orvo/fanship", method });
  });

  it("take a slow answer that comes within the limit, and leave no timer behind", async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    const { push } = host.channels;
    // The answer is due at 9,900 ms, 100 ms inside the limit.
    const slow = new Promise<null>((resolve) => setTimeout(() => resolve(null), SEGMENT_CALL_TIME_LIMIT_MS - 100));
    // The spy sits on the very channel object `PushSdk` calls, and replaces the answer of one call
    // only.
    const invoke = vi.spyOn(push.channel, "invokeMethod").mockReturnValueOnce(slow);
    const adding = push.addSegment("1619", "50002");
    await vi.advanceTimersByTimeAsync(SEGMENT_CALL_TIME_LIMIT_MS - 100);
    await expect(adding).resolves.toBeUndefined();
    expect(invoke).toHaveBeenCalledWith("addSegment", { categoryId: "1619", valueId: ["50002"] });
    // A limit timer that had not been cleared would still be counted here, with 100 ms left to
    // run.
    expect(vi.getTimerCount()).toBe(0);
  });
});
