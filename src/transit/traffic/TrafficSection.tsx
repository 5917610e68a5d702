import { type ReactNode, useEffect, useRef } from "react";
import type { TransportLinksStateHolder } from "../../content/links/transportLinksStateHolder.ts";
import type { SectionProps } from "../../app/home/HomeBody.tsx";
import { useHomeHolders } from "../../app/home/homeScope.ts";
import { BusPage, RailwayPage, TaxiPage } from "./TrafficPages.tsx";
import { LoadedSection, SectionBanner } from "../../core/views/SectionParts.tsx";

const load = (holder: TransportLinksStateHolder) => holder.loadTransportLinks();

/**
 * The transport links: railway, bus and taxi pages side by side (swipe or inner tabs), then the
 * banner. The links load each time the section comes on screen.
 */
export function TrafficSection({ active, innerTab, onInnerTabShown }: SectionProps) {
  return (
    <LoadedSection holder={useHomeHolders().read("transportLinks")} load={load} active={active}>
      {(state) => (
        <>
          <SwipePager index={innerTab} active={active} onIndexShown={onInnerTabShown} label="交通">
            <RailwayPage rows={state.railway} active={active && innerTab === 0} />
            <BusPage rows={state.bus} />
            <TaxiPage rows={state.taxi} />
          </SwipePager>
          <SectionBanner active={active} />
        </>
      )}
    </LoadedSection>
  );
}

/** Pages side by side that the rider swipes; `index` scrolls to a page, a swipe reports the page shown. */
function SwipePager({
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
