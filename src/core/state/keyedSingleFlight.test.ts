/*
 * Checks how a keyed flight joins, queues and restarts loads, using tasks that stay in flight
 * until the test opens their gate. The list of keys that actually ran shows which calls were
 * joined, since a joined call never runs its own task.
 */
import { describe, expect, it } from "vitest";
import { KeyedSingleFlight } from "./keyedSingleFlight.ts";

/**
 * A promise opened from outside. The executor runs at once, so `open` is set before it is
 * returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A flight whose tasks record the key they ran for and wait for their gate. */
function recorded() {
  const flight = new KeyedSingleFlight<{ readonly status: string }>();
  const ran: string[] = [];
  const gates = new Map<string, ReturnType<typeof gate>>();
  const load = (status: string, fails = false) =>
    flight.run(
      () => ({ status }),
      async () => {
        ran.push(status);
        const g = gate();
        // A later run of the same key replaces the gate here, so `open` reaches the newest run.
        gates.set(status, g);
        await g.opened;
        if (fails) throw new Error(`${status} failed`);
      },
    );
  const open = async (status: string) => {
    // A queued run starts some microtasks after the one before it ends, so its gate may not exist
    // yet when the test asks for it.
    await expect.poll(() => gates.has(status)).toBe(true);
    gates.get(status)?.open();
  };
  return { flight, ran, load, open };
}

describe("KeyedSingleFlight", () => {
  it("joins the run of an equal key, by value; another key runs after it, and its equals join that one", async () => {
    const { flight, ran, load, open } = recorded();
    const a = load("delayed");
    const joined = load("delayed");
    const b = load("normal");
    const joinedB = load("normal");
    // The first task runs up to its gate inside the `run` call itself, while "normal" is still
    // waiting in the queue.
    expect(ran).toEqual(["delayed"]);
    expect(flight.isRunning).toBe(true);
    await open("delayed");
    await Promise.all([a, joined]);
    await open("normal");
    await Promise.all([b, joinedB]);
    expect(ran).toEqual(["delayed", "normal"]);
    expect(flight.isRunning).toBe(false);
    // Ended runs are joined no more.
    const c = load("normal");
    // The gate of the ended "normal" run was in the map until the idle flight started this one at
    // once and replaced it, so the new gate is the one opened.
    await open("normal");
    await c;
    expect(ran).toEqual(["delayed", "normal", "normal"]);
  });

  it("runs every key asked for while one is in flight, in the order asked, the last one last", async () => {
    const { ran, load, open } = recorded();
    // While "a" runs, "c" takes the queued place from "b", so the second "b" finds no equal key
    // and waits on its own. When "a" ends, the first "b" starts, "c" queues behind it, and the
    // second "b" joins the run now in flight. Four calls make three runs.
    const runs = [load("a"), load("b"), load("c"), load("b")];
    for (const status of ["a", "b", "c"]) await open(status);
    await Promise.all(runs);
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("starts the queued run after a failed one; the failure reaches only its own callers", async () => {
    const { ran, load, open } = recorded();
    const failing = load("a", true);
    const next = load("b");
    await open("a");
    await expect(failing).rejects.toThrow("a failed");
    await open("b");
    await expect(next).resolves.toBeUndefined();
    expect(ran).toEqual(["a", "b"]);
  });

  it("reads the key again when a queued run starts, so a call with what changed meanwhile joins it", async () => {
    const flight = new KeyedSingleFlight<number>();
    let writes = 0;
    const gates = [gate(), gate()];
    let runs = 0;
    const load = () =>
      flight.run(
        () => writes,
        async () => {
          // `runs` goes up as the task starts, so it counts starts, and its old value picks the
          // gate: run 0 waits for the first, run 1 for the second.
          await gates[runs++]?.opened;
        },
      );
    const a = load();
    writes = 1;
    // Queued under key 1, but `writes` is 2 by the time "a" ends, so the run starts under key 2.
    const b = load();
    writes = 2;
    gates[0]?.open();
    await a;
    await expect.poll(() => runs).toBe(2);
    // The queued run started with the two writes, as a call made now asks for.
    const c = load();
    // Had the run kept key 1, the call above with key 2 would have queued a third run.
    gates[1]?.open();
    await Promise.all([b, c]);
    expect(runs).toBe(2);
  });

  it("turns a task that throws at once into a failed run and is free again", async () => {
    const flight = new KeyedSingleFlight<string>();
    await expect(
      flight.run(
        () => "k",
        () => {
          throw new Error("at once");
        },
      ),
    ).rejects.toThrow("at once");
    // The throw becomes a rejection inside `run`, and the clean-up comes only after the run has
    // been recorded, so the record does not stay behind.
    expect(flight.isRunning).toBe(false);
  });
});
