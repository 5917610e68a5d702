/*
 * Lists the stations of the loaded lines and, outside a first registration, the history, and sends
 * a picked station on to the direction page. That page's answer decides what follows: a first
 * registration rereads the my stations and completes its start step, while a later one closes this
 * screen after a success and stays here after a cancel. The flag from the arguments also removes
 * the back button and adds the bottom bar.
 */
import { useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import type { StationItem, StationLine } from "#src/transit/stations/records.ts";
import type { StationListScope } from "#src/transit/stations/scopes.ts";
import { StationPickTabs } from "#src/transit/stations/StationPickViews.tsx";
import { REGISTRATION_TITLE, SECOND_STATION_NOTE } from "./registrationFlow.ts";
import { RegistrationResult } from "./registrationResult.ts";

/** マイステーション登録: pick a station from the history or a line, then its direction. */
export function RegisterMyStationScreen({ args, scope }: ScreenProps<"/pageRegisterMyStation", StationListScope>) {
  // Missing arguments count as a later registration, since undefined is not equal to true.
  const firstRegistration = args?.firstRegistration === true;
  const { platform, navigator } = useApp();
  const startSteps = useAppHolder("startSteps");
  const myStations = useAppHolder("myStation");
  const lines = scope.read("stationSearch");
  const history = scope.read("history");
  const state = useHolderState(lines);
  // Handed to the tabs as the reload key; the change of the number matters, not its size.
  const [historyReloads, setHistoryReloads] = useState(0);
  useScreenView(ScreenNames.mystasettingsStationList);
  useScreenLoad(() => lines.loadStationLines());

  const track = (event: string, parameters?: Record<string, string>[]) =>
    trackPushSdkEvent(platform.channels.push, event, parameters);

  const completeStartStep = () => void startSteps.completeInitialTask("myStationRegister");

  // Runs on after the direction page has closed, because the push resolves with that page's
  // answer. `stationroute` serves tracking alone: "history" for a pick from the history, otherwise
  // the line's name.
  const open = async (station: StationItem, line: StationLine, stationroute: string) => {
    track(EventNames.mystasettingsStationListSelect, [{ stationroute }, { station: station.name }]);
    const result = await navigator.pushNamed("/pageRegisterMyStation/pageSelectDirectionsPage", {
      station,
      line,
      firstRegistration,
    });
    if (result === RegistrationResult.success) {
      // Success also arrives when the user put the registration off on the direction page, so it
      // does not prove that a row was stored. A first registration does not pop this screen
      // itself; it completes the start step instead.
      if (firstRegistration) {
        // The start goes on with the my stations read.
        await myStations.loadMyStations();
        completeStartStep();
      } else navigator.pop<"/pageRegisterMyStation">(RegistrationResult.success);
    } else if (result === RegistrationResult.cancel && !firstRegistration) {
      // The updater form counts from the latest value, not from the one this closure saw before
      // the await. A first registration shows no history, so it has nothing to reload.
      setHistoryReloads((count) => count + 1);
    }
  };

  return (
    <>
      <AppBar
        title={REGISTRATION_TITLE}
        leading={firstRegistration ? undefined : <HeaderIconButton icon="back" onClick={() => navigator.pop()} />}
      />
      <main className="page-body station-page">
        {state.kind !== "linesLoaded" ? (
          <CenteredProgress />
        ) : (
          <StationPickTabs
            lines={state.lines}
            {...(firstRegistration
              ? {}
              : {
                  history,
                  historyReloadKey: historyReloads,
                  onPickHistory: (item) => void open(item.station, item.line, "history"),
                })}
            onPickStation={(station, line) => void open(station, line, line.name)}
          />
        )}
      </main>
      {firstRegistration && (
        <footer className="station-bottom-bar">
          <p className="station-bottom-bar__note">{SECOND_STATION_NOTE}</p>
          <div className="station-bottom-bar__buttons">
            <button
              type="button"
              className="plain-outlined-button"
              onClick={() => {
                track(EventNames.mystasettingsStationListNotRegistration);
                // Putting the registration off completes the start step too, without a my station.
                completeStartStep();
              }}
            >
              あとで登録
            </button>
            {/* Registration is made on the direction page; here the button only shows the way. */}
            <button type="button" className="filled-button" onClick={() => undefined}>
              登録
            </button>
          </div>
        </footer>
      )}
    </>
  );
}
