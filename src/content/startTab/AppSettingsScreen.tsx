/*
 * Lets the rider choose the screen the app opens first, listing the choices as rows with the
 * current one marked. The rows are worked out afresh from the holder's loaded screen on each
 * render, so the marks follow the holder's state and not the tap itself. A tap is turned into the
 * value to store, saved through the holder, and tracked once the save has succeeded.
 */
import { writeSetting } from "#src/content/notifications/segmentWrites.tsx";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { InfoUnavailableText } from "#src/core/views/InfoViews.tsx";
import "#src/content/notifications/settings.css";
import {
  DEFAULT_SCREEN_LABELS,
  type DefaultScreenModel,
  type StartTabStateHolder,
  storedStartTab,
} from "./startTabStateHolder.ts";

export interface AppSettingsScope {
  readonly startTab: StartTabStateHolder;
}

interface StartTabRow {
  readonly screen: DefaultScreenModel;
  /**
   * Two rows can be selected at once: "home" together with the tab chosen under it. The check mark
   * is drawn on the tab alone.
   */
  readonly selected: boolean;
  /** マイステーション and マイバス under マイページ. */
  readonly sub: boolean;
}

const MY_PAGE_TABS: ReadonlySet<DefaultScreenModel> = new Set(["myStation", "myBus"]);

/** The rows for the current start tab: マイページ opens its two tabs when one of them is chosen. */
export function startTabRows(current: DefaultScreenModel): StartTabRow[] {
  // For "myBus" this is true and gives seven rows, with "home" and "myBus" selected and both tabs
  // indented; "news" gives five rows with just "news" selected.
  const opened = MY_PAGE_TABS.has(current);
  const shown: readonly DefaultScreenModel[] = opened
    ? ["home", "myStation", "myBus", "traffic", "news", "coupon", "showMore"]
    : ["home", "traffic", "news", "coupon", "showMore"];
  // "home" is marked when one of its tabs is current, not by comparing it with the current screen.
  return shown.map((screen) => ({
    screen,
    selected: screen === "home" ? opened : screen === current,
    sub: MY_PAGE_TABS.has(screen),
  }));
}

/** "/pageAppSettings": which screen the app opens first. */
export function AppSettingsScreen({ scope }: ScreenProps<"/pageAppSettings", AppSettingsScope>) {
  const app = useApp();
  const holder = scope.read("startTab");
  const state = useHolderState(holder);
  useScreenView(ScreenNames.settingsAppSetting);
  useScreenLoad(() => holder.loadStartTab());

  const select = async (screen: DefaultScreenModel) => {
    // The stored value may differ from the tapped row, so both the save and the event's label use
    // it rather than `screen`.
    const stored = storedStartTab(screen);
    // The second function loads the start tab again from the holder, the same load that runs for
    // the screen itself.
    const saved = await writeSetting(
      app,
      () => holder.saveStartTab(stored),
      () => holder.loadStartTab(),
    );
    // A save that did not go through sends no event, so the tracked choice is one that was stored.
    if (saved) {
      trackPushSdkEvent(app.platform.channels.push, EventNames.settingsAppSettingSelect, [
        { firstView: DEFAULT_SCREEN_LABELS[stored] },
      ]);
    }
  };

  // The bar stands outside the state checks, so the back button is there while loading and after a
  // failure too.
  return (
    <>
      <AppBar title="初期画面設定" leading={<HeaderIconButton icon="back" />} />
      {state.kind === "loading" && <CenteredProgress />}
      {state.kind === "failed" && <InfoUnavailableText />}
      {state.kind === "loaded" && (
        <main className="settings-page">
          <p className="settings-lead">起動後、はじめに開く画面が設定できます</p>
          <ul className="settings-list" aria-label="はじめに開く画面">
            {startTabRows(state.screen).map((row) => (
              <li key={row.screen}>
                <button
                  type="button"
                  className="settings-row"
                  data-selected={row.selected}
                  data-indent={row.sub}
                  aria-pressed={row.selected}
                  onClick={() => runTap(app.errors, () => select(row.screen))}
                >
                  <span className="settings-row__label">{DEFAULT_SCREEN_LABELS[row.screen]}</span>
                  {row.selected && row.screen !== "home" && (
                    <img src={imageFor("assets/images/list_ic_check.png")} width={24} height={24} alt="" />
                  )}
                </button>
              </li>
            ))}
          </ul>
        </main>
      )}
    </>
  );
}
