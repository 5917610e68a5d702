import { type ReactNode, type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { useHolderState } from "../state/stateHolder.ts";
import { CenteredProgress } from "../views/AppBar.tsx";
import { type FocusOrigin, focusOrigin, useFocusReturn } from "../views/focusReturn.ts";
import type { DialogEntry, Navigator, PageEntry } from "./navigator.ts";
import { RouteContext } from "./routeContext.ts";
import { ScreenBoundary } from "./ScreenBoundary.tsx";

/**
 * The screen stack: every page stays mounted, only the top one is shown; dialogs sit above it. A
 * page whose screen is still loading shows a progress indicator; one that fails to draw shows the
 * failure view, and the other pages stay as they are.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useHolderState(navigator);
  const pages = entries.filter((entry): entry is PageEntry => entry.kind === "page");
  const dialogs = entries.filter((entry): entry is DialogEntry => entry.kind === "dialog");
  const top = pages.at(-1);
  // The first page shows without a transition.
  const [firstKey] = useState(() => top?.key);
  // Where the rider last was on a screen: a dialog that opens when its control has gone (a reload
  // after a failure) or as another closes gives the focus back there.
  const lastFocus = useRef<FocusOrigin | null>(null);
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.closest(".route-page") !== null) {
        lastFocus.current = focusOrigin(event.target);
      }
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, []);
  return (
    <>
      {pages.map((entry) => {
        const active = entry === top;
        return (
          <section
            key={entry.key}
            className="route-page"
            data-route={entry.name}
            data-animate={entry.key !== firstKey && pages.length > 1 ? "true" : "false"}
            hidden={!active}
            inert={!active || dialogs.length > 0}
            aria-hidden={!active || dialogs.length > 0}
          >
            <RouteContext.Provider value={entry}>
              <ScreenBoundary onClose={pages.length > 1 ? () => closePage(navigator, entry) : undefined}>
                <Suspense fallback={<CenteredProgress />}>{entry.route.render()}</Suspense>
              </ScreenBoundary>
            </RouteContext.Provider>
          </section>
        );
      })}
      {dialogs.map((entry, index) => (
        <DialogFrame
          key={entry.key}
          entry={entry}
          navigator={navigator}
          topmost={index === dialogs.length - 1}
          lastFocus={lastFocus}
        />
      ))}
    </>
  );
}

function closePage(navigator: Navigator, entry: PageEntry): void {
  if (navigator.topPage() === entry) navigator.pop();
}

function DialogFrame({
  entry,
  navigator,
  topmost,
  lastFocus,
}: {
  entry: DialogEntry;
  navigator: Navigator;
  topmost: boolean;
  lastFocus: RefObject<FocusOrigin | null>;
}) {
  const barrier = useRef<HTMLDivElement>(null);
  // Focus goes back where it was once the dialog closes.
  useFocusReturn(
    true,
    () => {
      const last = lastFocus.current;
      // Only a place on the screen under the dialog.
      return last?.screen?.isConnected === true && !last.screen.hasAttribute("hidden") ? last : null;
    },
    // Not a dialog that closes as this one opens (a progress dialog followed by a failure).
    (element) => {
      const key = element.closest<HTMLElement>(".dialog-barrier")?.dataset["key"];
      return key === undefined || navigator.entries.some((other) => String(other.key) === key);
    },
  );
  useEffect(() => {
    if (!topmost) return;
    // The first control, or the dialog itself when it has none (a progress dialog).
    const frame = barrier.current;
    const target =
      frame?.querySelector<HTMLElement>("[data-autofocus], button:not(:disabled), [tabindex]") ??
      frame?.querySelector<HTMLElement>("[role=dialog], [role=alertdialog]");
    if (target?.tabIndex === -1 && !target.hasAttribute("tabindex")) target.tabIndex = -1;
    target?.focus();
  }, [topmost]);
  const content = entry.render(entry.handle) as ReactNode;
  return (
    <div
      ref={barrier}
      className="dialog-barrier"
      role="presentation"
      data-dialog={entry.label}
      data-key={entry.key}
      inert={!topmost}
      onClick={(event) => {
        if (event.target === event.currentTarget && topmost) navigator.dismissTopDialog();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape" && topmost) navigator.dismissTopDialog();
      }}
    >
      {content}
    </div>
  );
}
