import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator.ts";
import { LazyRegistry } from "../state/registry.ts";
import { StateHolder } from "../state/stateHolder.ts";

class Counter extends StateHolder<{ readonly kind: "n"; readonly n: number }> {
  constructor() {
    super({ kind: "n", n: 0 });
  }
  set(n: number) {
    this.emit({ kind: "n", n });
  }
}

describe("navigator", () => {
  it("ignores a push of the page already on top, also under a dialog", async () => {
    const navigator = new Navigator();
    void navigator.push("/home");
    void navigator.pushNamed("/member");
    navigator.showDialog(() => null, { label: "error" });
    expect(await navigator.pushNamed("/member")).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/home", "/member", false]);
  });

  it("settles a push with the popped result and never pops the last page", async () => {
    const navigator = new Navigator();
    void navigator.push("/home");
    const result = navigator.push<string>("/pageAppSettings");
    expect(navigator.pop("saved")).toBe(true);
    expect(await result).toBe("saved");
    expect(navigator.pop()).toBe(false);
    expect(navigator.currentRoute).toBe("/home");
  });

  it("closes a dialog by its own handle only", async () => {
    const navigator = new Navigator();
    void navigator.push("/splash");
    const progress = navigator.showDialog<string>(() => null, { label: "progress" });
    const error = navigator.showDialog(() => null, { label: "error" });
    progress.close("done");
    expect(await progress.result).toBe("done");
    expect(error.isOpen).toBe(true);
    progress.close();
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("closes the scoped holders of routes it removes", () => {
    const closed: string[] = [];
    const navigator = new Navigator((name) => {
      const scope = new LazyRegistry<{ counter: Counter }>({ counter: () => new Counter() });
      scope.read("counter").subscribe(() => {});
      return { dispose: () => (closed.push(name), scope.dispose()) };
    });
    void navigator.push("/splash");
    void navigator.push("/pageTermOfService");
    navigator.showDialog(() => null, { label: "notice" });
    void navigator.replaceAll("/home");
    expect(closed).toEqual(["/pageTermOfService", "/splash"]);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("lets a barrier tap close only a dismissible dialog", () => {
    const navigator = new Navigator();
    void navigator.push("/splash");
    const forced = navigator.showDialog(() => null, { label: "update", barrierDismissible: false });
    navigator.dismissTopDialog();
    expect(forced.isOpen).toBe(true);
  });
});
