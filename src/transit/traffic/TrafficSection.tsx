import { SwipePager } from "#src/core/views/pagers.tsx";
import { LoadedSection, type SectionProps } from "#src/core/views/SectionParts.tsx";
import { BusPage, RailwayPage, TaxiPage } from "./TrafficPages.tsx";
import type { TrainContentStateHolder } from "./trainContent.ts";
import type { TransportLinksStateHolder } from "./transportLinksStateHolder.ts";

const load = (holder: TransportLinksStateHolder) => holder.loadTransportLinks();

/**
 * The transport links: railway, bus and taxi pages side by side (swipe or inner tabs), then the
 * banner. The links load each time the section comes on screen.
 */
export function TrafficSection({
  active,
  innerTab,
  onInnerTabShown,
  banner,
  links,
  trainContent,
}: SectionProps & { readonly links: TransportLinksStateHolder; readonly trainContent: TrainContentStateHolder }) {
  return (
    <LoadedSection holder={links} load={load} active={active}>
      {(state) => (
        <>
          <SwipePager index={innerTab} active={active} onIndexShown={onInnerTabShown} label="交通">
            <RailwayPage rows={state.railway} active={active && innerTab === 0} trainContent={trainContent} />
            <BusPage rows={state.bus} />
            <TaxiPage rows={state.taxi} />
          </SwipePager>
          {banner}
        </>
      )}
    </LoadedSection>
  );
}
