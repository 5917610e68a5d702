/*
 * Shows one direction of a station with its next trains and links, and lets the rider reload,
 * switch direction or store it as a my station. Station and direction come from the route
 * arguments until the page's `detail` holder is loaded, and from the holder after that. The
 * disruption flags come from the app-wide running status, which loads separately. A stored
 * registration also reloads the my-station cards, and the number of stored stations decides
 * whether the register button shows.
 */
import { useState } from "react";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { useDialogs } from "#src/core/dialogs/useDialogs.ts";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { BandSeparator } from "#src/core/views/BandSeparator.tsx";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import { PullToRefresh } from "#src/core/views/PullToRefresh.tsx";
import { MY_STATION_LIMIT } from "#src/transit/registration/registerMyStation.ts";
import { registerWithApp } from "#src/transit/registration/registrationFlow.ts";
import { RegistrationResult } from "#src/transit/registration/registrationResult.ts";
import { isDirectionAffected, isTimetableDisrupted } from "#src/transit/runningStatus/runningStatusStateHolder.ts";
import { showDirectionPickSheet } from "./directionPick.ts";
import { NextTrainsBlock, StationContentLinks } from "./NextTrainsBlock.tsx";
import type { DetailScope } from "./scopes.ts";
import "./stationDetail.css";

const REGISTERED_NOTICE = "マイステーションに登録しました。";

/** How many my stations are stored, read each time the screen shows; undefined until read. */
function useMyStationCount(): { count: number | undefined; refresh: () => Promise<void> } {
  const { repositories, errors } = useApp();
  const [count, setCount] = useState<number | undefined>(undefined);
  const refresh = async () => {
    // A failed read is reported and leaves the previous count in place, so the register button
    // keeps its last state.
    try {
      setCount((await repositories.read("myStation").loadMyStations()).length);
    } catch (error) {
      errors.reportException(error);
    }
  };
  // `refresh` is also returned, so that a registration can update the count while the screen stays
  // open.
  useScreenLoad(refresh);
  return { count, refresh };
}

/** 駅情報・時刻表 of one direction: next trains, links, the direction choice and registration. */
export function StationDetailScreen({
  args,
  scope,
}: ScreenProps<"/pageStationSearch/pageDirectionSearch/pageStationSearchResult", DetailScope>) {
  const app = useApp();
  const { platform, navigator, errors, repositories } = app;
  const dialogs = useDialogs();
  const holder = scope.read("detail");
  const state = useHolderState(holder);
  const runningStatus = useAppHolder("runningStatus");
  const running = useHolderState(runningStatus);
  const myStations = useMyStationCount();
  const myStationCards = useAppHolder("myStation");
  // False while a registration runs, which disables the button against a second tap.
  const [canRegister, setCanRegister] = useState(true);

  const shown = state.kind === "loaded" ? state : undefined;
  // The route arguments stand in until the state is loaded, so the log values and a registration
  // have a station and a direction from the first render.
  const station = shown?.station ?? args.station;
  const direction = shown?.direction ?? args.direction;
  // The direction being shown or, while its load runs, the one just picked.
  const load = () => {
    // Without a target in the holder the route arguments are used. A page opened on one direction
    // and switched to another therefore reloads the second one, not the one in its arguments.
    const target = holder.target ?? { lineId: args.line.id, station: args.station, direction: args.direction };
    return holder.reloadStationDetail(target.lineId, target.station, target.direction);
  };
  useScreenLoad(load);

  const names = { line: args.line.name, station: station.name, direction: direction.name };
  // Serves the refresh button and the pull gesture, and logs which of them it was. The reload
  // button of the failure notice calls `load` directly, so it neither logs nor refreshes the
  // running status.
  const reload = (reloadtype: "refreshbutton" | "pulltorefresh") => {
    trackPushSdkEvent(platform.channels.push, EventNames.mytrafficMystationReload, [{ reloadtype }]);
    // Not awaited: the new status reaches the screen through `running`, and the pull gesture is
    // handed the promise of the detail load alone.
    void runningStatus.loadRunningStatus();
    return load();
  };

  const pickDirection = () =>
    runTap(errors, () =>
      showDirectionPickSheet(navigator, {
        stations: repositories.read("station"),
        errors,
        lineId: args.line.id,
        stationId: station.id,
        currentDirectionId: direction.id,
        // `DirectionPickSheet` awaits its `onPick` before closing, so the sheet stays up with its
        // rows disabled while the change runs.
        onPick: (picked) => holder.changeStationDetailDirection(picked),
      }),
    );

  const register = async () => {
    trackPushSdkEvent(platform.channels.push, EventNames.trafficDirectionRegistration, [
      { stationroute: names.line },
      { station: names.station },
      { direction: names.direction },
    ]);
    setCanRegister(false);
    try {
      const stored = await registerWithApp(app, args.line, station, direction);
      // The check comes after the await, so it also sees a dialog that opened while the
      // registration ran. In that case both the notice and the card reload are skipped.
      if (stored && !dialogs.isDialogOpen()) {
        // The my-station tab shows the new station's card when the rider goes back to it.
        void myStationCards.loadMyStationCards(runningStatus.state);
        dialogs.showMessage(REGISTERED_NOTICE);
      }
      // Runs whether or not anything was stored. Waiting for it keeps the button disabled until
      // the count is current: if the last free place was just taken, the button disappears and is
      // not enabled again first.
      await myStations.refresh();
    } finally {
      // In `finally`, so a registration that throws does not leave the button disabled.
      setCanRegister(true);
    }
  };

  // Hidden until the count has been read, and again once it reaches the limit; at one below the
  // limit there is still room for one more.
  const showRegister = myStations.count !== undefined && myStations.count < MY_STATION_LIMIT;
  // The register bar lies outside the loading branch, so it can show while the detail is still
  // loading. `unkouType` is passed on from a loaded running status only; in other states the block
  // gets undefined and leaves out the transfer and detour buttons.
  return (
    <>
      <AppBar
        title="駅情報・時刻表"
        leading={
          <HeaderIconButton
            icon="back"
            onClick={() =>
              navigator.pop<"/pageStationSearch/pageDirectionSearch/pageStationSearchResult">(RegistrationResult.cancel)
            }
          />
        }
      />
      <PullToRefresh as="main" className="page-body station-detail" onRefresh={() => reload("pulltorefresh")}>
        {shown === undefined ? (
          <CenteredProgress />
        ) : (
          <article className="station-detail__card" aria-label={`${station.name} ${direction.name}`}>
            <header className="station-detail__header">
              {direction.icon !== "" && <img src={direction.icon} width={32} height={32} alt="" />}
              <h2 className="station-detail__name">{station.name}</h2>
              <ImageButton
                asset="assets/images/bartop_ic_refresh.png"
                label="更新"
                size={44}
                onClick={() => void reload("refreshbutton")}
              />
            </header>
            <BandSeparator />
            <button
              type="button"
              className="direction-selector"
              aria-label={`方面: ${direction.name}`}
              onClick={pickDirection}
            >
              <span className="direction-selector__blank" />
              <span className="direction-selector__name">{direction.name}</span>
              <img src={imageFor("assets/images/ic_arrow_down.png")} width={24} height={24} alt="" />
            </button>
            <NextTrainsBlock
              departures={shown.departures}
              contentLinks={shown.contentLinks}
              timetableDisrupted={isTimetableDisrupted(running, direction.id)}
              directionAffected={isDirectionAffected(running, direction.id)}
              unkouType={running.kind === "loaded" ? running.status.unkouType : undefined}
              mode="detail"
              names={names}
              onReload={() => void load()}
            />
            <StationContentLinks contentLinks={shown.contentLinks} mode="detail" names={names} />
            <div className="station-detail__end" />
          </article>
        )}
      </PullToRefresh>
      {showRegister && (
        <footer className="station-detail__bar">
          <button
            type="button"
            className="outlined-button station-detail__register"
            disabled={!canRegister}
            onClick={() => void register()}
          >
            マイステーションに登録
          </button>
        </footer>
      )}
    </>
  );
}
