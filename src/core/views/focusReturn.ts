import { useEffect, useState } from "react";

/** Where the focus was: the element, and the screen it belongs to. */
export interface FocusOrigin {
  readonly element: HTMLElement;
  readonly screen: Element | null;
}

const SCREEN = ".route-page";

export function focusOrigin(element: HTMLElement): FocusOrigin {
  return { element, screen: element.closest(SCREEN) };
}

/** The element that holds the focus, when one does (not the page itself) and `accept` takes it. */
function focused(accept?: (element: HTMLElement) => boolean): FocusOrigin | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body && (accept?.(element) ?? true)
    ? focusOrigin(element)
    : null;
}

const nameOf = (element: Element) => element.getAttribute("aria-label") ?? element.textContent.trim();

/**
 * Puts the focus back where it was, or, when the screen has drawn that control anew meanwhile (a
 * list reloaded after a failed write), on the control of the screen with the same tag, role and name.
 */
function returnFocus({ element, screen }: FocusOrigin): void {
  if (element.isConnected) {
    element.focus();
    return;
  }
  if (screen?.isConnected !== true) return;
  const name = nameOf(element);
  const role = element.getAttribute("role");
  const twin = [...screen.querySelectorAll<HTMLElement>(element.tagName)].find(
    (candidate) => candidate.getAttribute("role") === role && nameOf(candidate) === name,
  );
  twin?.focus();
}

interface Opened {
  readonly active: boolean;
  readonly origin: FocusOrigin | null;
}

/**
 * Gives the focus back, when a view over the screen closes, to the element that held it when the
 * view opened. `active` tells whether the view is open (a view that is only there while open leaves
 * it true); `inherit` tells where the focus was when nothing holds it now (the control went away
 * while its request ran), or when `accept` refuses the element that holds it (one that is leaving).
 */
export function useFocusReturn(
  active = true,
  inherit?: () => FocusOrigin | null,
  accept?: (element: HTMLElement) => boolean,
): void {
  const origin = () => (active ? (focused(accept) ?? inherit?.() ?? null) : null);
  const [opened, setOpened] = useState<Opened>(() => ({ active, origin: origin() }));
  if (opened.active !== active) setOpened({ active, origin: active ? origin() : opened.origin });
  const from = opened.origin;
  useEffect(() => {
    if (!active || from === null) return;
    return () => returnFocus(from);
  }, [active, from]);
}
