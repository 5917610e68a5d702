import type { ReactNode } from "react";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { OpenedRoute, RouteArgs, RouteArgsParam, RouteName, RouteResult } from "./routeMap.ts";

export interface PageEntry {
  readonly kind: "page";
  readonly key: number;
  readonly name: RouteName;
  /** The arguments it was opened with (the route's screen gets them typed). */
  readonly args: unknown;
  /** What the route shows and owns; released when the page is removed. */
  readonly route: OpenedRoute;
  readonly settle: (result: unknown) => void;
}

export interface DialogEntry {
  readonly kind: "dialog";
  readonly key: number;
  /** An analytics-free label for tests and accessibility. */
  readonly label: string;
  readonly barrierDismissible: boolean;
  /** See `DialogOptions.staysOnTop`. */
  readonly staysOnTop: boolean;
  /** Draws the dialog; it closes through `handle`. */
  readonly render: () => ReactNode;
  readonly handle: DialogHandle<unknown>;
  readonly settle: (result: unknown) => void;
}

export type NavEntry = PageEntry | DialogEntry;

export interface DialogHandle<R> {
  /** Settles with the result it was closed with (undefined for a tap outside). */
  readonly result: Promise<R | undefined>;
  /** Closes this dialog, and only this one, when it is still open. */
  close(result?: R): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  readonly label: string;
  /** Whether a tap outside closes the dialog. */
  readonly barrierDismissible?: boolean;
  /**
   * Whether the dialog stays above pages pushed while it is open: an app message the rider has to
   * see and answer. Otherwise (a sheet, a picker) such a page is drawn above it and it waits below.
   */
  readonly staysOnTop?: boolean;
}

/** Opens a route by name: the shell looks it up in its route table. */
export type RouteOpener = <N extends RouteName>(name: N, args: RouteArgs[N]) => OpenedRoute;

/**
 * The in-memory screen stack. Pages and dialogs share it: a pop closes whatever is on top.
 * Browser history is never used, so a browser back never closes a screen.
 */
export class Navigator extends StateHolder<readonly NavEntry[]> {
  #nextKey = 1;
  readonly #open: RouteOpener;

  constructor(open: RouteOpener) {
    super([]);
    this.#open = open;
  }

  protected override equals(a: readonly NavEntry[], b: readonly NavEntry[]): boolean {
    return a === b;
  }

  get entries(): readonly NavEntry[] {
    return this.state;
  }

  /** The name of the top page route, dialogs aside. */
  get currentRoute(): RouteName | undefined {
    return this.topPage()?.name;
  }

  topPage(): PageEntry | undefined {
    for (let i = this.state.length - 1; i >= 0; i--) {
      const entry = this.state[i];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  }

  isDialogOpen(): boolean {
    return this.state.some((entry) => entry.kind === "dialog");
  }

  /**
   * Pushes a route, unless it is the page route already on top; then nothing happens. Settles with
   * the result the route is popped with.
   */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    if (this.topPage()?.name === name) return Promise.resolve(undefined);
    return this.push(name, ...args);
  }

  /** Pushes a route even when the same route is on top. */
  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return new Promise((resolve) => {
      this.emit([...this.state, this.#page(name, args, resolve as (result: unknown) => void)]);
    });
  }

  /** Replaces every route (and dialog) with one route. */
  replaceAll<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const removed = this.state;
    const pending = new Promise<RouteResult<N> | undefined>((resolve) => {
      this.emit([this.#page(name, args, resolve as (result: unknown) => void)]);
    });
    for (const entry of [...removed].reverse()) this.#release(entry, undefined);
    return pending;
  }

  /**
   * Puts a route in the place of `page` (which is released); nothing happens when that page is
   * no longer on the stack. Settles with the result the new route is popped with.
   */
  replace<N extends RouteName>(
    page: PageEntry,
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResult<N> | undefined> {
    const index = this.state.indexOf(page);
    if (index < 0) return Promise.resolve(undefined);
    const pending = new Promise<RouteResult<N> | undefined>((resolve) => {
      const next = [...this.state];
      next[index] = this.#page(name, args, resolve as (result: unknown) => void);
      this.emit(next);
    });
    this.#release(page, undefined);
    return pending;
  }

  #page<N extends RouteName>(name: N, args: RouteArgsParam<N>, settle: (result: unknown) => void): PageEntry {
    // The one-element rest of `push`: the route's argument, or nothing where it is optional.
    const routeArgs = args[0] as RouteArgs[N];
    return { kind: "page", key: this.#nextKey++, name, args: routeArgs, route: this.#open(name, routeArgs), settle };
  }

  /**
   * Closes the top entry with an optional result, typed by the route it closes: `pop<N>(result)`.
   * The last page is never popped.
   */
  pop<N extends RouteName = never>(result?: RouteResult<N>): boolean {
    const top = this.state.at(-1);
    if (top === undefined) return false;
    if (top.kind === "page" && this.state.filter((entry) => entry.kind === "page").length <= 1) return false;
    this.#remove(top, result);
    return true;
  }

  /**
   * Closes `page` alone, with an optional result, when it is still on the stack: a dialog over it
   * stays. The last page is never closed. Safe to call again: a page already gone is left alone.
   */
  closePage<N extends RouteName = never>(page: PageEntry, result?: RouteResult<N>): boolean {
    if (!this.state.includes(page) || this.state.filter((entry) => entry.kind === "page").length <= 1) return false;
    this.#remove(page, result);
    return true;
  }

  /** Pops pages from the top while `test` holds for the current one. */
  popWhile(test: (entry: PageEntry) => boolean): void {
    for (;;) {
      const top = this.state.at(-1);
      if (top?.kind !== "page" || !test(top) || !this.pop()) return;
    }
  }

  showDialog<R = unknown>(render: (handle: DialogHandle<R>) => ReactNode, options: DialogOptions): DialogHandle<R> {
    let settle!: (result: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const isOpen = (): boolean => this.state.includes(entry);
    const handle: DialogHandle<R> = {
      result,
      close: (value?: R) => {
        if (isOpen()) this.#remove(entry, value);
      },
      get isOpen() {
        return isOpen();
      },
    };
    const entry: DialogEntry = {
      kind: "dialog",
      key: this.#nextKey++,
      label: options.label,
      barrierDismissible: options.barrierDismissible ?? true,
      staysOnTop: options.staysOnTop ?? false,
      render: () => render(handle),
      handle,
      settle,
    };
    this.emit([...this.state, entry]);
    return handle;
  }

  /** A tap outside the top dialog. */
  dismissTopDialog(): void {
    const top = this.state.at(-1);
    if (top?.kind === "dialog" && top.barrierDismissible) this.#remove(top, undefined);
  }

  #remove(entry: NavEntry, result: unknown): void {
    this.emit(this.state.filter((candidate) => candidate !== entry));
    this.#release(entry, result);
  }

  #release(entry: NavEntry, result: unknown): void {
    if (entry.kind === "page") entry.route.dispose();
    entry.settle(result);
  }
}
