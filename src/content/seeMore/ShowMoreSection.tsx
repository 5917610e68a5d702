import type { SeeMoreStateHolder } from "./seeMoreStateHolder.ts";
import { SeeMoreMenuView } from "./SeeMoreMenuView.tsx";
import type { SectionProps } from "../../app/home/HomeBody.tsx";
import { useHomeHolders } from "../../app/home/homeScope.ts";
import { LoadedSection, SectionBanner } from "../../core/views/SectionParts.tsx";

const load = (holder: SeeMoreStateHolder) => holder.loadSeeMoreMenu();

/** The see-more menu with the banner at its end; it loads each time the section comes on screen. */
export function ShowMoreSection({ active }: SectionProps) {
  return (
    <LoadedSection holder={useHomeHolders().read("seeMore")} load={load} active={active}>
      {(state) => (
        <div className="home-section__scroll">
          <SeeMoreMenuView entries={state.entries} active={active} />
          <SectionBanner active={active} />
        </div>
      )}
    </LoadedSection>
  );
}
