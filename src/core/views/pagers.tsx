import { type ReactNode, useEffect, useRef } from "react";

/** Pages of which one shows at a time; the others stay built. The rider cannot swipe them. */
export function StillPager({ index, pages }: { index: number; pages: readonly { key: string; page: ReactNode }[] }) {
  return (
    <div className="still-pager">
      {pages.map(({ key, page }, position) => (
        <div key={key} className="still-pager__page" hidden={position !== index}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** Pages side by side that the rider swipes; `index` scrolls to a page, a swipe reports the page shown. */
export function SwipePager({
  index,
  active,
  onIndexShown,
  label,
  children,
}: {
  index: number;
  active: boolean;
  onIndexShown: (index: number) => void;
  label: string;
  children: ReactNode[];
}) {
  const track = useRef<HTMLDivElement>(null);
  // The page last scrolled to or swiped to.
  const page = useRef(index);

  useEffect(() => {
    const element = track.current;
    if (!active || element === null || element.clientWidth === 0) return;
    const target = index * element.clientWidth;
    const moved = page.current !== index;
    page.current = index;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    // A tab tap slides; coming back to the section (its scroll position lost while hidden) jumps.
    const smooth = moved && !matchMedia("(prefers-reduced-motion: reduce)").matches;
    element.scrollTo({ left: target, behavior: smooth ? "smooth" : "instant" });
  }, [index, active]);

  const onScrollEnd = () => {
    const element = track.current;
    if (element === null || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== page.current) {
      page.current = shown;
      onIndexShown(shown);
    }
  };

  return (
    <div ref={track} className="swipe-pager" aria-label={label} onScrollEnd={onScrollEnd}>
      {children.map((page, position) => (
        <div key={position} className="swipe-pager__page" aria-hidden={position !== index} inert={position !== index}>
          {page}
        </div>
      ))}
    </div>
  );
}
