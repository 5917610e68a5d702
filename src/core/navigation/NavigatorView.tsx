import { type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { CenteredProgress } from "#src/core/views/AppBar.tsx";
import { type FocusOrigin, focusOrigin, useFocusReturn } from "#src/core/views/focusReturn.ts";
import type { DialogEntry, Navigator } from "./navigator.ts";
import { RouteContext } from "./routeContext.ts";
import { ScreenBoundary } from "./ScreenBoundary.tsx";

/**
 * The screen stack, drawn in its order: every page stays mounted and only the top page shows; an
 * entry pushed later (a dialog over a page, a page pushed over a sheet) is drawn over the earlier
 * ones and takes the input, and the entries under it are inert. Only a dialog that stays on top (an
 * app message) remains above pages pushed after it. A page whose screen is still loading shows a
 * progress indicator; one that fails to draw shows the failure view, and the other pages stay.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useHolderState(navigator);
  const pageCount = entries.filter((entry) => entry.kind === "page").length;
  const topPage = entries.findLastIndex((entry) => entry.kind === "page");
  const layers = entries.map(
    (entry, index) => 1 + index + (entry.kind === "dialog" && entry.staysOnTop ? entries.length : 0),
  );
  const topLayer = Math.max(0, ...layers);
  // The first page shows without a transition.
  const [firstKey] = useState(() => entries[topPage]?.key);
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
  return entries.map((entry, index) => {
    const layer = layers[index] ?? 0;
    const covered = layer < topLayer;
    if (entry.kind === "dialog") {
      return (
        <DialogFrame
          key={entry.key}
          entry={entry}
          navigator={navigator}
          topmost={!covered}
          underPage={layer < (layers[topPage] ?? 0)}
          layer={layer}
          lastFocus={lastFocus}
        />
      );
    }
    return (
      <section
        key={entry.key}
        className="route-page"
        style={{ zIndex: layer }}
        data-route={entry.name}
        data-animate={entry.key !== firstKey && pageCount > 1 ? "true" : "false"}
        hidden={index < topPage}
        inert={covered}
        aria-hidden={covered}
      >
        <RouteContext.Provider value={entry}>
          <ScreenBoundary onClose={pageCount > 1 ? () => navigator.closePage(entry) : undefined}>
            <Suspense fallback={<CenteredProgress />}>{entry.route.render()}</Suspense>
          </ScreenBoundary>
        </RouteContext.Provider>
      </section>
    );
  });
}

function DialogFrame({
  entry,
  navigator,
  topmost,
  underPage,
  layer,
  lastFocus,
}: {
  entry: DialogEntry;
  navigator: Navigator;
  topmost: boolean;
  /** A page was pushed over the dialog: it stays open below, out of reach. */
  underPage: boolean;
  layer: number;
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
  return (
    <div
      ref={barrier}
      className="dialog-barrier"
      style={{ zIndex: layer }}
      role="presentation"
      data-dialog={entry.label}
      data-key={entry.key}
      inert={!topmost}
      aria-hidden={underPage || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && topmost) navigator.dismissTopDialog();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape" && topmost) navigator.dismissTopDialog();
      }}
    >
      {entry.render()}
    </div>
  );
}
