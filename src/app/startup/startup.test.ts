// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { SharedPreferencesOpener } from "#src/platform/preferences/index.ts";
import { fakePlatform } from "../../../test/fakePlatform.ts";
import { main } from "./startup.ts";

describe("main", () => {
  it("records an error that ends the start-up as non-fatal and shows nothing", async () => {
    // The opener fails inside the wiring, before the view tree is handed over, which is why the
    // mount counter stays at 0.
    const platform = fakePlatform({
      preferences: new SharedPreferencesOpener(() => Promise.reject(new Error("preferences unreadable"))),
    });
    let mounted = 0;
    const app = await main(platform, () => mounted++, { bindingReady: async () => {} });
    expect(app).toBeUndefined();
    expect(mounted).toBe(0);
    expect(platform.crashReporter.recent()).toMatchObject([{ message: "Error: preferences unreadable", fatal: false }]);
  });

  it("records uncaught errors and unhandled rejections of the running app", () => {
    const platform = fakePlatform({
      preferences: new SharedPreferencesOpener(() => Promise.reject(new Error("stop here"))),
    });
    // Not awaited: main adds its window listeners before its first await, so they are in place as
    // soon as the call returns.
    void main(platform, () => {}, { bindingReady: async () => {} });
    window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("late") }));
    // A plain event with a reason is enough, because the listener reads nothing else from it.
    const rejection = new Event("unhandledrejection") as Event & { reason: unknown };
    rejection.reason = new Error("forgotten promise");
    window.dispatchEvent(rejection);
    const messages = platform.crashReporter.recent().map((record) => record.message);
    // Order and further records are left open, since the failed start-up may add its own "Error:
    // stop here".
    expect(messages).toEqual(expect.arrayContaining(["RangeError: late", "Error: forgotten promise"]));
  });
});
