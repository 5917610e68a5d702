import { LoadedSection, type SectionProps } from "#src/core/views/SectionParts.tsx";
import { SeeMoreMenuView } from "./SeeMoreMenuView.tsx";
import type { SeeMoreStateHolder } from "./seeMoreStateHolder.ts";

const load = (holder: SeeMoreStateHolder) => holder.loadSeeMoreMenu();

/** The see-more menu with the banner at its end; it loads each time the section comes on screen. */
export function ShowMoreSection({ active, banner, menu }: SectionProps & { readonly menu: SeeMoreStateHolder }) {
  return (
    <LoadedSection holder={menu} load={load} active={active}>
      {(state) => (
        <div className="home-section__scroll">
          <SeeMoreMenuView entries={state.entries} active={active} />
          {banner}
        </div>
      )}
    </LoadedSection>
  );
}
