// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LoopbackServer, reply, startLoopbackServer } from "../../test/loopbackServer.ts";
import { browserCrashReporter, MemoryCrashReporter } from "./crash/browser.ts";
import { browserLifecycle } from "./lifecycle/browser.ts";
import { type LifecycleState } from "./lifecycle/index.ts";
import { LocalStoragePreferences, openBrowserPreferences } from "./preferences/browser.ts";
import { PreferencesException, SharedPreferencesOpener } from "./preferences/index.ts";

describe("browser life-cycle", () => {
  function setVisibility(state: "visible" | "hidden") {
    // An own property hides the document's inherited getter, and `configurable` lets the next call
    // replace it. The last state set stays in force for later tests.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it("turns hiding and showing the page into the life-cycle states, resuming once", () => {
    const seen: LifecycleState[] = [];
    browserLifecycle(document, window).subscribe((state) => seen.push(state));
    setVisibility("hidden");
    setVisibility("visible");
    // The page already became visible, so this focus must not add a second "resumed".
    window.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["inactive", "hidden", "paused", "resumed"]);
  });

  it("does not leave the app when focus moves into an embedded page", async () => {
    // The fake clock has to run before the blur, so that a timer started by it is finished by
    // `runAllTimersAsync` and cannot report a state after the check.
    vi.useFakeTimers();
    const seen: LifecycleState[] = [];
    browserLifecycle(document, window).subscribe((state) => seen.push(state));
    const frame = document.createElement("iframe");
    document.body.append(frame);
    // Focus goes to the frame first, so the window's blur, sent by hand, finds it as the
    // document's active element.
    frame.focus();
    window.dispatchEvent(new Event("blur"));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(seen).toEqual([]);
  });
});

describe("preferences in localStorage", () => {
  it("reads what it wrote after a reopen, and a value of another form as absent", async () => {
    localStorage.clear();
    localStorage.setItem("orvo.pref.broken", "{not json");
    // This is valid JSON, but an "int" must hold a safe integer and "3" is text, so the entry
    // reads as absent.
    localStorage.setItem("orvo.pref.wrongShape", JSON.stringify({ type: "int", value: "3" }));
    const first = await LocalStoragePreferences.open(localStorage);
    await first.write("initializeTask", { type: "stringList", value: ["termOfService"] });
    // A second store fills its own map from the storage, so the value must have survived the trip
    // through JSON.
    const again = await LocalStoragePreferences.open(localStorage);
    expect(again.read("initializeTask")).toEqual({ type: "stringList", value: ["termOfService"] });
    expect(again.read("broken")).toBeUndefined();
    expect(again.read("wrongShape")).toBeUndefined();
    // Opening skips an unreadable entry without deleting or rewriting it.
    expect(localStorage.getItem("orvo.pref.broken")).toBe("{not json");
  });

  it("opens once, and tries again after a failed open", async () => {
    let attempts = 0;
    const opener = new SharedPreferencesOpener(async () => {
      attempts++;
      if (attempts === 1) throw new Error("storage unavailable");
      return LocalStoragePreferences.open(localStorage);
    });
    // The rejection also clears the opener's pending promise, which is what lets the next `open`
    // start a new attempt.
    await expect(opener.open()).rejects.toThrow("storage unavailable");
    const store = await opener.open();
    expect(await opener.open()).toBe(store);
    // Three calls to `open` make two attempts: one that failed, and one shared by the last two
    // calls.
    expect(attempts).toBe(2);
  });
});

describe("preferences where localStorage refuses", () => {
  // The spies sit on the shared `Storage.prototype`, so one left in place would also refuse calls
  // in later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const denied = () => new DOMException("Access is denied for this document.", "SecurityError");

  it.each<[string, () => Storage]>([
    [
      "reading localStorage throws",
      () => {
        // The storage is passed as a function so that this throw happens inside the `try` of
        // `openBrowserPreferences`.
        throw denied();
      },
    ],
    [
      "its entries cannot be listed",
      () => {
        vi.spyOn(Storage.prototype, "key").mockImplementation(() => {
          throw denied();
        });
        // The store asks for entry names only while its index is below `length`; with empty
        // storage the failing `key` would never be called and the open would succeed.
        localStorage.setItem("orvo.pref.initializeTask", "x");
        return localStorage;
      },
    ],
  ])("keeps the values in memory for the run when %s, and says so once", async (_name, storage) => {
    const told: PreferencesException[] = [];
    const store = await openBrowserPreferences(storage, (error) => told.push(error));
    await store.write("initializeTask", { type: "stringList", value: ["termOfService"] });
    await store.write("agreementOfTermOfServiceVersion", { type: "int", value: 2 });
    expect(store.read("initializeTask")).toEqual({ type: "stringList", value: ["termOfService"] });
    expect(store.keys()).toEqual(["initializeTask", "agreementOfTermOfServiceVersion"]);
    // The listener hears of the failed open only. The two writes go to `MemoryPreferences`, which
    // has no listener to tell.
    expect(told.map((error) => error.cause)).toEqual([denied()]);
  });

  it("keeps a value it cannot store (storage full) for the run, says so once, and stores what fits", async () => {
    // Stored before the store opens, so there is an old value for the refused overwrite to leave
    // behind.
    localStorage.setItem("orvo.pref.termOfServiceVersion", JSON.stringify({ type: "int", value: 1 }));
    const told: PreferencesException[] = [];
    const store = await openBrowserPreferences(
      () => localStorage,
      (error) => told.push(error),
    );
    // Taken before the spy is installed; looked up afterwards, it would be the mock, which would
    // then call itself without end.
    const original = localStorage.setItem.bind(localStorage);
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation((name, value) => {
      if (name !== "orvo.pref.lastShownNews")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      original(name, value);
    });
    await store.write("agreementOfTermOfServiceVersion", { type: "int", value: 1 });
    await store.write("initializeTask", { type: "stringList", value: ["termOfService"] });
    await store.write("termOfServiceVersion", { type: "int", value: 2 });
    await store.write("lastShownNews", { type: "string", value: "2024-04-01" });
    // Three of the four writes are refused, but the store reports only the first of them.
    expect(told).toHaveLength(1);
    expect(told[0]).toBeInstanceOf(PreferencesException);
    expect(store.read("agreementOfTermOfServiceVersion")).toEqual({ type: "int", value: 1 });
    // Memory holds the new 2 while the storage still holds 1.
    expect(store.read("termOfServiceVersion")).toEqual({ type: "int", value: 2 });

    // Reopening with a working storage shows what a next run would find: the news date that fitted
    // and the old version 1. The two keys that were never stored are gone.
    setItem.mockRestore();
    const next = await openBrowserPreferences(() => localStorage);
    expect(next.keys().toSorted()).toEqual(["lastShownNews", "termOfServiceVersion"]);
    expect(next.read("termOfServiceVersion")).toEqual({ type: "int", value: 1 });
  });
});

describe("crash reporter", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    // An empty 204 reply is enough, since the test looks only at what the server received.
    server = await startLoopbackServer((_request, response) => reply(response, 204, ""));
  });
  afterAll(() => server.close());

  it("keeps the recent records and posts each one to the configured endpoint", async () => {
    const reporter = browserCrashReporter(`${server.origin}/crash`);
    reporter.recordError(new TypeError("boom"));
    reporter.recordToolkitError("render failed");
    // Recording returns before the posts arrive, so the test polls until both have reached the
    // server.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    const posted = JSON.parse(server.requests[0]?.body ?? "") as { message: string; fatal: boolean; stack: string };
    expect(posted).toMatchObject({ message: "TypeError: boom", fatal: false, source: "zone" });
    expect(posted.stack).toContain("boom");
    // `recordError` files its record under "zone" and `recordToolkitError` under "toolkit", listed
    // oldest first.
    expect(reporter.recent().map((record) => record.source)).toEqual(["zone", "toolkit"]);
  });

  it("keeps only the newest fifty", () => {
    const reporter = new MemoryCrashReporter();
    for (let i = 0; i < 60; i++) reporter.recordError(new Error(`e${i}`));
    expect(reporter.recent()).toHaveLength(50);
    // Of e0 to e59 the first ten are dropped, which leaves e10 as the oldest record, at index 0.
    expect(reporter.recent()[0]?.message).toBe("Error: e10");
  });
});
