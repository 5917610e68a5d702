// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_MODELS } from "../../data/errorKind.ts";
import type { ChannelValue, MethodChannel } from "../../platform/channels/index.ts";
import { Navigator } from "../navigation/navigator.ts";
import { NavigatorView } from "../navigation/NavigatorView.tsx";
import { ERROR_MESSAGES } from "./errorMessages.ts";
import { AppDialogs, showErrorDialog } from "./sharedDialogs.tsx";

class RecordingChannel implements MethodChannel {
  readonly calls: { method: string; args: ChannelValue | undefined }[] = [];
  constructor(
    readonly name: string,
    readonly answer: (method: string) => ChannelValue = () => null,
  ) {}
  async invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue> {
    this.calls.push({ method, args });
    return this.answer(method);
  }
}

function setUp(canLaunch = true) {
  const navigator = new Navigator();
  void navigator.push("/home");
  const push = new RecordingChannel("push", (method) => (method === "getPopinfoId" ? "device-1" : null));
  const app = new RecordingChannel("app");
  const launcher = { canLaunch: vi.fn(async () => canLaunch) };
  const dialogs = new AppDialogs(navigator, { channels: { push, app }, urlLauncher: launcher });
  render(<NavigatorView navigator={navigator} renderPage={() => <p>page</p>} />);
  return { navigator, dialogs, push, app, launcher };
}

function barrier(): HTMLElement {
  const element = document.querySelector<HTMLElement>(".dialog-barrier");
  if (element === null) throw new Error("no dialog barrier");
  return element;
}
function click(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}
/** Node's process, for unhandled rejections. */
const nodeProcess = (globalThis as unknown as { process: NodeEvents }).process;
interface NodeEvents {
  on(event: "unhandledRejection", listener: (reason: unknown) => void): void;
  off(event: "unhandledRejection", listener: (reason: unknown) => void): void;
}

afterEach(cleanup);

describe("error dialog", () => {
  it("gives every kind a message, the system kinds sharing the three system texts", () => {
    const system = ["systemError", "reverseProxyTimeout", "systemAuthError", "unknownError"] as const;
    const texts = system.map((kind) => ERROR_MESSAGES[kind]);
    expect(new Set(texts).size).toBe(3);
    expect(ERROR_MESSAGES.systemError).toBe(ERROR_MESSAGES.unknownError);
    expect(ERROR_MESSAGES.systemError).toBe(
      "システムエラーが発生しました。\n時間を置いてもう一度アプリを起動してください",
    );
    for (const kind of ERROR_MODELS) expect(ERROR_MESSAGES[kind]).not.toBe("");
  });

  it("shows the kind's message as a labelled alert, and OK runs the action, then closes", () => {
    const { navigator } = setUp();
    const action = vi.fn(() => expect(navigator.isDialogOpen()).toBe(true));
    act(() => void showErrorDialog(navigator, { kind: "memberBlocked", action }));
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain(ERROR_MESSAGES.memberBlocked);
    expect(dialog.getAttribute("aria-labelledby")).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
    act(() => click("OK"));
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("opens only when no dialog is open: two failures at once show one dialog", () => {
    const { navigator, dialogs } = setUp();
    act(() => {
      expect(showErrorDialog(navigator, { kind: "networkError" })).toBeDefined();
      expect(showErrorDialog(navigator, { kind: "unknownError" })).toBeUndefined();
    });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    act(() => click("OK"));
    act(() => void dialogs.showMessage("上限です"));
    act(() => void showErrorDialog(navigator, { kind: "networkError" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("update dialogs", () => {
  it("the forced notice opens the store page and stays, whatever the rider taps", async () => {
    const { navigator, dialogs, app, push } = setUp();
    act(() => void dialogs.showForcedUpdateNotice());
    expect(push.calls).toEqual([{ method: "trackEvent", args: { event: { "update.dialog.screen": [] } } }]);
    expect(screen.getByRole("dialog", { name: "アップデートのお知らせ" })).toBeTruthy();
    await act(async () => click("アップデートする"));
    act(() => {
      fireEvent.click(barrier());
      fireEvent.keyDown(barrier(), { key: "Escape" });
      navigator.dismissTopDialog();
    });
    expect(app.calls).toEqual([
      { method: "openOtherApp", args: { url: "https://play.google.com/store/apps/details?id=jp.co.orvo.app.android" } },
    ]);
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("the optional dialog closes only through 今はしない, with CANCEL", async () => {
    const { dialogs, app, push } = setUp();
    let handle!: ReturnType<AppDialogs["showOptionalUpdate"]>;
    act(() => void (handle = dialogs.showOptionalUpdate()));
    expect(push.calls[0]?.args).toEqual({ event: { "optionalupdate.dialog.screen": [] } });
    await act(async () => click("アップデート"));
    act(() => void fireEvent.click(barrier()));
    expect(app.calls).toHaveLength(1);
    expect(handle.isOpen).toBe(true);
    act(() => click("今はしない"));
    await expect(handle.result).resolves.toBe("CANCEL");
  });
});

describe("homepage notice", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("opens the running-status page only when it can be launched (%s)", async (canLaunch, opened) => {
    const { dialogs, app, launcher, navigator } = setUp(canLaunch);
    act(() => void dialogs.showHomepageNotice());
    await act(async () => click("翠嶺ホームページを開く"));
    const url = "https://www.orvo.co.jp/unkou/unkou_pc.html?u=device-1&from=orvoapp";
    expect(launcher.canLaunch).toHaveBeenCalledWith(url);
    expect(app.calls).toEqual(opened === 1 ? [{ method: "openOtherApp", args: { url } }] : []);
    expect(navigator.isDialogOpen()).toBe(false);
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
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(navigator.isDialogOpen()).toBe(false);

    const onLogout = vi.fn();
    const onCancel = vi.fn();
    act(() => void dialogs.showLogoutConfirmation({ onLogout, onCancel }));
    expect(screen.getByRole("dialog", { name: "ログアウトしますか？" }).textContent).toContain(
      "翠嶺IDでログインしている全てのサービスをログアウトします。",
    );
    act(() => click("キャンセル"));
    expect([onLogout.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("timed progress dialog", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs its task a second after it is drawn, then closes itself and nothing else", async () => {
    const { dialogs, navigator } = setUp();
    const task = vi.fn(async () => {});
    let progress!: ReturnType<AppDialogs["showTimedProgress"]>;
    act(() => void (progress = dialogs.showTimedProgress(task)));
    const message = dialogs.showMessage("上に開いたダイアログ");
    await act(async () => vi.advanceTimersByTime(999));
    expect(task).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledOnce();
    expect(progress.isOpen).toBe(false);
    expect(message.isOpen).toBe(true);
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("closes also when its task fails", async () => {
    const { dialogs } = setUp();
    const failure = new Error("load failed");
    const unhandled = vi.fn();
    nodeProcess.on("unhandledRejection", unhandled);
    let progress!: ReturnType<AppDialogs["showTimedProgress"]>;
    act(() => void (progress = dialogs.showTimedProgress(() => Promise.reject(failure))));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(progress.isOpen).toBe(false);
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
    nodeProcess.off("unhandledRejection", unhandled);
  });
});
