/*
 * Shows the see-more entries from the home scope's shared holder, choosing a spinner, a reload
 * view or the menu by the kind of its state. Becoming active starts a load, and after a failure
 * the user can start one by hand.
 */
import { useEffect } from "react";
import { SeeMoreMenuView } from "../../../content/seeMore/SeeMoreMenuView.tsx";
import { useHolderState } from "../../core/stateHolder.ts";
import { CenteredProgress } from "../../shared/AppBar.tsx";
import { InfoReloadView } from "../../shared/InfoViews.tsx";
import type { SectionProps } from "../HomeBody.tsx";
import { useHomeHolders } from "../homeScope.ts";
import { SectionBanner } from "./SectionParts.tsx";

/** The see-more menu with the banner at its end; it loads each time the section comes on screen. */
export function ShowMoreSection({ active }: SectionProps) {
  const holder = useHomeHolders().read("seeMore");
  const state = useHolderState(holder);

  useEffect(() => {
    // A section that is built but hidden requests nothing; each change of `active` to true loads
    // again.
    if (active) void holder.loadSeeMoreMenu();
  }, [active, holder]);

  if (state.kind === "loading") return <CenteredProgress />;
  if (state.kind === "failed") return <InfoReloadView onReload={() => void holder.loadSeeMoreMenu()} />;
  return (
    <div className="home-section__scroll">
      <SeeMoreMenuView entries={state.entries} active={active} />
      <SectionBanner active={active} />
    </div>
  );
}
