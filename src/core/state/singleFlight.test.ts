/*
 * Checks that calls made during a run share it, and that a rerun adds a single run after it. Gates
 * hold the first run open while the other calls are made.
 */
import { describe, expect, it } from "vitest";
import { SingleFlight } from "./singleFlight.ts";

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe("SingleFlight", () => {
  it("joins a run in flight and starts afresh once it has ended, also after a failure", async () => {
    const flight = new SingleFlight();
    const first = gate();
    let runs = 0;
    const task = async () => {
      runs++;
      await first.opened;
    };
    const a = flight.run(task);
    const b = flight.run(task);
    expect(runs).toBe(1);
    first.open();
    await Promise.all([a, b]);
    // A rejected run must free the flight too, or the next call would join a dead promise.
    await expect(flight.run(() => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(flight.isRunning).toBe(false);
    await flight.run(task);
    // The joined call and the rejecting task add nothing to the count. The first gate is already
    // open, so the second run ends without waiting.
    expect(runs).toBe(2);
  });

  it("reruns once after the run in flight, whatever it ended with; later reruns join that one", async () => {
    const flight = new SingleFlight();
    const first = gate();
    const order: string[] = [];
    const a = flight.run(async () => {
      await first.opened;
      order.push("first");
      throw new Error("stale");
    });
    const again = () =>
      flight.rerun(async () => {
        order.push("again");
      });
    const b = again();
    // Both calls get the same queued promise. The queue swallows the failure of the first run,
    // which still reaches the caller of that run.
    const c = again();
    first.open();
    await expect(a).rejects.toThrow("stale");
    await Promise.all([b, c]);
    expect(order).toEqual(["first", "again"]);
  });
});
