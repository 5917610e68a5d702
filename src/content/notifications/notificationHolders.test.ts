/*
 * Exercises the two notification state holders against FakeHost, an in-memory push channel. A test
 * can replace the answer of one channel method, run a load or a write on a holder, and then
 * compare two things: the state the holder shows and the segments the host holds. Checking both
 * matters because a switch changes its shown state before the write has finished. The last cases
 * need no host and check the time lists of the models and their ordering rule.
 */
import { describe, expect, it } from "vitest";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { type ChannelValue, type MethodChannel, PushSdk } from "#src/platform/channels/index.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { END_TIMES, type EndTimeModel, isTimeWindowValid, START_TIMES, type StartTimeModel } from "./models.ts";
import { NotificationSettingsStateHolder } from "./notificationSettingsStateHolder.ts";
import { NotificationTimeStateHolder } from "./notificationTimeStateHolder.ts";

/**
 * One entry in the shape the channel answers with. Rows that need an entry without a category
 * write the object out instead.
 */
const segment = (key_id: string, value_id: string) => ({ key_id, value_id });
/** An answer of "getSegments", or THROW for a failing channel. */
const THROW = Symbol("throw");
/**
 * THROW is a unique symbol, so it can't be mistaken for a value the channel might answer.
 */
type Answer = ChannelValue | typeof THROW;

/**
 * Without an answer the fake host keeps its own segments, so loads and writes act on real stored
 * values. With one, only "getSegments" is overridden.
 */
function setUp(answer?: Answer) {
  const host = new FakeHost();
  if (answer !== undefined) host.control.setFailure("getSegments", answer === THROW ? "throw" : { answer });
  const errors = new RecordingErrorReporter();
  const shown = () => errors.shown.map((entry) => entry.kind);
  // Value ids the host stores for a category, in its order. This reads past the holder, so it
  // proves a write arrived and not merely that the state changed.
  const held = (category: string) =>
    host.control
      .segments()
      .filter((entry) => entry["key_id"] === category)
      .map((entry) => entry["value_id"]);
  return { host, errors, shown, held };
}

/** The push SDK over `host`, except that the calls `fails` picks fail on the native side. */
function failingWhen(host: FakeHost, fails: (method: string, category: ChannelValue | undefined) => boolean): PushSdk {
  // Looks at the category as well as the method, so that one "setSegment" call can succeed and the
  // next one fail within a single save.
  const channel: MethodChannel = {
    name: host.push.name,
    invokeMethod: (method, args) => {
      const category =
        typeof args === "object" && args !== null && !Array.isArray(args)
          ? (args as { readonly [key: string]: ChannelValue })["categoryId"]
          : undefined;
      // Sends the call under another method name, so the host never gets the real write and its
      // stored segments stay as they were.
      return host.push.invokeMethod(fails(method, category) ? "unanswered" : method, args);
    },
  };
  return new PushSdk(channel);
}

describe("NotificationSettingsStateHolder", () => {
  // The second and third rows differ on purpose: a list holding only other categories loads with
  // nothing selected, while a completely empty list is a failure. In the first row "36053" is
  // dropped for its category "1613", and news stays before orvoLine because the SDK's order wins
  // over the screen order.
  it.each<[string, Answer, object, string[]]>([
    [
      "the held notices in the SDK's order, skipping entries without a category",
      [segment("1614", "36062"), { value_id: "36059" }, segment("1613", "36053"), segment("1614", "36059")],
      { kind: "loaded", selected: ["news", "orvoLine"] },
      [],
    ],
    ["no notice held", [segment("1613", "36055")], { kind: "loaded", selected: [] }, []],
    ["an empty list", [], { kind: "failed" }, ["networkError"]],
    ["a failing channel", THROW, { kind: "failed" }, ["unknownError"]],
  ])("reads %s", async (_name, answer, state, errors) => {
    const { host, errors: reporter, shown } = setUp(answer);
    const holder = new NotificationSettingsStateHolder(host.channels.push, reporter);
    // The load resolves even when the channel throws: the failure arrives as the state and a
    // reported error, not as a rejection.
    await holder.loadNotificationSettings();
    expect(holder.state).toEqual(state);
    expect(shown()).toEqual(errors);
  });

  it("shows a switch at once, writes it, and reads back what the SDK holds", async () => {
    const { host, errors, held } = setUp();
    const holder = new NotificationSettingsStateHolder(host.channels.push, errors);
    await holder.loadNotificationSettings();
    // Not awaited yet: the holder emits before its first await, so the new selection must be
    // visible as soon as the call returns.
    const written = holder.setNotificationCategory("orvoLine", false);
    expect(holder.state).toEqual({
      kind: "loaded",
      selected: ["hekikaLine", "normalOperation", "news", "coupon", "info"],
    });
    await written;
    await holder.setNotificationCategory("hekikaLine", false);
    expect(held("1614")).toEqual(["36061", "36062", "36063", "36064"]);
    await holder.setNotificationCategory("orvoLine", true);
    // The state already lists orvoLine last from the switch itself; loading again shows that the
    // SDK's own order agrees.
    await holder.loadNotificationSettings();
    expect(holder.state).toEqual({
      kind: "loaded",
      selected: ["normalOperation", "news", "coupon", "info", "orvoLine"],
    });
  });

  it("throws a failed write, and the read after it shows what is really held", async () => {
    const { host, errors } = setUp();
    host.control.setFailure("removeSegment", "throw");
    const holder = new NotificationSettingsStateHolder(host.channels.push, errors);
    await holder.loadNotificationSettings();
    await expect(holder.setNotificationCategory("news", false)).rejects.toThrow(/removeSegment/);
    // After the rejected write the state still lacks news, since the holder doesn't undo its early
    // change. Only this load brings it back.
    await holder.loadNotificationSettings();
    expect(holder.state).toMatchObject({ kind: "loaded", selected: expect.arrayContaining(["news"]) as unknown });
  });
});

describe("NotificationTimeStateHolder", () => {
  // Hour ids count up from 05:00, so "36109" is 36089 + 20, the end at 25:00, named pm13. In the
  // third row the entry "36067" has no category, so the start falls back to 始発 although the id
  // itself is a known one.
  it.each<[string, Answer, object]>([
    [
      "the window and weekdays",
      [segment("1617", "36113"), segment("1615", "36067"), segment("1616", "36109"), segment("1617", "36111")],
      { kind: "loaded", startTime: "am05", endTime: "pm13", weekdays: ["wed", "mon"] },
    ],
    [
      "始発 and 終電",
      [segment("1615", "36065"), segment("1616", "36110")],
      { kind: "loaded", startTime: "firstTrain", endTime: "lastTrain", weekdays: [] },
    ],
    [
      "a window the SDK does not hold, as 始発 to 終電",
      [segment("1617", "36117"), { value_id: "36067" }],
      { kind: "loaded", startTime: "firstTrain", endTime: "lastTrain", weekdays: ["sun"] },
    ],
    ["a failing channel as a failure", THROW, { kind: "failed" }],
  ])("reads %s", async (_name, answer, state) => {
    const { host, errors } = setUp(answer);
    const holder = new NotificationTimeStateHolder(host.channels.push, errors);
    await holder.loadNotificationTime();
    expect(holder.state).toEqual(state);
  });

  // The same hour has a different id in each list: 25:00 is 36067 + 20 = "36087" as a start and
  // 36089 + 20 = "36109" as an end.
  it.each<[StartTimeModel, EndTimeModel, string, string]>([
    ["am05", "pm13", "36067", "36109"],
    ["pm13", "lastTrain", "36087", "36110"],
    ["firstTrain", "am05", "36065", "36089"],
  ])("writes %s to %s as %s and %s, start first", async (start, end, startId, endId) => {
    const { host, errors, held } = setUp();
    const holder = new NotificationTimeStateHolder(host.channels.push, errors);
    await holder.saveNotificationTime(start, end);
    // The event log keeps the order of the calls, which the stored segments alone could not show.
    const sets = host.control.events().filter((event) => event.method === "setSegment");
    expect(sets.map((event) => event.args)).toEqual([
      { categoryId: "1615", valueId: [startId] },
      { categoryId: "1616", valueId: [endId] },
    ]);
    expect([held("1615"), held("1616")]).toEqual([[startId], [endId]]);
  });

  it("puts the start back when the end cannot be written", async () => {
    const { host, errors, held } = setUp();
    // "36070" is 36067 + 3, the start at 08:00. It differs from the new start pm00, otherwise
    // there would be nothing to put back.
    await host.channels.push.setSegment("1615", "36070");
    const push = failingWhen(host, (method, category) => method === "setSegment" && category === "1616");
    const holder = new NotificationTimeStateHolder(push, errors);
    // Needed before the save: the start to restore is taken from the loaded state, and without it
    // the new start would stay written.
    await holder.loadNotificationTime();
    await expect(holder.saveNotificationTime("pm00", "pm01")).rejects.toThrow();
    expect([held("1615"), held("1616")]).toEqual([["36070"], ["36110"]]);
  });

  it("writes a weekday and shows it at once", async () => {
    const { host, errors, held } = setUp();
    const holder = new NotificationTimeStateHolder(host.channels.push, errors);
    await holder.loadNotificationTime();
    // Left pending so that the next check sees the state before the write has ended.
    const written = holder.setNotificationWeekday("sat", false);
    expect(holder.state).toMatchObject({ weekdays: ["mon", "tue", "wed", "thu", "fri", "sun"] });
    await written;
    expect(held("1617")).toEqual(["36111", "36112", "36113", "36114", "36115", "36117"]);
  });

  it.each<[StartTimeModel, EndTimeModel, boolean]>([
    ["am05", "am05", false],
    ["am05", "am06", true],
    ["firstTrain", "am05", true],
    ["pm13", "pm13", false],
    ["pm13", "lastTrain", true],
    ["pm01", "am11", false],
  ])("takes the window %s to %s: %s", (start, end, valid) => {
    // Compares places in two lists that are shifted by one. Start am05 is at 1 and end am05 at 0,
    // so equal hours fail; firstTrain is at 0 and passes with end am05; pm13 is at 21 and passes
    // only with lastTrain, also at 21.
    expect(isTimeWindowValid(start, end)).toBe(valid);
  });

  it("labels the hours 05:00 to 25:00 between 始発 and 終電", () => {
    expect(START_TIMES.map((choice) => choice.label).slice(0, 3)).toEqual(["始発", "05:00", "06:00"]);
    expect(END_TIMES.map((choice) => choice.label).slice(-2)).toEqual(["25:00", "終電"]);
    // 21 hours plus one train entry in each list.
    expect([START_TIMES.length, END_TIMES.length]).toEqual([22, 22]);
  });
});
