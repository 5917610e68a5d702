/*
 * Covers three pieces that work together: comparison by value, the state holder that uses it to
 * drop repeated states, and the registry that builds entries on demand and closes them. A small
 * counter serves as the holder under test and as a registry entry.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./equality.ts";
import { LazyRegistry } from "./registry.ts";
import { StateHolder } from "./stateHolder.ts";

describe("equality by value", () => {
  const date = (iso: string) => new Date(iso);
  // Some rows turn on one detail. The missing field fails on the key count, 2 against 1, before
  // any value is compared. In the sets that differ, both sizes are 2, but the first `{ id: 1 }`
  // uses up its only match, which leaves the second with none. The last row fails on the
  // prototypes, since neither object need have fields of its own to compare.
  it.each<[string, unknown, unknown, boolean]>([
    ["equal records", { kind: "loaded", rows: [1, 2] }, { kind: "loaded", rows: [1, 2] }, true],
    ["another field value", { kind: "loaded", n: 1 }, { kind: "loaded", n: 2 }, false],
    ["a missing field", { a: 1, b: undefined }, { a: 1 }, false],
    ["lists in another order", [1, 2], [2, 1], false],
    ["a list and a record", [1], { 0: 1 }, false],
    ["equal times", date("2025-04-10T00:00:00Z"), date("2025-04-10T00:00:00Z"), true],
    ["other times", date("2025-04-10T00:00:00Z"), date("2025-04-10T00:00:01Z"), false],
    ["NaN", Number.NaN, Number.NaN, true],
    [
      "maps by content, whatever the order",
      new Map([
        ["a", [1]],
        ["b", [2]],
      ]),
      new Map([
        ["b", [2]],
        ["a", [1]],
      ]),
      true,
    ],
    ["maps with another value", new Map([["a", { n: 1 }]]), new Map([["a", { n: 2 }]]), false],
    ["maps with another key", new Map([["a", 1]]), new Map([["b", 1]]), false],
    ["a map and a record", new Map(), {}, false],
    ["sets by members, whatever the order", new Set(["news", "coupon"]), new Set(["coupon", "news"]), true],
    ["sets of equal records", new Set([{ id: 1 }, { id: 2 }]), new Set([{ id: 2 }, { id: 1 }]), true],
    ["sets that differ", new Set([{ id: 1 }, { id: 1 }]), new Set([{ id: 1 }, { id: 2 }]), false],
    ["sets of other sizes", new Set([1]), new Set([1, 2]), false],
    [
      "nested maps in states",
      { kind: "x", byId: new Map([[1, new Set([3])]]) },
      { kind: "x", byId: new Map([[1, new Set([3])]]) },
      true,
    ],
    ["instances of other classes", new URL("https://a.example/"), new URLSearchParams(), false],
  ])("%s: %s", (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The comparison branches on its first argument, so a list against a record takes another path
    // when swapped. Both orders must agree.
    expect(deepEqual(b, a)).toBe(equal);
  });
});

type CounterState = { readonly kind: "n"; readonly n: number; readonly tags: ReadonlySet<string> };

class Counter extends StateHolder<CounterState> {
  closedWith = 0;
  constructor() {
    super({ kind: "n", n: 0, tags: new Set() });
  }
  set(n: number, tags: readonly string[] = []): void {
    // Each call builds a new object and a new set, so two states can only count as equal by value.
    this.emit({ kind: "n", n, tags: new Set(tags) });
  }
  protected override onClose(): void {
    // Closing leaves the last state readable, so the hook can still use it.
    this.closedWith = this.state.n;
  }
}

describe("state holder", () => {
  it("emits a first state even when equal to the initial one, then only states that differ by value", () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state.n));
    counter.set(0);
    counter.set(1, ["a", "b"]);
    counter.set(1, ["b", "a"]);
    counter.set(1, ["a"]);
    // The first 0 gets through although it equals the initial state. Tags "b", "a" equal "a", "b"
    // as a set and are dropped, while the lone "a" differs and gives the second 1.
    expect(seen).toEqual([0, 1, 1]);
  });

  it("waits for a state that holds, and emits nothing after it is closed", async () => {
    const counter = new Counter();
    // The state is still 0, so this waits: the emission of 1 fails the test and 2 resolves it.
    const reached = counter.waitFor((state) => state.n >= 2);
    counter.set(1);
    counter.set(2);
    expect((await reached).n).toBe(2);
    // The current state already passes, so this resolves without another emission.
    expect((await counter.waitFor((state) => state.n === 2)).n).toBe(2);
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state.n));
    counter.close();
    counter.set(5);
    // Closing cleared the listeners and blocks later emissions, so 5 changes nothing. `closedWith`
    // started at 0, so 2 shows that the hook ran.
    expect([seen, counter.state.n, counter.closedWith, counter.isClosed]).toEqual([[], 2, 2, true]);
  });
});

describe("lazy registry", () => {
  it("builds each entry on first read, once, and lets entries read each other", () => {
    const built: string[] = [];
    const registry = new LazyRegistry<{ counter: Counter; label: string }>({
      counter: () => (built.push("counter"), new Counter()),
      // Reading another entry inside a factory builds that one to the end before this one is
      // stored.
      label: (self) => (built.push("label"), `n=${self.read("counter").state.n}`),
    });
    expect(registry.created()).toEqual([]);
    expect(registry.read("label")).toBe("n=0");
    expect(registry.read("counter")).toBe(registry.read("counter"));
    // The two orders differ because "label" is noted as its factory starts, while the registry
    // records a key only after its factory returns, which puts "counter" first.
    expect(built).toEqual(["label", "counter"]);
    expect(registry.created()).toEqual(["counter", "label"]);
    expect(registry.has("counter")).toBe(true);
  });

  it("closes what it built, newest first, and builds afresh after", () => {
    const closed: string[] = [];
    // The registry calls `close` only where an entry has one; this one records its name, so the
    // closing order can be compared.
    const entry = (name: string) => ({ close: () => void closed.push(name) });
    type Entry = ReturnType<typeof entry>;
    const registry = new LazyRegistry<{ first: Entry; second: Entry; third: Entry; unread: Entry }>({
      first: () => entry("first"),
      second: () => entry("second"),
      third: () => entry("third"),
      // Never read, so never built, and its name must not appear among the closed ones.
      unread: () => entry("unread"),
    });
    // Built in another order than declared: the building order is the one undone.
    const first = registry.read("first");
    registry.read("third");
    registry.read("second");
    registry.dispose();
    expect(closed).toEqual(["second", "third", "first"]);
    expect(registry.created()).toEqual([]);
    // Disposing forgets the instances but keeps the factories, so this read builds a new entry.
    expect(registry.read("first")).not.toBe(first);
  });
});
