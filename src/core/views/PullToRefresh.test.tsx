// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh.tsx";

type Point = readonly [x: number, y: number];

/**
 * Moves in two steps, because the view fixes a gesture's direction at the first move beyond its
 * slop. The end carries no touches: the release is judged by the distance of the last move.
 */
function touchPull(view: HTMLElement, from: Point, to: Point) {
  const at = ([clientX, clientY]: Point) => ({ touches: [{ clientX, clientY }] });
  fireEvent.touchStart(view, at(from));
  fireEvent.touchMove(view, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  fireEvent.touchMove(view, at(to));
  fireEvent.touchEnd(view, { touches: [] });
}

/**
 * Move and release go to the window, where the view listens for them, so that a drag may leave the
 * element.
 */
function mousePull(view: HTMLElement, [x, y]: Point, to: Point) {
  fireEvent.mouseDown(view, { button: 0, clientX: x, clientY: y });
  fireEvent.mouseMove(window, { clientX: to[0], clientY: to[1] });
  fireEvent.mouseUp(window);
}

/**
 * The executor runs synchronously, so `settle` is assigned before it is returned, which the `!`
 * promises to the compiler.
 */
function deferred() {
  let settle!: (fails: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fails) => (fails ? reject(new Error("offline")) : resolve());
  });
  return { promise, settle };
}

afterEach(cleanup);

describe("PullToRefresh", () => {
  // Children are drawn directly inside the scroll view, so the content's parent is the element
  // that listens for gestures.
  const view = () => screen.getByTestId("view").parentElement as HTMLElement;
  const spinner = () => screen.queryByRole("progressbar", { name: "更新中" });

  // Finger travel is halved for the indicator, which must reach 40: 80 down gives exactly 40 and
  // refreshes, 78 gives 39 and does not. The sideways swipe is already rejected at its midpoint,
  // 100 across against 30 down.
  it.each<[string, (view: HTMLElement) => void, boolean]>([
    ["a touch pulled 100 down from the top", (v) => touchPull(v, [100, 100], [100, 200]), true],
    ["a mouse dragged 100 down from the top", (v) => mousePull(v, [100, 100], [100, 200]), true],
    ["a pull of exactly the indicator's travel", (v) => touchPull(v, [100, 100], [100, 180]), true],
    ["a pull short of the indicator's travel", (v) => touchPull(v, [100, 100], [100, 178]), false],
    ["a sideways swipe", (v) => touchPull(v, [300, 100], [100, 160]), false],
    ["a push upwards", (v) => touchPull(v, [100, 200], [100, 60]), false],
    [
      "a pull that starts scrolled down",
      (v) => {
        // The pull of 120 would be long enough by itself; only the scroll offset keeps it from
        // starting.
        v.scrollTop = 40;
        touchPull(v, [100, 100], [100, 220]);
      },
      false,
    ],
  ])("%s refreshes: %s", async (_name, gesture, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p data-testid="view">内容</p>
      </PullToRefresh>,
    );
    // The view calls `onRefresh` from a promise callback after the release, so the async `act` is
    // needed for the call to have happened before it is counted.
    await act(async () => gesture(view()));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("leaves no text selected by a mouse pull", async () => {
    render(
      <PullToRefresh onRefresh={() => undefined}>
        <p data-testid="view">内容</p>
      </PullToRefresh>,
    );
    // Without a selection made beforehand, the empty text checked at the end would prove nothing.
    document.getSelection()?.selectAllChildren(screen.getByTestId("view"));
    await act(async () => mousePull(view(), [100, 100], [100, 200]));
    expect(document.getSelection()?.toString()).toBe("");
  });

  // A rejected refresh must end the spinner just as a fulfilled one does, and the rejection must
  // not escape the view.
  it.each([false, true])("spins until the refresh settles (failing: %s), once per pull", async (fails) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p data-testid="view">内容</p>
      </PullToRefresh>,
    );
    expect(spinner()).toBeNull();
    // The promise is still pending after the release, so the spinner seen next comes from the
    // running refresh and not from the pull, whose offset is back at 0.
    await act(async () => touchPull(view(), [100, 100], [100, 300]));
    expect(spinner()).not.toBeNull();
    await act(async () => refresh.settle(fails));
    expect(spinner()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("spins while told that a refresh started elsewhere is under way, and is the screen's main when asked", () => {
    const onRefresh = vi.fn();
    const { rerender } = render(
      <PullToRefresh as="main" className="page-body" onRefresh={onRefresh} refreshing>
        <p data-testid="view">内容</p>
      </PullToRefresh>,
    );
    // No gesture has been made: the `refreshing` prop alone turns the indicator into a progress
    // bar.
    expect(spinner()).not.toBeNull();
    expect(screen.getByRole("main").className).toBe("pull-refresh page-body");
    rerender(
      <PullToRefresh as="main" className="page-body" onRefresh={onRefresh} refreshing={false}>
        <p data-testid="view">内容</p>
      </PullToRefresh>,
    );
    expect(spinner()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
