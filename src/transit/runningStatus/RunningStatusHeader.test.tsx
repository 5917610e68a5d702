// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppContext } from "#src/core/context.tsx";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { FakeHost } from "#src/platform/channels/fake.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { type FakeApp, fakeApp } from "../../../test/fakeApp.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { RunningStatusHeader } from "./RunningStatusHeader.tsx";
import type { RunningStatusStateHolder } from "./runningStatusStateHolder.ts";

const PATH = "/v1/operation_info/";

/**
 * Without an id the field is left out altogether, not set to undefined.
 */
const notice = (category: string, short_message: string, fanship_message_id?: string): OperationInfo => ({
  id: "1",
  category,
  title: "",
  body: "",
  short_message,
  announced_at: "2025-04-15T07:00:00+09:00",
  is_notified: true,
  directions: [1],
  ...(fanship_message_id === undefined ? {} : { fanship_message_id }),
});

describe("RunningStatusHeader", () => {
  let api: ApiStub;
  let app: FakeApp;
  let host: FakeHost;
  let navigator: Navigator;
  let holder: RunningStatusStateHolder;

  // One stub server serves all the tests; its replies and counts are reset before each.
  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    // The navigator comes first because the app is built with it; host and holder are then taken
    // from that app. A new app for each test starts with no status loaded.
    navigator = testNavigator(() => <RunningStatusHeader />).navigator;
    app = fakeApp({ transport: api.transport(), navigator });
    host = app.platform.host;
    holder = app.holders.read("runningStatus");
  });
  afterEach(cleanup);

  // Renders in StrictMode, which in development runs effects twice on mounting, so a load started
  // once per effect run would show up in the request count.
  function show() {
    render(
      <StrictMode>
        <AppContext.Provider value={app}>
          <NavigatorView navigator={navigator} />
        </AppContext.Provider>
      </StrictMode>,
    );
    act(() => void navigator.push("/home"));
  }

  /** The strip once the load has completed. */
  async function strip(): Promise<HTMLElement> {
    // Waits on the holder inside `act`, so React has applied the new state before the button is
    // looked up.
    await act(() => holder.waitFor((state) => state.kind !== "initial"));
    return screen.getByRole("button", { name: /^運行情報/ });
  }
  // Reads the labels of the open dialogs from the navigator's entries, not from the page.
  const dialogs = () => navigator.entries.flatMap((entry) => (entry.kind === "dialog" ? [entry.label] : []));
  const calls = (method: string) =>
    host.control
      .events()
      .filter((event) => event.method === method)
      .map((event) => event.args);

  // Holding the reply keeps the state at initial after the request has gone out, which makes the
  // empty header observable. The count is checked again after the release to catch a second load.
  it("shows nothing until the first load completes, then loads once however often it renders", async () => {
    api.set(PATH, { body: notice("平常", "現在、平常通り運転しています") });
    api.hold(PATH);
    show();
    await expect.poll(() => api.count(PATH)).toBe(1);
    expect(screen.queryByRole("button")).toBeNull();
    api.release(PATH);
    expect((await strip()).textContent).toContain("現在、平常通り運転しています");
    expect(api.count(PATH)).toBe(1);
  });

  // A failed load counts as information, not as an alert, and shows a fixed text instead of the
  // server's message.
  it.each<[string, OperationInfo | { status: number; body: unknown }, string, string]>([
    ["normal running", notice("平常", "平常通り"), "normal", "平常通り"],
    ["a delay with its push message", notice("遅延あり", "遅延", "fs-1"), "information", "遅延"],
    ["a suspension with its push message", notice("見合わせ", "見合わせ", "fs-2"), "alert", "見合わせ"],
    ["a suspension without a push message", notice("見合わせ", "見合わせ中", "missing-3"), "alert", "見合わせ中"],
    [
      "maintenance",
      { status: 503, body: { message: "メンテナンス中" } },
      "information",
      "運行情報を取得できませんでした",
    ],
  ])("shows %s in the %s colours", async (_name, reply, tone, text) => {
    // Replies with a status code are used as they are; a notice has no `status` field and is
    // wrapped as the body.
    api.set(PATH, "status" in reply ? reply : { body: reply });
    show();
    const button = await strip();
    expect(button.dataset["tone"]).toBe(tone);
    // The text of the nested elements is joined without a gap, so "遅延" gives "運行情報 遅延詳細".
    expect(button.textContent).toBe(`運行情報 ${text}詳細`);
  });

  it("opens the push message of a status that has one", async () => {
    api.set(PATH, { body: notice("見合わせ", "見合わせ", "fs-2") });
    show();
    const button = await strip();
    act(() => button.click());
    // Polled, since the call may reach the host some time after the click.
    await expect.poll(() => calls("showMessage")).toEqual([{ messageId: "fs-2" }]);
    expect(dialogs()).toEqual([]);
  });

  // The second tap comes while the first notice is still open, so a single label proves that no
  // second dialog was stacked on it.
  it("opens the normal-running notice once, however often it is tapped", async () => {
    api.set(PATH, { body: notice("平常", "平常通り") });
    show();
    const button = await strip();
    act(() => button.click());
    act(() => button.click());
    expect(dialogs()).toEqual(["normalOperation"]);
  });

  // The first notice does carry an id, "missing-1", yet it is expected to end in the same dialog
  // as a failed load: an id alone is not enough to open a push message.
  it.each<[string, { status?: number; body: unknown }]>([
    ["a status without a push message", { body: notice("一部見合わせ", "一部見合わせ", "missing-1") }],
    ["a failure", { status: 500, body: "<html></html>" }],
  ])("offers the company's page for %s", async (_name, reply) => {
    api.set(PATH, reply);
    show();
    const button = await strip();
    act(() => button.click());
    expect(dialogs()).toEqual(["homepage"]);
  });

  it("logs every loaded status, even the same reply twice", async () => {
    api.set(PATH, { body: notice("遅延あり", "遅延", "fs-1") });
    show();
    await strip();
    // Loads again through the holder without a new render. The reply equals the first one, so an
    // implementation that logged just on a changed status would give one event instead of two.
    await act(() => holder.loadRunningStatus());
    // Filtered by name, so other tracked events do not affect the comparison.
    const logged = host.control.trackedEvents().filter((event) => event.name === "header.trafficInfo");
    expect(logged.map((event) => event.parameters)).toEqual([[{ status: "遅延あり" }], [{ status: "遅延あり" }]]);
  });
});
