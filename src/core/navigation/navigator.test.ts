import { describe, expect, it } from "vitest";
import { testNavigator } from "../../../test/navigator.ts";

describe("navigator", () => {
  it("ignores a push of the page already on top, also under a dialog", async () => {
    const { navigator } = testNavigator();
    void navigator.push("/home");
    void navigator.pushNamed("/member");
    navigator.showDialog(() => null, { label: "error" });
    expect(await navigator.pushNamed("/member")).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/home", "/member", false]);
  });

  it("opens a route with its arguments and settles the push with the popped result", async () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/home");
    const result = navigator.push<"/pagePdfView", string>("/pagePdfView", { title: "路線図", url: "https://x/a.pdf" });
    expect(opened.at(-1)).toMatchObject({ name: "/pagePdfView", args: { title: "路線図", url: "https://x/a.pdf" } });
    expect(navigator.pop("saved")).toBe(true);
    expect(await result).toBe("saved");
    expect(navigator.pop()).toBe(false);
    expect(navigator.currentRoute).toBe("/home");
  });

  it("closes a dialog by its own handle only", async () => {
    const { navigator } = testNavigator();
    void navigator.push("/splash");
    const progress = navigator.showDialog<string>(() => null, { label: "progress" });
    const error = navigator.showDialog(() => null, { label: "error" });
    progress.close("done");
    expect(await progress.result).toBe("done");
    expect(error.isOpen).toBe(true);
    progress.close();
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("releases the routes it removes, newest first", () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/splash");
    void navigator.push("/pageTermOfService", { fromStartFlow: true });
    navigator.showDialog(() => null, { label: "notice" });
    void navigator.replaceAll("/home");
    expect(opened.map((route) => [route.name, route.disposed])).toEqual([
      ["/splash", true],
      ["/pageTermOfService", true],
      ["/home", false],
    ]);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("replaces one page in its place, under a dialog too, and ignores a page already gone", async () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/home");
    const card = navigator.push("/member");
    const page = navigator.topPage();
    if (page === undefined) throw new Error("no page");
    navigator.showDialog(() => null, { label: "error" });
    void navigator.replace(page, "/member/login");
    expect(navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : entry.label))).toEqual([
      "/home",
      "/member/login",
      "error",
    ]);
    expect(opened.find((route) => route.name === "/member")?.disposed).toBe(true);
    expect(await card).toBeUndefined();
    void navigator.replace(page, "/home");
    expect(navigator.entries).toHaveLength(3);
  });

  it("closes one page by its entry, once, leaving a dialog over it and the last page", async () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/home");
    const closed = navigator.push("/contact");
    const page = navigator.topPage();
    if (page === undefined) throw new Error("no page");
    navigator.showDialog(() => null, { label: "error" });
    expect([navigator.closePage(page, "refused"), navigator.closePage(page)]).toEqual([true, false]);
    expect(await closed).toBe("refused");
    expect(opened.map((route) => [route.name, route.disposed])).toEqual([
      ["/home", false],
      ["/contact", true],
    ]);
    expect(navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : entry.label))).toEqual([
      "/home",
      "error",
    ]);
    const home = navigator.topPage();
    expect(home !== undefined && navigator.closePage(home)).toBe(false);
  });

  it("lets a barrier tap close only a dismissible dialog", () => {
    const { navigator } = testNavigator();
    void navigator.push("/splash");
    const forced = navigator.showDialog(() => null, { label: "update", barrierDismissible: false });
    navigator.dismissTopDialog();
    expect(forced.isOpen).toBe(true);
  });
});
