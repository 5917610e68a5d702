/*
 * Draws the banner of a BannerStateHolder as a picture button that opens the banner's link on a
 * tap. Loading and hiding belong to the holder; this component only reads its state.
 */
import { ScreenNames } from "#src/core/analytics/names.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import type { BannerStateHolder } from "./bannerStateHolder.ts";
import { openBanner } from "./openBanner.ts";
import "./banner.css";

/** The banner area under a home section: the shown banner's picture, or nothing at all. */
export function BannerStrip({ holder, active }: { holder: BannerStateHolder; active: boolean }) {
  const { platform } = useApp();
  const state = useHolderState(holder);
  const banner = state.kind === "shown" ? state.banner : undefined;
  // A banner without an id or a picture counts as not shown.
  const shown = banner?.id !== undefined && banner.imageUrl !== undefined ? banner : undefined;
  // Called before the early return because hooks must run in the same order on every render.
  useScreenView(ScreenNames.banner, [{ id: shown?.id ?? "" }], active && shown !== undefined);
  if (shown === undefined) return null;
  return (
    <button type="button" className="banner-strip" onClick={() => void openBanner(platform, shown)}>
      <img className="banner-strip__image" src={shown.imageUrl} alt="バナー広告" />
    </button>
  );
}
