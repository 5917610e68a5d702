import { type RefObject, useEffect, useEffectEvent, useState } from "react";

/** How far the content must be pulled down from the top to refresh, in CSS pixels. */
export const PULL_DISTANCE = 64;

/**
 * Pull-to-refresh on a scroll container: a touch that starts at the top and pulls down far enough
 * runs `onRefresh` once on release. Gives how far it is pulled now (0 when not pulled).
 */
export function usePullToRefresh(container: RefObject<HTMLElement | null>, onRefresh: () => void): number {
  const [pulled, setPulled] = useState(0);
  const refresh = useEffectEvent(onRefresh);
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let start: number | undefined;
    let distance = 0;
    const down = (event: TouchEvent) => {
      start = element.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (start === undefined || y === undefined) return;
      distance = Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start));
      setPulled(distance);
    };
    const up = () => {
      if (start !== undefined && distance >= PULL_DISTANCE) refresh();
      start = undefined;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener("touchstart", down, { passive: true });
    element.addEventListener("touchmove", move, { passive: true });
    element.addEventListener("touchend", up);
    element.addEventListener("touchcancel", up);
    return () => {
      element.removeEventListener("touchstart", down);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", up);
      element.removeEventListener("touchcancel", up);
    };
  }, [container]);
  return pulled;
}
