// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_MODELS } from "#src/core/errors/errorKind.ts";
import { click, dialogSetUp } from "../../../test/dialogs.tsx";
import { ERROR_MESSAGES } from "./errorMessages.ts";
import { AppDialogs, showErrorDialog } from "./sharedDialogs.tsx";

/**
 * Builds a new navigator and dialogs for each test, so a dialog left open in one cannot block the
 * next. Both act on the same navigator, which is what lets the tests mix showErrorDialog with
 * AppDialogs.
 */
function setUp() {
  const { navigator } = dialogSetUp();
  return { navigator, dialogs: new AppDialogs(navigator) };
}

/** Node's process, for unhandled rejections. */
const nodeProcess = (globalThis as unknown as { process: NodeEvents }).process;
/**
 * Declares just the two process methods used below; the cast through unknown is needed because
 * globalThis is not typed with this shape.
 */
interface NodeEvents {
  on(event: "unhandledRejection", listener: (reason: unknown) => void): void;
  off(event: "unhandledRejection", listener: (reason: unknown) => void): void;
}

// Unmounts what the test rendered. Without it, a dialog from an earlier test would still be found
// by the role queries on the shared document.
afterEach(cleanup);

describe("error dialog", () => {
  it("gives every kind a message, the system kinds sharing the three system texts", () => {
    const system = ["systemError", "reverseProxyTimeout", "systemAuthError", "unknownError"] as const;
    const texts = system.map((kind) => ERROR_MESSAGES[kind]);
    // Four kinds give three distinct texts, since systemError and unknownError share one.
    expect(new Set(texts).size).toBe(3);
    expect(ERROR_MESSAGES.systemError).toBe(ERROR_MESSAGES.unknownError);
    expect(ERROR_MESSAGES.systemError).toBe(
      "システムエラーが発生しました。\n時間を置いてもう一度アプリを起動してください",
    );
    // Walks the runtime list of kinds, which complements the Record type: the type demands an
    // entry for each kind but would accept an empty text.
    for (const kind of ERROR_MODELS) expect(ERROR_MESSAGES[kind]).not.toBe("");
  });

  it("shows the kind's message as a labelled alert, and OK runs the action, then closes", () => {
    const { navigator } = setUp();
    // The check runs inside the action, at the moment of the click, so it pins the order: the
    // dialog is still open while the action runs and is closed only afterwards.
    const action = vi.fn(() => expect(navigator.isDialogOpen()).toBe(true));
    act(() => void showErrorDialog(navigator, { kind: "memberBlocked", action }));
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain(ERROR_MESSAGES.memberBlocked);
    expect(dialog.getAttribute("aria-labelledby")).not.toBeNull();
    // Focus must already be on the button when the dialog has opened, so that the keyboard can
    // answer it at once.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
    act(() => click("OK"));
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.isDialogOpen()).toBe(false);
  });

  // An error dialog gives way to whatever dialog is open, not just to another error.
  // showErrorDialog returns undefined when it opens nothing, which callers can use to tell the
  // cases apart.
  it("opens only when no dialog is open: two failures at once show one dialog", () => {
    const { navigator, dialogs } = setUp();
    // Both calls share one act, so the second must be turned down before React has been made to
    // flush the first dialog to the document.
    act(() => {
      expect(showErrorDialog(navigator, { kind: "networkError" })).toBeDefined();
      expect(showErrorDialog(navigator, { kind: "unknownError" })).toBeUndefined();
    });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    act(() => click("OK"));
    // With the error closed, a plain message takes its place. The next error is dropped and not
    // queued, so no alertdialog is found; the message itself does not carry that role.
    act(() => void dialogs.showMessage("上限です"));
    act(() => void showErrorDialog(navigator, { kind: "networkError" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("confirmations", () => {
  it("each button runs its own action and closes", () => {
    const { dialogs, navigator } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    act(
      () =>
        void dialogs.showConfirmation({
          message: "削除しますか?",
          first: { label: "キャンセル", action: first },
          second: { label: "削除する", action: second },
        }),
    );
    act(() => click("削除する"));
    // The counts are listed as first, second: pressing the second button leaves the first action
    // at 0 and runs its own once.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(navigator.isDialogOpen()).toBe(false);
  });
});

describe("timed progress dialog", () => {
  beforeEach(() => {
    // The fake clock has to be installed before a dialog is shown, or its delay would be scheduled
    // on the real one and advancing the time would have no effect.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs its task a second after it is drawn, then closes itself and nothing else", async () => {
    const { dialogs, navigator } = setUp();
    const task = vi.fn(async () => {});
    // The `!` is needed because the assignment happens inside the callback given to act, where the
    // compiler cannot see that it has run before the first use.
    let progress!: ReturnType<AppDialogs["showTimedProgress"]>;
    act(() => void (progress = dialogs.showTimedProgress(task)));
    // Opened on top of the progress dialog, so that closing whichever dialog is topmost would be
    // caught: the progress handle has to close its own dialog and leave this one.
    const message = dialogs.showMessage("上に開いたダイアログ");
    // Stops one millisecond short: at 999 the task must not have started, and the next single
    // millisecond reaches 1000 and starts it. The async act also lets the task's promise settle,
    // so the dialog is already closed when it is checked.
    await act(async () => vi.advanceTimersByTime(999));
    expect(task).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledOnce();
    expect(progress.isOpen).toBe(false);
    expect(message.isOpen).toBe(true);
    expect(navigator.isDialogOpen()).toBe(true);
  });

  // The dialog closes on failure too, but the error is not swallowed: it surfaces as an unhandled
  // rejection. The listener is registered before the clock moves, so the event has somewhere to go
  // when the task rejects.
  it("closes also when its task fails", async () => {
    const { dialogs } = setUp();
    const failure = new Error("load failed");
    const unhandled = vi.fn();
    nodeProcess.on("unhandledRejection", unhandled);
    let progress!: ReturnType<AppDialogs["showTimedProgress"]>;
    act(() => void (progress = dialogs.showTimedProgress(() => Promise.reject(failure))));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(progress.isOpen).toBe(false);
    // Node raises the event only after pending promise callbacks have run, so the test polls for
    // it. The listener receives the reason and the promise, hence the second argument that may be
    // anything.
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
    // The process outlives the test, so the listener is taken off again with the same function
    // reference that was registered.
    nodeProcess.off("unhandledRejection", unhandled);
  });
});
