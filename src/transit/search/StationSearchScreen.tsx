/*
 * Shows a spinner until the shared `stationSearch` holder reaches `linesLoaded`, then the tabs for
 * picking a station from the history or from a line. Both kinds of pick go through `open`, which
 * logs the choice, pushes the direction page and waits for its result. A cancel result raises a
 * counter that the tabs receive as their history reload key.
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
import { RegistrationResult } from "#src/transit/registration/registrationResult.ts";
import type { StationItem, StationLine } from "#src/transit/stations/records.ts";
import type { HistoryScope } from "#src/transit/stations/scopes.ts";
import { StationPickTabs } from "#src/transit/stations/StationPickViews.tsx";

export const STATION_SEARCH_TITLE = "駅情報・時刻表";

/** 駅情報・時刻表: the search history and the stations of every line. */
export function StationSearchScreen({ scope }: ScreenProps<"/pageStationSearch", HistoryScope>) {
  const { platform, navigator } = useApp();
  const lines = useAppHolder("stationSearch");
  const state = useHolderState(lines);
  const history = scope.read("history");
  const [historyReloads, setHistoryReloads] = useState(0);
  useScreenView(ScreenNames.trafficStationList);
  useScreenLoad(() => lines.loadStationLines());

  // `stationroute` is the log value for where the pick came from: the literal "history" for a
  // history row, the line's name for a station in a line. The event goes out before the push, so
  // it is logged even if the rider then backs out.
  const open = async (station: StationItem, line: StationLine, stationroute: string) => {
    trackPushSdkEvent(platform.channels.push, EventNames.trafficStationListSelect, [
      { stationroute },
      { station: station.name },
    ]);
    const result = await navigator.pushNamed("/pageStationSearch/pageDirectionSearch", { station, line });
    // The functional update counts from the latest value, since this closure can belong to an
    // older render by the time the pushed page returns.
    if (result === RegistrationResult.cancel) setHistoryReloads((count) => count + 1);
  };

  return (
    <>
      <AppBar title={STATION_SEARCH_TITLE} leading={<HeaderIconButton icon="back" onClick={() => navigator.pop()} />} />
      <main className="page-body station-page">
        {state.kind !== "linesLoaded" ? (
          <CenteredProgress />
        ) : (
          <StationPickTabs
            lines={state.lines}
            history={history}
            historyReloadKey={historyReloads}
            onPickHistory={(item) => void open(item.station, item.line, "history")}
            onPickStation={(station, line) => void open(station, line, line.name)}
          />
        )}
      </main>
    </>
  );
}
