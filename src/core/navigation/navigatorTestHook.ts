/** What browser tests may do with the screen stack (plain route names; tests type them by the route map). */
interface NavigatorTestHook {
  /** Every route name of the route table. */
  readonly routes: readonly string[];
  /** Pushes a route with arguments that survive a structured copy. */
  push(name: string, args?: unknown): void;
  /** Closes the top dialog or page; false on the last page. */
  pop(): boolean;
  readonly currentRoute: string | undefined;
}

declare global {
  interface Window {
    /** The app's screen stack, for browser tests; absent in the product build. */
    __orvoNavigator?: NavigatorTestHook;
  }
}
