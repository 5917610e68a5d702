import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { useHolderState } from "../state/stateHolder.ts";
import { CenteredProgress } from "../views/AppBar.tsx";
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
        <DialogFrame key={entry.key} entry={entry} navigator={navigator} topmost={index === dialogs.length - 1} />
      ))}
    </>
  );
}

function closePage(navigator: Navigator, entry: PageEntry): void {
  if (navigator.topPage() === entry) navigator.pop();
}

function DialogFrame({ entry, navigator, topmost }: { entry: DialogEntry; navigator: Navigator; topmost: boolean }) {
  const barrier = useRef<HTMLDivElement>(null);
  // Focus goes back where it was once the dialog closes.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(
    () => () => {
      if (opener?.isConnected === true) opener.focus();
    },
    [opener],
  );
  useEffect(() => {
    if (!topmost) return;
    const target = barrier.current?.querySelector<HTMLElement>("[data-autofocus], button, [tabindex]");
    target?.focus();
  }, [topmost]);
  const content = entry.render(entry.handle) as ReactNode;
  return (
    <div
      ref={barrier}
      className="dialog-barrier"
      role="presentation"
      data-dialog={entry.label}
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
