// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode, Suspense, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferredView } from "./deferredView.tsx";

/** A counter that shows whether the view kept its state. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * React reports render errors only to class components, hence a class here; after an error it
 * keeps showing "failed".
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The boundary sits outside the Suspense, so a pending chunk shows "loading" and a rejected one
 * reaches the boundary. Strict mode renders components twice in development, which must not start
 * a second load.
 */
function draw(view: ReactNode) {
  return render(
    <StrictMode>
      <Boundary>
        <Suspense fallback={<p>loading</p>}>{view}</Suspense>
      </Boundary>
    </StrictMode>,
  );
}

afterEach(cleanup);

describe("deferredView", () => {
  it("loads its chunk when first drawn, once, and keeps the view's state afterwards", async () => {
    const load = vi.fn(async () => Counter);
    const View = deferredView(load);
    draw(<View label="count" />);
    expect(screen.getByText("loading")).toBeTruthy();
    const button = await screen.findByRole("button", { name: "count 0" });
    await act(async () => button.click());
    // The count would be back at 0 if the view were mounted anew once its chunk had arrived.
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once, without its fallback, once preloaded", async () => {
    const load = vi.fn(async () => Counter);
    const View = deferredView(load);
    await View.preload();
    // The second call reuses the promise of the first, which the single `load` call below
    // confirms.
    await View.preload();
    draw(<View label="ready" />);
    // A preloaded view is rendered directly instead of through `lazy`, which would suspend on its
    // first draw even with the chunk at hand.
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByRole("button", { name: "ready 0" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again on the next preload or draw", async () => {
    // Only the first call rejects; later ones give the view.
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Counter);
    const View = deferredView(load);
    // `preload` passes the failure on to its caller but forgets the failed promise, so the draw
    // below calls `load` a second time.
    await expect(View.preload()).rejects.toThrow("offline");
    draw(<View label="again" />);
    expect(await screen.findByRole("button", { name: "again 0" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a load that fails while drawn to the error boundary", async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const View = deferredView<{ label: string }>(() => Promise.reject(new Error("offline")));
    draw(<View label="never" />);
    expect(await screen.findByText("failed")).toBeTruthy();
  });
});
