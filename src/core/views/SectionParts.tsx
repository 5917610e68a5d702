import type { ReactNode } from "react";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import type { SectionState } from "#src/core/state/sectionStateHolder.ts";
import { type StateHolder, useHolderState } from "#src/core/state/stateHolder.ts";
import { CenteredProgress, ProgressIndicator } from "./AppBar.tsx";
import { InfoReloadView } from "./InfoViews.tsx";

/** What the home frame gives each tab's section. */
export interface SectionProps {
  /** Whether the section is the one on screen. */
  readonly active: boolean;
  /** The inner tab (page) it shows. */
  readonly innerTab: number;
  /** The rider swiped to another page. */
  readonly onInnerTabShown: (index: number) => void;
  /** Refreshes all home data. */
  readonly onRefresh: () => void;
  /** The banner area at the section's end. */
  readonly banner: ReactNode;
}

/**
 * A section whose content loads each time it comes on screen (and when the app resumes while it
 * shows): a progress indicator while loading, the reload view after a failure, else the content,
 * with a small indicator over it while it reloads.
 */
export function LoadedSection<H extends StateHolder<SectionState<object>>>({
  holder,
  load,
  active,
  children,
}: {
  holder: H;
  load: (holder: H) => Promise<void>;
  active: boolean;
  children: (state: Extract<H["state"], { kind: "loaded" }>) => ReactNode;
}) {
  const state = useHolderState(holder);
  useScreenLoad(() => load(holder), active);
  if (state.kind === "loading") return <CenteredProgress />;
  if (state.kind === "failed") return <InfoReloadView onReload={() => void load(holder)} />;
  return (
    <>
      {state.refreshing && (
        <div className="section-refresh">
          <ProgressIndicator label="更新中" />
        </div>
      )}
      {children(state as Extract<H["state"], { kind: "loaded" }>)}
    </>
  );
}
