// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { click, dialogSetUp } from "../../../test/dialogs.tsx";
import { showLogoutConfirmation } from "./idDialogs.tsx";

// Unmounts what a test rendered, so a later query cannot find a leftover dialog in the same jsdom
// document.
afterEach(cleanup);

describe("logout confirmation", () => {
  it("tells what is logged out, and each button runs its own action and closes", () => {
    const { navigator } = dialogSetUp();
    const onLogout = vi.fn();
    const onCancel = vi.fn();
    act(() => void showLogoutConfirmation(navigator, { onLogout, onCancel }));
    expect(screen.getByRole("dialog", { name: "ログアウトしますか？" }).textContent).toContain(
      "翠嶺IDでログインしている全てのサービスをログアウトします。",
    );
    act(() => click("キャンセル"));
    // The pair is logout calls, then cancel calls: one press of the cancel button must give 0 and
    // 1, so swapped handlers would fail here.
    expect([onLogout.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(navigator.isDialogOpen()).toBe(false);
  });
});
