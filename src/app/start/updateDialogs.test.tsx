// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { barrier, click, dialogSetUp } from "../../../test/dialogs.tsx";
import { showForcedUpdateNotice, showOptionalUpdate } from "./updateDialogs.tsx";

afterEach(cleanup);

const STORE_PAGE = "https://play.google.com/store/apps/details?id=jp.co.orvo.app.android";

describe("update dialogs", () => {
  it("the forced notice opens the store page and stays, whatever the rider taps", async () => {
    const { navigator, platform, calls } = dialogSetUp();
    act(() => void showForcedUpdateNotice(navigator, platform.channels));
    // Opening the notice logs its screen event at once, before any tap.
    expect(calls("push")).toEqual([{ method: "trackEvent", args: { event: { "update.dialog.screen": [] } } }]);
    expect(screen.getByRole("dialog", { name: "アップデートのお知らせ" })).toBeTruthy();
    await act(async () => click("アップデートする"));
    act(() => {
      fireEvent.click(barrier());
      fireEvent.keyDown(barrier(), { key: "Escape" });
      // Tries the remaining ways out: barrier tap, Escape and a dismissal by the navigator itself.
      // None may close the notice or open the store page again.
      navigator.dismissTopDialog();
    });
    expect(calls("app")).toEqual([{ method: "openOtherApp", args: { url: STORE_PAGE } }]);
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("the optional dialog closes only through 今はしない, with CANCEL", async () => {
    const { navigator, platform, calls } = dialogSetUp();
    // Assigned inside the `act` callback, which runs synchronously; the `!` tells TypeScript that
    // it is set before use.
    let handle!: ReturnType<typeof showOptionalUpdate>;
    act(() => void (handle = showOptionalUpdate(navigator, platform.channels)));
    expect(calls("push")[0]?.args).toEqual({ event: { "optionalupdate.dialog.screen": [] } });
    await act(async () => click("アップデート"));
    act(() => void fireEvent.click(barrier()));
    // The update button opens one other app, and neither it nor the barrier tap settles the
    // dialog.
    expect(calls("app")).toHaveLength(1);
    expect(handle.isOpen).toBe(true);
    act(() => click("今はしない"));
    // The splash flow compares this result with its cancel constant before going home, so an
    // update tap alone must not resolve it.
    await expect(handle.result).resolves.toBe("CANCEL");
  });
});
