// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppContext } from "#src/core/context.tsx";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import type { RouteName } from "#src/core/navigation/routeMap.ts";
import { fakeApp } from "../../../test/fakeApp.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { ScreenNames } from "./names.ts";
import { useScreenView } from "./useScreenView.ts";

/**
 * The button changes local state only, so a click renders the screen again without touching the
 * navigator or the logged name. That isolates the case in which a render must not count as a
 * showing.
 */
function TrafficScreen() {
  const [renders, setRenders] = useState(0);
  useScreenView(ScreenNames.traffic);
  return (
    <button type="button" onClick={() => setRenders(renders + 1)}>
      render {renders}
    </button>
  );
}

function BannerScreen({ id }: { id: string }) {
  // The array and its object are new on every render, so they are never identical to the previous
  // ones. The hook compares their JSON text instead, which is why an equal id does not log again.
  useScreenView(ScreenNames.banner, [{ id }]);
  return null;
}

/** A home frame whose tab is shown or hidden by the test. */
function TabbedScreen({ tabShown }: { tabShown: boolean }) {
  // The empty list is passed just to reach the third argument, which makes the log depend on the
  // tab as well as on the page being on top.
  useScreenView(ScreenNames.mytrafficMystation, [], tabShown);
  return null;
}

/**
 * Mounts a navigator whose pages come from `renderPage` over a fake host that records the tracked
 * events. `logged` reads that record when it is called, so the same function can be used after
 * each step. StrictMode runs effects twice on mount in development, so the expected single entries
 * also show that this repetition adds no second log.
 */
function setUp(renderPage: (name: RouteName, args: unknown) => React.ReactNode) {
  const { navigator } = testNavigator(renderPage);
  const app = fakeApp({ navigator });
  const { host } = app.platform;
  // A function and not a constant, because React may skip rendering when it is given the very same
  // element again; each call makes a fresh one, so `rerender` really reaches the pages.
  const view = () => (
    <StrictMode>
      <AppContext.Provider value={app}>
        <NavigatorView navigator={navigator} />
      </AppContext.Provider>
    </StrictMode>
  );
  const result = render(view());
  const logged = () => host.control.trackedEvents().map((event) => event.name);
  return { host, navigator, logged, rerender: () => result.rerender(view()) };
}

/** "/pageAppSettings" stands for a traffic screen, "/pagePdfView" for a banner page (its title the id). */
const pages = (name: RouteName, args: unknown) =>
  name === "/pageAppSettings" ? <TrafficScreen /> : <BannerScreen id={(args as { title: string }).title} />;

describe("useScreenView", () => {
  afterEach(cleanup);

  it("logs once when the screen shows, not on renders, and again when it is back on top", () => {
    const { navigator, logged } = setUp(pages);
    act(() => void navigator.push("/pageAppSettings"));
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    // One entry after three renders with the same name: the mount and two clicks.
    expect(logged()).toEqual(["traffic.screen"]);

    act(() => void navigator.push("/pagePdfView", { title: "7", url: "https://x/7.pdf" }));
    let dialog: DialogHandle<unknown> | undefined;
    act(() => {
      // A dialog above the banner page does not end its showing, so neither opening nor closing it
      // adds an entry.
      dialog = navigator.showDialog(() => null, { label: "notice" });
    });
    act(() => dialog?.close());
    expect(logged()).toEqual(["traffic.screen", "banner.screen"]);

    act(() => void navigator.pop());
    // Popping the banner puts the traffic screen back on top, which counts as a new showing
    // although the screen's name and parameters are the same as before.
    expect(logged()).toEqual(["traffic.screen", "banner.screen", "traffic.screen"]);
  });

  it("logs again when the parameters change by value, not for an equal copy", () => {
    let id = "1";
    // The page callback reads `id` from the enclosing variable at render time, so assigning it and
    // calling `rerender` changes the parameters without any navigation. The pushed title plays no
    // part here.
    const { host, navigator, rerender } = setUp(() => <BannerScreen id={id} />);
    act(() => void navigator.push("/pagePdfView", { title: "1", url: "https://x/1.pdf" }));
    act(() => rerender());
    id = "2";
    act(() => rerender());
    // Three renders leave two entries: the first with id "1" logs, the equal copy does not, and id
    // "2" does.
    expect(host.control.trackedEvents()).toEqual([
      { name: "banner.screen", parameters: [{ id: "1" }] },
      { name: "banner.screen", parameters: [{ id: "2" }] },
    ]);
  });

  it("logs a tab each time it becomes the shown tab of the top page", () => {
    let tabShown = false;
    const { navigator, logged, rerender } = setUp((name) =>
      name === "/home" ? <TabbedScreen tabShown={tabShown} /> : <TrafficScreen />,
    );
    act(() => void navigator.push("/home"));
    // The page is on top but its tab is hidden, so being the top page alone is not enough to log.
    expect(logged()).toEqual([]);

    const showTab = (shown: boolean) => {
      tabShown = shown;
      act(() => rerender());
    };
    showTab(true);
    // Repeats the same value on purpose: the tab was already shown, so this is a plain render and
    // the list stays at one entry.
    showTab(true);
    expect(logged()).toEqual(["mytraffic.mystation.screen"]);
    showTab(false);
    showTab(true);
    expect(logged()).toEqual(["mytraffic.mystation.screen", "mytraffic.mystation.screen"]);

    act(() => void navigator.push("/pageAppSettings"));
    // The tab is hidden and shown again while another page covers it. Neither change logs, because
    // the home page is not on top; the fourth entry comes only from the pop, when both conditions
    // hold again.
    showTab(false);
    showTab(true);
    act(() => void navigator.pop());
    expect(logged()).toEqual([
      "mytraffic.mystation.screen",
      "mytraffic.mystation.screen",
      "traffic.screen",
      "mytraffic.mystation.screen",
    ]);
  });
});
