import { type ReactNode, useEffect, useEffectEvent, useState } from "react";
import "./shared.css";

/** How far the indicator travels; a pull that brings it there refreshes on release. */
const INDICATOR_DISPLACEMENT = 40;
/** Finger travel per pixel of indicator travel. */
const RESISTANCE = 2;
/** Finger travel before a gesture counts as a pull or as something else. */
const SLOP = 8;

/**
 * A vertical scroll view that refreshes when pulled down from its top edge (touch, or a mouse
 * drag). The indicator spins until the refresh's promise settles, and while `refreshing` says
 * that a refresh started elsewhere is under way.
 */
export function PullToRefresh({
  onRefresh,
  refreshing = false,
  label = "更新中",
  as: Element = "div",
  className,
  children,
}: {
  onRefresh: () => unknown;
  refreshing?: boolean;
  /** The accessible name of the spinning indicator. */
  label?: string;
  /** The scroll view's element: a screen's own `main` can be the view. */
  as?: "div" | "main";
  className?: string;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [pulledRefresh, setPulledRefresh] = useState(false);
  const refresh = useEffectEvent(onRefresh);

  useEffect(() => {
    if (element === null) return;
    let start: { x: number; y: number } | undefined;
    let vertical: boolean | undefined;
    let distance = 0;

    const begin = (x: number, y: number) => {
      if (element.scrollTop > 0) return;
      start = { x, y };
      vertical = undefined;
      distance = 0;
    };
    // Gives whether the gesture is this view's pull (so the page must not scroll meanwhile).
    const move = (x: number, y: number): boolean => {
      if (start === undefined) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (vertical === undefined && Math.hypot(dx, dy) > SLOP) vertical = Math.abs(dy) > Math.abs(dx) && dy > 0;
      if (vertical !== true) return false;
      distance = Math.max(0, Math.min(dy / RESISTANCE, INDICATOR_DISPLACEMENT * 1.5));
      setPull(distance);
      return true;
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      const triggered = vertical === true && distance >= INDICATOR_DISPLACEMENT;
      setPull(0);
      if (!triggered) return;
      setPulledRefresh(true);
      void Promise.resolve()
        .then(() => refresh())
        .catch(() => undefined)
        .finally(() => setPulledRefresh(false));
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    // A mouse pull is no text selection.
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) document.getSelection()?.removeAllRanges();
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, [element]);

  const spinning = pulledRefresh || refreshing;
  const offset = spinning ? INDICATOR_DISPLACEMENT : pull;
  return (
    <Element ref={setElement} className={className === undefined ? "pull-refresh" : `pull-refresh ${className}`}>
      <div
        className="pull-refresh__indicator"
        style={{ transform: `translate(-50%, ${offset - 32}px)`, opacity: offset === 0 ? 0 : 1 }}
        role={spinning ? "progressbar" : undefined}
        aria-label={spinning ? label : undefined}
        aria-hidden={spinning ? undefined : true}
      >
        <span
          className={spinning ? "pull-refresh__spinner pull-refresh__spinner--spinning" : "pull-refresh__spinner"}
        />
      </div>
      {children}
    </Element>
  );
}
