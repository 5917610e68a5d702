/*
 * Drives the navigator without drawing anything: tests push pages and dialogs, then inspect
 * `entries`, the promises returned by pushes, and `opened`, the test helper's record of each route
 * with its arguments and whether it was disposed. A push settles only when its page goes away or
 * the push is ignored, so pushes whose result is not under test are marked `void` instead of
 * awaited.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { testNavigator } from "../../../test/navigator.ts";
import type { Navigator } from "./navigator.ts";

/** Home, the page `name` pushed over it, and an error dialog over that page. */
function pageUnderDialog(name: "/member" | "/pageRegisterMyStation") {
  const { navigator, opened } = testNavigator();
  void navigator.push("/home");
  const pushed = navigator.push(name);
  // The entry is taken while the page is on top; `replace` and `closePage` later identify the page
  // by it, even with the dialog above.
  const page = navigator.topPage();
  if (page === undefined) throw new Error("no page");
  navigator.showDialog(() => null, { label: "error" });
  return { navigator, opened, page, pushed };
}

/** The stack from the bottom: pages by route name, dialogs by label. */
const stack = (navigator: Navigator) =>
  navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : entry.label));

describe("navigator", () => {
  it("ignores a push of the page already on top, also under a dialog", async () => {
    const { navigator } = testNavigator();
    void navigator.push("/home");
    void navigator.pushNamed("/member");
    navigator.showDialog(() => null, { label: "error" });
    // Awaiting is possible here because an ignored push settles at once; had a second page opened,
    // the promise would wait for that page to close.
    expect(await navigator.pushNamed("/member")).toBeUndefined();
    // A dialog maps to `false`, so the list also shows that the dialog stayed and no second
    // "/member" was added.
    expect(navigator.entries.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/home", "/member", false]);
  });

  it("opens a route with its arguments and settles the push with the popped result", async () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/home");
    const result = navigator.push("/pageRegisterMyStation", { firstRegistration: false });
    expect(opened.at(-1)).toMatchObject({ name: "/pageRegisterMyStation", args: { firstRegistration: false } });
    expect(navigator.pop<"/pageRegisterMyStation">("SUCCESS")).toBe(true);
    expect(await result).toBe("SUCCESS");
    // "/home" is the last page left, so this pop closes nothing and gives `false`.
    expect(navigator.pop()).toBe(false);
    expect(navigator.currentRoute).toBe("/home");
  });

  it("types the results of a push and a pop by the route", () => {
    // Nothing is pushed, so the pop at the end finds no page to close. The type expectations
    // before it are verified by the type checker, not at run time.
    const { navigator } = testNavigator();
    type Registration = "SUCCESS" | "CANCEL" | undefined;
    expectTypeOf<
      ReturnType<typeof navigator.pushNamed<"/pageRegisterMyStation">>
    >().resolves.toEqualTypeOf<Registration>();
    expectTypeOf<ReturnType<typeof navigator.push<"/pagePdfView">>>().resolves.toEqualTypeOf<undefined>();
    expectTypeOf<Parameters<typeof navigator.pop<"/pageRegisterMyStation">>[0]>().toEqualTypeOf<Registration>();
    expectTypeOf<Parameters<typeof navigator.pop<"/pagePdfView">>[0]>().toEqualTypeOf<undefined>();
    // @ts-expect-error: a result only with the route it closes
    expect(navigator.pop("SUCCESS")).toBe(false);
  });

  it("closes a dialog by its own handle only", async () => {
    const { navigator } = testNavigator();
    void navigator.push("/splash");
    const progress = navigator.showDialog<string>(() => null, { label: "progress" });
    const error = navigator.showDialog(() => null, { label: "error" });
    // The progress dialog lies under the error dialog, so closing it must take an entry out of the
    // middle of the stack.
    progress.close("done");
    expect(await progress.result).toBe("done");
    expect(error.isOpen).toBe(true);
    // A second close of the same handle must do nothing; if it closed whatever is on top, the
    // error dialog would disappear.
    progress.close();
    expect(navigator.isDialogOpen()).toBe(true);
  });

  it("releases the routes it removes, newest first", () => {
    const { navigator, opened } = testNavigator();
    void navigator.push("/splash");
    void navigator.push("/pageTermOfService", { fromStartFlow: true });
    navigator.showDialog(() => null, { label: "notice" });
    void navigator.replaceAll("/home");
    // `opened` keeps the order of opening, so "/home" comes last and is the one route still in
    // use. The dialog has no route and shows only in the checks on the stack.
    expect(opened.map((route) => [route.name, route.disposed])).toEqual([
      ["/splash", true],
      ["/pageTermOfService", true],
      ["/home", false],
    ]);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("replaces one page in its place, under a dialog too, and ignores a page already gone", async () => {
    const { navigator, opened, page, pushed: card } = pageUnderDialog("/member");
    void navigator.replace(page, "/member/login");
    expect(stack(navigator)).toEqual(["/home", "/member/login", "error"]);
    expect(opened.find((route) => route.name === "/member")?.disposed).toBe(true);
    // The promise of the replaced page's push must settle too, with no result, or its caller would
    // wait for good.
    expect(await card).toBeUndefined();
    // `page` left the stack with the first `replace`, so "/home" is not put in and the count stays
    // at three.
    void navigator.replace(page, "/home");
    expect(navigator.entries).toHaveLength(3);
  });

  it("closes one page by its entry, once, leaving a dialog over it and the last page", async () => {
    const { navigator, opened, page, pushed: closed } = pageUnderDialog("/pageRegisterMyStation");
    // The array is evaluated from left to right: the first call closes the page with its result,
    // the second finds the entry gone and gives `false`.
    expect([navigator.closePage<"/pageRegisterMyStation">(page, "CANCEL"), navigator.closePage(page)]).toEqual([
      true,
      false,
    ]);
    expect(await closed).toBe("CANCEL");
    expect(opened.map((route) => [route.name, route.disposed])).toEqual([
      ["/home", false],
      ["/pageRegisterMyStation", true],
    ]);
    expect(stack(navigator)).toEqual(["/home", "error"]);
    const home = navigator.topPage();
    // The stack check above shows that "/home" is present, so `false` comes from `closePage`
    // refusing to remove the last page.
    expect(home !== undefined && navigator.closePage(home)).toBe(false);
  });

  it("lets a barrier tap close only a dismissible dialog", () => {
    const { navigator } = testNavigator();
    void navigator.push("/splash");
    const forced = navigator.showDialog(() => null, { label: "update", barrierDismissible: false });
    // `NavigatorView` makes this same call for a tap on the barrier and for Escape, so a forced
    // dialog withstands both.
    navigator.dismissTopDialog();
    expect(forced.isOpen).toBe(true);
  });
});
