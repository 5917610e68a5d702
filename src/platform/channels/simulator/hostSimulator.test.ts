/*
 * Drives the simulated host app through its raw method channels and checks the answers, the stored
 * state and the event log. Most tests build a new FakeHost, act through invokeMethod as the app
 * would, and then read the result from another channel call, from the control object or from the
 * recording viewer and opener. Hosts share state only where a test hands them the same
 * MemoryStorage, which stands for one device across restarts.
 */
import { describe, expect, it } from "vitest";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { ChannelException, type ChannelValue } from "#src/platform/channels/index.ts";
import type { PushMessage } from "./messages.ts";
import { MemoryStorage } from "./storage.ts";

/**
 * The SDK methods take the value as a list of exactly one string; the refusal table below covers a
 * bare string and a list of two.
 */
const segment = (categoryId: string, valueId: string) => ({ categoryId, valueId: [valueId] });

/**
 * Reads back through the channel and keeps the order of the answer, so the assertions also fix the
 * order in which values are held.
 */
async function held(host: FakeHost, category: string): Promise<string[]> {
  const list = (await host.push.invokeMethod("getSegments")) as { key_id: string; value_id: string }[];
  return list.filter((entry) => entry.key_id === category).map((entry) => entry.value_id);
}

describe("segments", () => {
  it("starts a new device with every notice, the whole day and every weekday", async () => {
    const host = new FakeHost();
    const list = (await host.push.invokeMethod("getSegments")) as Record<string, string>[];
    // Joining the keys checks their names and their order, and that no is_set key slips into this
    // list.
    expect(list.every((entry) => Object.keys(entry).join() === "key_id,value_id")).toBe(true);
    expect(await held(host, "1613")).toEqual(["36053"]);
    expect(await held(host, "1614")).toHaveLength(6);
    expect(await held(host, "1615")).toEqual(["36065"]);
    expect(await held(host, "1616")).toEqual(["36110"]);
    expect(await held(host, "1617")).toHaveLength(7);
  });

  it("sets, adds and removes by the category's kind", async () => {
    const host = new FakeHost();
    const call = (method: string, category: string, value: string) =>
      host.push.invokeMethod(method, segment(category, value));

    // Replaces the starting value 36065 instead of joining it.
    await call("setSegment", "1615", "36067");
    expect(await held(host, "1615")).toEqual(["36067"]);
    // A single-valued category keeps one value whichever call adds it.
    await call("addSegment", "1613", "36056");
    expect(await held(host, "1613")).toEqual(["36056"]);

    // The second removal and the second addition must change nothing. Removing 36061 and adding it
    // again moves it from its old place to the end, so the expected list is not in numeric order.
    await call("removeSegment", "1614", "36061");
    await call("removeSegment", "1614", "36061");
    await call("addSegment", "1614", "36061");
    await call("addSegment", "1614", "36061");
    expect(await held(host, "1614")).toEqual(["36059", "36060", "36062", "36063", "36064", "36061"]);

    // On a category with several values, a set drops all seven weekdays and leaves the one given.
    await call("setSegment", "1617", "36113");
    expect(await held(host, "1617")).toEqual(["36113"]);
  });

  it("lists every known segment with is_set; my stations and shops know what was ever added", async () => {
    const host = new FakeHost();
    // Three cases are prepared: 500123 is added and kept, 700001 is added and then removed, and
    // 700002 is removed without ever being added. The last call removes a weekday the device held
    // from the start.
    await host.push.invokeMethod("addSegment", segment("1618", "500123"));
    await host.push.invokeMethod("addSegment", segment("1619", "700001"));
    await host.push.invokeMethod("removeSegment", segment("1619", "700001"));
    await host.push.invokeMethod("removeSegment", segment("1619", "700002"));
    await host.push.invokeMethod("removeSegment", segment("1617", "36117"));

    const all = (await host.push.invokeMethod("getAllSegments")) as Record<string, string>[];
    // Returns a list so that two outcomes stay apart: ["false"] means the segment is listed but
    // not held, and [] means it is not listed at all. The flag is a string, not a boolean.
    const isSet = (category: string, value: string) =>
      all.filter((entry) => entry.key_id === category && entry.value_id === value).map((entry) => entry.is_set);
    // The fixed categories list their whole range whether held or not: 63 entries in all.
    // Categories 1618 and 1619 are left out because their entries depend on what was added.
    expect(all.filter((entry) => ["1613", "1614", "1615", "1616", "1617"].includes(entry.key_id ?? ""))).toHaveLength(
      6 + 6 + 22 + 22 + 7,
    );
    expect(isSet("1618", "500123")).toEqual(["true"]);
    expect(isSet("1619", "700001")).toEqual(["false"]);
    expect(isSet("1619", "700002")).toEqual([]);
    expect(isSet("1617", "36117")).toEqual(["false"]);
    // These two numbers are not among the 22 values of their categories, so they are missing from
    // the list instead of being marked "false".
    expect(isSet("1615", "36066")).toEqual([]);
    expect(isSet("1616", "36088")).toEqual([]);
  });

  it.each<[string, ChannelValue]>([
    ["an unknown category", segment("1620", "36059")],
    ["a value of another category", segment("1614", "36065")],
    ["a value in a gap of the time window", segment("1615", "36066")],
    ["a value that is no number", segment("1618", "station-1")],
    ["two values", { categoryId: "1614", valueId: ["36059", "36060"] }],
    ["a value that is not in a list", { categoryId: "1614", valueId: "36059" }],
    ["a numeric category", { categoryId: 1614, valueId: ["36059"] }],
    ["no argument", null],
  ])("refuses %s and changes nothing", async (_, args) => {
    const host = new FakeHost();
    // Taken through the control object, which bypasses the channel, and compared after the refusal
    // to show that the check comes before any change.
    const before = host.control.segments();
    await expect(host.push.invokeMethod("addSegment", args)).rejects.toBeInstanceOf(ChannelException);
    expect(host.control.segments()).toEqual(before);
  });

  it("keeps the segments in its storage and starts over from a damaged entry", async () => {
    const storage = new MemoryStorage();
    await new FakeHost({ storage }).push.invokeMethod("addSegment", segment("1618", "42"));
    // A second host on the same storage plays the app after a restart: it has no memory of the
    // first one except what was written.
    expect(await held(new FakeHost({ storage }), "1618")).toEqual(["42"]);

    // The text is valid JSON, but a held value is the number 1 where a string belongs. The host
    // must check the shape as well as the syntax, and it falls back to the six starting values.
    storage.setItem("orvo.host.segments", '{"held": {"1614": [1]}, "known": {}}');
    expect(await held(new FakeHost({ storage }), "1614")).toHaveLength(6);
  });
});

describe("failure modes", () => {
  it.each<[string, string, unknown]>([
    ["empty", "getSegments", []],
    ["empty", "getAllSegments", []],
    ["empty", "existMessage", null],
    ["empty", "getPopinfoId", null],
  ])("%s makes %s answer %j", async (mode, method, answer) => {
    const host = new FakeHost();
    // The table types the mode as a plain string, so the cast narrows it to what setFailure
    // accepts.
    host.control.setFailure(method, mode as "empty");
    // A failure mode answers before the handler is looked up, so one argument can serve all four
    // methods, even those that take none.
    expect(await host.push.invokeMethod(method, { messageId: "fs-welcome" })).toEqual(answer);
  });

  it("throws, gives a fixed answer in place of the behaviour, and recovers when cleared", async () => {
    const host = new FakeHost();
    host.control.setFailure("addSegment", "throw");
    await expect(host.push.invokeMethod("addSegment", segment("1618", "1"))).rejects.toBeInstanceOf(ChannelException);
    // With a fixed answer the call succeeds but the handler does not run, which is why nothing is
    // held afterwards.
    host.control.setFailure("addSegment", { answer: null });
    await host.push.invokeMethod("addSegment", segment("1618", "1"));
    expect(await held(host, "1618")).toEqual([]);
    host.control.setFailure("getPopinfoId", { answer: "fixed-id" });
    expect(await host.channels.push.getPopinfoId()).toBe("fixed-id");

    host.control.setFailure("addSegment", null);
    await host.push.invokeMethod("addSegment", segment("1618", "1"));
    expect(await held(host, "1618")).toEqual(["1"]);
    // The log is written before the failure mode is applied, so the thrown call, the fixed answer
    // and the normal call all count.
    expect(host.control.events().filter((event) => event.method === "addSegment")).toHaveLength(3);
  });

  it("hangs without answering", async () => {
    const host = new FakeHost();
    host.control.setFailure("checkUnreadMessage", "hang");
    // A hanging call never settles and cannot be awaited directly, so it races a 20 ms timer;
    // "pending" wins only if no answer came first.
    const answer = host.push.invokeMethod("checkUnreadMessage", { date: "" }).then(() => "answered");
    const later = new Promise((resolve) => setTimeout(() => resolve("pending"), 20));
    expect(await Promise.race([answer, later])).toBe("pending");
  });
});

describe("push messages", () => {
  // Both times are built from local parts (month 3 is April), as the "yyyyMMddHHmmss" stamps are
  // read, so the results do not depend on the machine's time zone.
  const messages: PushMessage[] = [
    { id: "fs-old", title: "古いお知らせ", body: "本文", receivedAt: new Date(2025, 3, 1, 9, 0, 0) },
    { id: "fs-new", title: "新しいお知らせ", body: "本文", receivedAt: new Date(2025, 3, 15, 7, 45, 0) },
  ];

  // The id "op-20250415-delay" is not in the messages above and still exists: an id counts as
  // known unless it is empty or starts with "missing-".
  it.each<[ChannelValue, boolean]>([
    ["fs-new", true],
    ["op-20250415-delay", true],
    ["missing-op-1", false],
    ["", false],
    [null, false],
  ])("existMessage %j answers %s", async (messageId, exists) => {
    expect(await new FakeHost({ messages }).push.invokeMethod("existMessage", { messageId })).toBe(exists);
  });

  // The newest message came at 07:45:00 on 15 April. A stamp one second earlier finds it unread,
  // while the same second does not, because the comparison is strict. An empty date asks whether
  // there is any message.
  it.each([
    ["", true],
    ["20250415074459", true],
    ["20250415074500", false],
    ["20250501000000", false],
  ])("checkUnreadMessage since %j answers %s", async (date, unread) => {
    expect(await new FakeHost({ messages }).push.invokeMethod("checkUnreadMessage", { date })).toBe(unread);
  });

  it("counts a message delivered later, and refuses a date it cannot read", async () => {
    const host = new FakeHost({ messages, now: () => new Date(2025, 4, 2, 8, 0, 0) });
    // The message carries no arrival time; the host's clock, fixed at 2 May, places it after the 1
    // May limit asked for next.
    host.control.addMessage({ id: "fs-later", title: "運休", body: "本文" });
    expect(await host.push.invokeMethod("checkUnreadMessage", { date: "20250501000000" })).toBe(true);
    // The first date is not 14 digits; the others have month 13 and hour 25, which Date would roll
    // over into a later time if the parser did not compare the parts.
    for (const date of ["2025-05-01", "20251301000000", "20250501250000"]) {
      await expect(host.push.invokeMethod("checkUnreadMessage", { date })).rejects.toBeInstanceOf(ChannelException);
    }
    expect(await new FakeHost({ messages: [] }).push.invokeMethod("checkUnreadMessage", { date: "" })).toBe(false);
  });

  it("shows a message it holds and the list, and nothing for a message it lacks", async () => {
    const host = new FakeHost({ messages });
    // A missing id is not an error: the call resolves and the viewer is left alone.
    await host.push.invokeMethod("showMessage", { messageId: "missing-1" });
    expect(host.viewer.shown).toBeUndefined();
    await host.push.invokeMethod("showMessage", { messageId: "op-delay" });
    expect(host.viewer.shown).toEqual({ kind: "message", id: "op-delay" });
    await host.push.invokeMethod("showList");
    // The viewer receives the messages in the order they are held, oldest first here; sorting for
    // display is left to the viewer.
    expect(host.viewer.shown).toEqual({ kind: "list", ids: ["fs-old", "fs-new"] });
  });
});

describe("app channel", () => {
  it.each([
    "https://www.example.jp/unkou/unkou_pc.html?u=1&from=orvoapp",
    "http://127.0.0.1:8080/page",
    "mailto:info@example.jp?subject=%E7%BF%A0",
    "tel:0120-000-000",
    "jreast-app://open",
    "HTTPS://EXAMPLE.JP/",
  ])("openOtherApp opens %s", async (url) => {
    const host = new FakeHost();
    await host.app.invokeMethod("openOtherApp", { url });
    expect(host.opener.opened).toEqual([new URL(url).href]);
  });

  // The URL parser drops a leading space, so the second entry still has the javascript scheme. The
  // last two have no scheme and do not parse as absolute URLs.
  it.each([
    "javascript:alert(1)",
    " javascript:alert(1)",
    "data:text/html,<p>x</p>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "ftp://example.jp/",
    "www.example.jp",
    "",
  ])("openOtherApp refuses %j", async (url) => {
    const host = new FakeHost();
    await expect(host.app.invokeMethod("openOtherApp", { url })).rejects.toBeInstanceOf(ChannelException);
    expect(host.opener.opened).toEqual([]);
  });

  it("encrypts with a fresh IV so that only the key holder reads the text", async () => {
    // The test supplies its own key so that it can decrypt the answer later.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const host = new FakeHost({ cipherKey: async () => key });
    const first = (await host.app.invokeMethod("encrypt", { target: "pass1234" })) as string;
    const second = (await host.app.invokeMethod("encrypt", { target: "pass1234" })) as string;
    expect(first).not.toContain("pass1234");
    expect(first).not.toBe(second);
    // The answer is base64 of 12 IV bytes followed by the sealed text. For "pass1234" that is 12 +
    // 8 + 16 = 36 bytes, the last 16 being the GCM tag, which decrypt expects at the end of its
    // input.
    const bytes = Uint8Array.from(atob(first), (char) => char.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: bytes.slice(0, 12) }, key, bytes.slice(12));
    expect(new TextDecoder().decode(plain)).toBe("pass1234");
    await expect(host.app.invokeMethod("encrypt", { target: 1234 })).rejects.toBeInstanceOf(ChannelException);
  });

  it("records the SDK start and the deep-link readiness", async () => {
    const host = new FakeHost();
    await host.push.invokeMethod("initFanship");
    await host.app.invokeMethod("uniLinksInitialized");
    // The two flags live in different simulators; status() joins them, and reset() has to clear
    // both.
    expect(host.control.status()).toEqual({ sdkStarted: true, linksInitialized: true });
    host.control.reset();
    expect(host.control.status()).toEqual({ sdkStarted: false, linksInitialized: false });
  });
});

describe("device and event log", () => {
  it("keeps one push identifier per storage", async () => {
    const storage = new MemoryStorage();
    const id = await new FakeHost({ storage }).channels.push.getPopinfoId();
    // The pattern is that of a random (version 4) UUID in lower case.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await new FakeHost({ storage }).channels.push.getPopinfoId()).toBe(id);
    expect(await new FakeHost().channels.push.getPopinfoId()).not.toBe(id);
  });

  it("logs every call as sent, and reads the analytics events back", async () => {
    const host = new FakeHost({ now: () => new Date("2025-04-15T00:00:00Z") });
    const parameters = [{ screenno: "1" }];
    await host.push.invokeMethod("trackEvent", { event: { "onboarding.tutorial.screen": parameters } });
    // Changes the array after it was sent. The log must still show "1", which holds because the
    // call's argument is cloned on arrival.
    parameters[0] = { screenno: "2" };
    await expect(host.push.invokeMethod("noSuchMethod")).rejects.toBeInstanceOf(ChannelException);
    await expect(host.push.invokeMethod("trackEvent", { event: { a: [{ n: 1 }] } })).rejects.toBeInstanceOf(
      ChannelException,
    );

    expect(host.control.events()).toEqual([
      {
        channel: "jp.co.orvo/fanship",
        method: "trackEvent",
        args: { event: { "onboarding.tutorial.screen": [{ screenno: "1" }] } },
        at: "2025-04-15T00:00:00.000Z",
      },
      { channel: "jp.co.orvo/fanship", method: "noSuchMethod", args: null, at: "2025-04-15T00:00:00.000Z" },
      expect.objectContaining({ method: "trackEvent" }),
    ]);
    // The log has two trackEvent calls, but the one with the number 1 as a parameter value cannot
    // be read as an event and is skipped here.
    expect(host.control.trackedEvents()).toEqual([
      { name: "onboarding.tutorial.screen", parameters: [{ screenno: "1" }] },
    ]);
  });
});
