// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppContext } from "#src/core/context.tsx";
import { fakeApp } from "../../../test/fakeApp.ts";
import { WebViewPane } from "./WebViewPane.tsx";
import { WebViewSession } from "./webViewSession.ts";

const FIRST = "https://partner.example/stop/1";

/**
 * Draws the pane in strict mode, with one session and one app shared by all rerenders. The label
 * also goes into the headers, so a new label changes both at once.
 */
function setUp() {
  const app = fakeApp();
  const { webView } = app.platform;
  // Follows every navigation, and answers that the failure dialog was shown.
  const session = new WebViewSession({ shouldNavigate: async () => "follow" }, () => true);
  const pane = (url: string, label: string) => (
    <StrictMode>
      <AppContext.Provider value={app}>
        <WebViewPane session={session} label={label} url={url} headers={{ referer: label }} showToolbar />
      </AppContext.Provider>
    </StrictMode>
  );
  const view = render(pane(FIRST, "バス停"));
  // Lets queued microtasks run: the pane closes a released view in one, not in the effect's
  // cleanup itself.
  const settled = () => act(async () => await Promise.resolve());
  return { webView, session, settled, rerender: (url: string, label: string) => view.rerender(pane(url, label)) };
}

afterEach(cleanup);

describe("the web view pane", () => {
  // Strict mode runs the effect, its cleanup and the effect again. The second run takes the view
  // back before the queued close looks at it, so there is one view, still open, with one load.
  it("makes one view and loads its address once, also when its effects run twice", async () => {
    const { webView, settled } = setUp();
    await settled();
    expect(webView.views).toHaveLength(1);
    expect(webView.last?.closed).toBe(false);
    expect(webView.last?.loads).toEqual([{ url: FIRST, headers: { referer: "バス停" } }]);
  });

  it("keeps its view and history through new titles and labels", async () => {
    const { webView, settled, rerender } = setUp();
    const view = webView.last;
    if (view === undefined) throw new Error("no view");
    view.finish("本町三丁目 バス停");
    await act(() => view.navigate("https://partner.example/stop/2"));
    view.finish("翠嶺中央駅前 バス停");
    // The `url` prop is still the first address although the view has moved on to the second. Only
    // a changed prop makes a new view, so the history stays.
    rerender(FIRST, "翠嶺中央駅前 バス停");
    await settled();
    expect(webView.views).toEqual([view]);
    expect(view.loads.map((load) => load.url)).toEqual([FIRST, "https://partner.example/stop/2"]);
    expect(await view.canGoBack()).toBe(true);
  });

  it("makes a new view for a new address, and closes its view when it goes", async () => {
    const { webView, settled, rerender } = setUp();
    rerender("https://partner.example/stop/2", "バス停");
    await settled();
    // The old view is closed as the new one is made, so no two views stay open for one pane.
    expect(webView.views.map((view) => [view.loads[0]?.url, view.closed])).toEqual([
      [FIRST, true],
      ["https://partner.example/stop/2", false],
    ]);
    // Unmounting only queues the close; the await lets it run before the check.
    cleanup();
    await Promise.resolve();
    expect(webView.last?.closed).toBe(true);
  });
});
