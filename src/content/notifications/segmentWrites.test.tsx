// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ERROR_MESSAGES } from "#src/core/dialogs/errorMessages.ts";
import { showErrorDialog } from "#src/core/dialogs/sharedDialogs.tsx";
import { reporterFor } from "#src/core/errors/errorReporter.ts";
import { ChannelException, SEGMENT_CALL_TIME_LIMIT_MS } from "#src/platform/channels/index.ts";
import { dialogSetUp } from "../../../test/dialogs.tsx";
import { NotificationSettingsStateHolder } from "./notificationSettingsStateHolder.ts";
import { writeSetting } from "./segmentWrites.tsx";

// Real timers come back even when a test fails halfway, so the fake clock of one test can't stall
// the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A promise the test settles by hand, which lets it look at the screen while the write is still
 * running. The executor runs synchronously, so `settle` is assigned before it is spread.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe("writeSetting", () => {
  it.each([
    ["succeeds", false],
    ["fails", true],
  ])("holds the progress while the write runs; when it %s, reads back after it", async (_name, fails) => {
    const { navigator } = dialogSetUp();
    const writer = { navigator, errors: reporterFor((kind) => void showErrorDialog(navigator, { kind })) };
    const write = deferred();
    const order: string[] = [];
    let result!: Promise<boolean>;
    // `result` is kept instead of awaited: the write can't end until the test settles it, so
    // awaiting here would hang.
    act(() => {
      result = writeSetting(
        writer,
        () => write.promise,
        async () => {
          // Notes whether a dialog is open at the moment of the read back, which shows that the
          // progress is gone and the error dialog is already up.
          order.push(`read back, dialog ${navigator.isDialogOpen() ? "open" : "closed"}`);
        },
      );
    });
    expect(screen.getByRole("dialog", { name: "処理中" })).toBeTruthy();
    expect(order).toEqual([]);
    await act(async () => {
      // Must be an app exception. `writeSetting` rethrows other errors without reporting them or
      // reading back.
      if (fails) write.reject(new ChannelException("jp.co.orvo/fanship", "addSegment", "no answer"));
      else write.resolve();
      await result;
    });
    expect(await result).toBe(!fails);
    expect(screen.queryByRole("dialog", { name: "処理中" })).toBeNull();
    const alert = screen.queryByRole("alertdialog");
    // After a success there is no alert at all, so null is expected and not false.
    expect(alert === null ? null : alert.textContent.includes(ERROR_MESSAGES.unknownError)).toBe(fails ? true : null);
    expect(order).toEqual([`read back, dialog ${fails ? "open" : "closed"}`]);
  });
});

describe("a setting written to a push SDK that never answers", () => {
  it("frees the screen after the time limit: the network error, then what the SDK holds", async () => {
    // Set before the write starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { navigator, host } = dialogSetUp();
    const writer = { navigator, errors: reporterFor((kind) => void showErrorDialog(navigator, { kind })) };
    const holder = new NotificationSettingsStateHolder(host.channels.push, writer.errors);
    await act(() => holder.loadNotificationSettings());
    expect(holder.state).toEqual({
      kind: "loaded",
      selected: ["orvoLine", "hekikaLine", "normalOperation", "news", "coupon", "info"],
    });
    // Only the removal hangs. "getSegments" still answers, so the read back can finish.
    host.control.setFailure("removeSegment", "hang");
    let result!: Promise<boolean>;
    act(() => {
      result = writeSetting(
        writer,
        () => holder.setNotificationCategory("news", false),
        () => holder.loadNotificationSettings(),
      );
    });
    // One millisecond short of the limit the progress must still show; the next step of 1 crosses
    // it.
    await act(() => vi.advanceTimersByTimeAsync(SEGMENT_CALL_TIME_LIMIT_MS - 1));
    expect(screen.getByRole("dialog", { name: "処理中" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await result).toBe(false);
    expect(screen.queryByRole("dialog", { name: "処理中" })).toBeNull();
    // A time-out is reported as the network error, unlike the channel exception above, which gives
    // the unknown error.
    expect(screen.getByRole("alertdialog").textContent).toContain(ERROR_MESSAGES.networkError);
    // The switch shows again what the SDK really holds.
    expect(holder.state).toMatchObject({ kind: "loaded", selected: expect.arrayContaining(["news"]) as unknown });
  });
});
