// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppContext } from "#src/core/context.tsx";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import { fakeApp } from "../../../test/fakeApp.ts";
import type { DialogHandle } from "./navigator.ts";
import { NavigatorView } from "./NavigatorView.tsx";
import {
  defineNestedRoute,
  defineRoute,
  defineScopedRoute,
  lazyScreen,
  type RouteDefinitions,
  type ScreenProps,
} from "./routes.ts";

/**
 * A state holder that makes a scope observable: its text shows in the DOM which instance a screen
 * reads, and `isClosed` shows whether the owning route was disposed.
 */
class Note extends StateHolder<{ readonly kind: "note"; readonly text: string }> {
  constructor(text: string) {
    super({ kind: "note", text });
  }
}

/** The PDF route as a test screen: its title from the arguments, a note from its scope. */
function PdfScreen({ args, scope }: ScreenProps<"/pagePdfView", { note: Note }>) {
  return (
    <p>
      {args.title}: {scope.read("note").state.text}
    </p>
  );
}

/**
 * The `never` return type still satisfies a component type, so this can be registered as a screen
 * that throws on each render.
 */
function Broken(): never {
  throw new Error("drawing failed");
}

/**
 * Hands `load` straight to the hook, so the number of calls on a mock tells exactly when the hook
 * fires.
 */
function Loading({ load }: { load: () => void }) {
  useScreenLoad(load);
  return <p>loading screen</p>;
}

/**
 * Mounts the real view over a fake app, so a test drives the stack through `navigator` and reads
 * the outcome from the DOM. StrictMode renders components and runs mount effects twice in
 * development, which makes the "once" assertions below stricter. Errors that reach an error
 * boundary are collected in `caught`.
 */
function setUp(routes: RouteDefinitions) {
  const caught: unknown[] = [];
  const app = fakeApp({ routes });
  const { navigator } = app;
  const { lifecycle } = app.platform;
  render(
    <StrictMode>
      <AppContext.Provider value={app}>
        <NavigatorView navigator={navigator} />
      </AppContext.Provider>
    </StrictMode>,
    { onCaughtError: (error) => caught.push(error) },
  );
  return { navigator, lifecycle, caught };
}

// Unmounts the tree after each test; otherwise the document-wide queries would also find elements
// of the previous test.
afterEach(cleanup);

describe("route definitions", () => {
  it("give the screen its arguments and its scope, run the start once, and close the scope with the route", () => {
    const notes: Note[] = [];
    const onOpen = vi.fn();
    const { navigator } = setUp({
      "/home": defineRoute("/home", () => <p>home</p>),
      "/pagePdfView": defineScopedRoute("/pagePdfView", {
        screen: PdfScreen,
        // The comma expression records the new note and returns that same one. The factory runs on
        // first read, so the length of `notes` counts how often the scope really built one.
        scope: (_app, args) => ({ note: () => (notes.push(new Note(args.url)), notes.at(-1) as Note) }),
        onOpen,
      }),
    });
    // The promise from `push` stays pending until the page is removed. `void` drops it, so the
    // callback returns undefined and `act` stays synchronous.
    act(() => void navigator.push("/home"));
    act(() => void navigator.push("/pagePdfView", { title: "路線図", url: "map.pdf" }));
    expect(screen.getByText("路線図: map.pdf")).toBeTruthy();
    // Holds despite the doubled StrictMode render, because `onOpen` runs inside the route's
    // `open`, which `push` calls once, and not while rendering.
    expect(onOpen).toHaveBeenCalledOnce();
    expect(notes).toHaveLength(1);
    // The home page beneath is needed here: `pop` refuses to remove the last page, and the note
    // would then stay open.
    act(() => void navigator.pop());
    expect(notes[0]?.isClosed).toBe(true);
  });

  it("give a nested route the scope of the nearest parent page below, which alone closes it", async () => {
    const notes: Note[] = [];
    const parent = defineScopedRoute("/pageNotificationSettings", {
      screen: ({ scope }: ScreenProps<"/pageNotificationSettings", { note: Note }>) => (
        <p>settings {scope.read("note").state.text}</p>
      ),
      // The number comes from the length before the push, so the first settings page reads "note
      // 1" and the second "note 2".
      scope: () => ({ note: () => (notes.push(new Note(`note ${notes.length + 1}`)), notes.at(-1) as Note) }),
    });
    const { navigator } = setUp({
      "/home": defineRoute("/home", () => <p>home</p>),
      "/pageNotificationSettings": parent,
      "/pageNotificationSettings/pageNotificationTimeSettings": defineNestedRoute(
        "/pageNotificationSettings/pageNotificationTimeSettings",
        parent,
        ({ scope }) => <p>time {scope.read("note").state.text}</p>,
      ),
    });
    act(() => void navigator.push("/home"));
    // No settings page is on the stack yet, so `open` throws inside the promise executor before
    // anything is emitted. The push therefore rejects and the stack keeps its old entries, with
    // home still on top.
    await expect(navigator.push("/pageNotificationSettings/pageNotificationTimeSettings")).rejects.toThrow(
      "opens only over /pageNotificationSettings",
    );
    expect(navigator.currentRoute).toBe("/home");

    act(() => void navigator.push("/pageNotificationSettings"));
    // `push` opens the same route again where `pushNamed` would do nothing. Two parent pages with
    // separate scopes are needed to show which of them the nested route picks.
    act(() => void navigator.push("/pageNotificationSettings"));
    act(() => void navigator.push("/pageNotificationSettings/pageNotificationTimeSettings"));
    // The lookup takes the last matching entry of the stack, hence the second page's note. A count
    // of two proves that the nested route built none of its own.
    expect(screen.getByText("time note 2")).toBeTruthy();
    expect(notes).toHaveLength(2);
    act(() => void navigator.pop());
    // Disposing a nested route does nothing, so both notes outlive it; the next pop removes the
    // second settings page and closes its note alone.
    expect(notes.map((note) => note.isClosed)).toEqual([false, false]);
    expect(screen.getByText("settings note 2")).toBeTruthy();
    act(() => void navigator.pop());
    expect(notes.map((note) => note.isClosed)).toEqual([false, true]);
  });

  it("keeps a failure while drawing inside its screen, reports it, and lets the rider close it", () => {
    const { navigator, caught } = setUp({
      "/home": defineRoute("/home", () => <p>home</p>),
      "/pageAppSettings": defineRoute("/pageAppSettings", Broken),
    });
    act(() => void navigator.push("/home"));
    act(() => void navigator.push("/pageAppSettings"));
    expect(screen.getByText(/情報を取得できませんでした。/)).toBeTruthy();
    // Comparing the whole list also fails when the same error is reported twice.
    expect(caught).toEqual([expect.objectContaining({ message: "drawing failed" })]);
    // The button can only close the page because home lies below it.
    act(() => screen.getByRole("button", { name: "閉じる" }).click());
    expect(navigator.currentRoute).toBe("/home");
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("loads a lazy screen when its route first opens", async () => {
    const { navigator } = setUp({
      "/contact": defineRoute(
        "/contact",
        lazyScreen(async () => () => <p>contact</p>),
      ),
    });
    act(() => void navigator.push("/contact"));
    // The synchronous `act` does not wait for the loader's promise, so the loading view is still
    // drawn; `findByText` then retries until the screen appears.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByText("contact")).toBeTruthy();
  });

  it("draws a lazy screen fetched before its route opens at once", async () => {
    const contact = lazyScreen(async () => () => <p>contact</p>);
    const { navigator } = setUp({ "/contact": defineRoute("/contact", contact) });
    // Awaiting the fetch before the push is what lets the assertions below be synchronous.
    await contact.preload();
    act(() => void navigator.push("/contact"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("contact")).toBeTruthy();
  });

  it("fetches a lazy screen whose early fetch failed again when its route opens", async () => {
    // Fails on the first call and succeeds on later ones; `preload` uses up the failure.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>contact</p>);
    const contact = lazyScreen(load);
    const { navigator, caught } = setUp({ "/contact": defineRoute("/contact", contact) });
    await expect(contact.preload()).rejects.toThrow("offline");
    act(() => void navigator.push("/contact"));
    expect(await screen.findByText("contact")).toBeTruthy();
    // One call for the failed early fetch and one for the opening. A remembered rejection would
    // leave the count at one and surface in `caught`.
    expect(load).toHaveBeenCalledTimes(2);
    expect(caught).toEqual([]);
  });
});

describe("the screen stack", () => {
  // Reads the inline z-index as a number. A missing element gives NaN, which fails any
  // greater-than check, so a wrong selector cannot pass unnoticed.
  const layerOf = (element: Element | null) => Number((element as HTMLElement | null)?.style.zIndex);

  it("draws a page pushed over a sheet above it, gives it the input, and gives the sheet back when it closes", () => {
    const { navigator } = setUp({
      "/home": defineRoute("/home", () => <button type="button">駅</button>),
      "/pageTimeTableWebView": defineRoute("/pageTimeTableWebView", () => <button type="button">戻る</button>),
    });
    act(() => void navigator.push("/home"));
    act(() => {
      navigator.showDialog(
        () => (
          <div role="dialog" aria-label="時刻表">
            <button type="button">10:05</button>
          </div>
        ),
        { label: "sheet" },
      );
    });
    // Role queries skip what is hidden from the accessibility tree, so null means out of reach,
    // not unmounted: the home section is still found in the document below.
    expect(screen.queryByRole("button", { name: "駅" })).toBeNull();
    act(() => void navigator.push("/pageTimeTableWebView", { url: "https://x.example/t" }));

    const page = screen.getByRole("button", { name: "戻る" }).closest("section");
    const sheet = document.querySelector(".dialog-barrier");
    const home = document.querySelector('section[data-route="/home"]');
    expect([page?.hasAttribute("inert"), sheet?.hasAttribute("inert"), home?.hasAttribute("hidden")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(screen.queryByRole("dialog", { name: "時刻表" })).toBeNull();
    // Together with the next check this fixes the order home, sheet, page from bottom to top.
    expect(layerOf(page)).toBeGreaterThan(layerOf(sheet));
    expect(layerOf(sheet)).toBeGreaterThan(layerOf(home));

    // Pages and dialogs share one stack, so this pop takes the page pushed last and leaves the
    // sheet open.
    act(() => void navigator.pop());
    expect(screen.getByRole("dialog", { name: "時刻表" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "10:05" })).toBeTruthy();
    expect(document.querySelector(".dialog-barrier")?.hasAttribute("inert")).toBe(false);
    expect(home?.hasAttribute("hidden")).toBe(false);
  });

  it("draws a dialog shown over that page above it", () => {
    const { navigator } = setUp({
      "/home": defineRoute("/home", () => <p>home</p>),
      "/pageTimeTableWebView": defineRoute("/pageTimeTableWebView", () => <button type="button">戻る</button>),
    });
    act(() => void navigator.push("/home"));
    act(() => void navigator.showDialog(() => <div role="dialog" aria-label="時刻表" />, { label: "sheet" }));
    act(() => void navigator.push("/pageTimeTableWebView", { url: "https://x.example/t" }));
    act(() => void navigator.showDialog(() => <div role="alertdialog" aria-label="エラー" />, { label: "error" }));
    expect(screen.queryByRole("button", { name: "戻る" })).toBeNull();
    // `querySelectorAll` returns document order, so the sheet opened first comes first.
    const [sheet, error] = document.querySelectorAll(".dialog-barrier");
    const page = document.querySelector('section[data-route="/pageTimeTableWebView"]');
    expect(layerOf(error ?? null)).toBeGreaterThan(layerOf(page));
    expect([sheet?.hasAttribute("inert"), error?.hasAttribute("inert")]).toEqual([true, false]);
  });

  it("keeps an app message above a page pushed while it shows, and gives that page the input once it closes", () => {
    const { navigator } = setUp({
      "/splash": defineRoute("/splash", () => <p>splash</p>),
      "/pageTermOfService": defineRoute("/pageTermOfService", () => <button type="button">同意する</button>),
    });
    act(() => void navigator.push("/splash"));
    let error: DialogHandle<undefined> | undefined;
    act(() => {
      error = navigator.showDialog(() => <div role="alertdialog" aria-label="エラー" />, {
        label: "error",
        staysOnTop: true,
      });
    });
    // The page now follows the dialog in the stack, so only `staysOnTop` can keep the message
    // drawn above it.
    act(() => void navigator.push("/pageTermOfService", { fromStartFlow: true }));
    expect(screen.getByRole("alertdialog", { name: "エラー" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "同意する" })).toBeNull();
    const page = document.querySelector('section[data-route="/pageTermOfService"]');
    expect(layerOf(document.querySelector(".dialog-barrier"))).toBeGreaterThan(layerOf(page));
    // Closing goes through the handle because the page is the top entry; `pop` would remove the
    // page and leave the message.
    act(() => error?.close());
    expect(screen.getByRole("button", { name: "同意する" })).toBeTruthy();
  });
});

describe("screen loads", () => {
  // The count goes 1 on show, 2 on resume, unchanged on pause, unchanged on a resume while another
  // page covers the screen, and 3 when the pop shows it again.
  it("run when the screen shows and when the app resumes while it shows, once each", () => {
    const load = vi.fn();
    const { navigator, lifecycle } = setUp({
      "/home": defineRoute("/home", () => <Loading load={load} />),
      "/contact": defineRoute("/contact", () => <p>contact</p>),
    });
    act(() => void navigator.push("/home"));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => lifecycle.emit("resumed"));
    act(() => lifecycle.emit("paused"));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => void navigator.push("/contact"));
    act(() => lifecycle.emit("resumed"));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => void navigator.pop());
    expect(load).toHaveBeenCalledTimes(3);
  });
});
