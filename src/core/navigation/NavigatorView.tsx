import { type ReactNode, useEffect, useRef, useState } from "react";
import { RouteContext } from "../context.tsx";
import type { DialogEntry, Navigator, PageEntry } from "./navigator.ts";
import { useHolderState } from "../state/stateHolder.ts";

export type PageRenderer = (entry: PageEntry) => ReactNode;

/**
 * The screen stack: every page stays mounted, only the top one is shown; dialogs sit above it.
 */
export function NavigatorView({ navigator, renderPage }: { navigator: Navigator; renderPage: PageRenderer }) {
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
            <RouteContext.Provider value={entry}>{renderPage(entry)}</RouteContext.Provider>
          </section>
        );
      })}
      {dialogs.map((entry, index) => (
        <DialogFrame key={entry.key} entry={entry} navigator={navigator} topmost={index === dialogs.length - 1} />
      ))}
    </>
  );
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
