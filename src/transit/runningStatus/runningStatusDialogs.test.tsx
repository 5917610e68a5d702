// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { click, dialogSetUp } from "../../../test/dialogs.tsx";
import { showHomepageNotice } from "./runningStatusDialogs.tsx";

// Unmounts what a test rendered, so a notice left by one row cannot be found by the click of the
// next.
afterEach(cleanup);

describe("homepage notice", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("opens the running-status page only when it can be launched (%s)", async (canLaunch, opened) => {
    const { navigator, platform, launcher, host, calls } = dialogSetUp(canLaunch);
    act(() => void showHomepageNotice(navigator, platform));
    // The async `act` lets the promise work started by the click finish, so the launch check and
    // the close in `finally` have run before the assertions.
    await act(async () => click("翠嶺ホームページを開く"));
    const url = `https://www.orvo.co.jp/unkou/unkou_pc.html?u=${host.control.popinfoId()}&from=orvoapp`;
    expect(launcher.canLaunch).toHaveBeenCalledWith(url);
    expect(calls("app")).toEqual(opened === 1 ? [{ method: "openOtherApp", args: { url } }] : []);
    // Expected in both rows: the notice closes whether or not the page was opened.
    expect(navigator.isDialogOpen()).toBe(false);
  });
});
