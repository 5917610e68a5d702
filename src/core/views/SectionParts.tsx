import { type ReactNode, useEffect } from "react";
import { BannerStrip } from "../../content/banner/BannerStrip.tsx";
import type { SectionState } from "../state/sectionStateHolder.ts";
import { type StateHolder, useHolderState } from "../state/stateHolder.ts";
import { CenteredProgress } from "./AppBar.tsx";
import { InfoReloadView } from "./InfoViews.tsx";
import { useHomeHolders } from "../../app/home/homeScope.ts";

/** A page whose content comes with a later build: its frame and a short note. */
export function PendingContent({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="pending-content">
      <h2 className="pending-content__title">{title}</h2>
      <p className="pending-content__note">{children ?? "この画面は準備中です。"}</p>
    </div>
  );
}

/** The banner area at the bottom of a section. */
export function SectionBanner({ active }: { active: boolean }) {
  const banner = useHomeHolders().read("banner");
  return <BannerStrip holder={banner} active={active} />;
}

/** Pages of which one shows at a time; the others stay built. */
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

/**
 * A section whose content loads each time it comes on screen: a progress indicator while loading,
 * the reload view after a failure, else the content.
 */
export function LoadedSection<H extends StateHolder<SectionState<object>>>({
  holder,
  load,
  active,
  children,
}: {
  holder: H;
  /** Module-level, so that it stays the same function. */
  load: (holder: H) => Promise<void>;
  active: boolean;
  children: (state: Extract<H["state"], { kind: "loaded" }>) => ReactNode;
}) {
  const state = useHolderState(holder);
  useEffect(() => {
    if (active) void load(holder);
  }, [active, holder, load]);
  if (state.kind === "loading") return <CenteredProgress />;
  if (state.kind === "failed") return <InfoReloadView onReload={() => void load(holder)} />;
  return children(state as Extract<H["state"], { kind: "loaded" }>);
}
