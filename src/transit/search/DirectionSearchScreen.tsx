import { useState } from "react";
import { EventNames, ScreenNames } from "../../core/analytics/names.ts";
import { trackPushSdkEvent } from "../../core/analytics/track.ts";
import { useScreenView } from "../../core/analytics/useScreenView.ts";
import { useApp } from "../../core/context.tsx";
import type { ScreenProps } from "../../core/navigation/routes.ts";
import { RegistrationResult } from "../registration/registrationResult.ts";
import type { DirectionScope } from "../stations/scopes.ts";
import { DirectionListPage, useDirectionChoice } from "../stations/StationPickViews.tsx";
import { STATION_SEARCH_TITLE } from "./StationSearchScreen.tsx";

/** The direction to see the next trains of; "決定" opens the station detail. */
export function DirectionSearchScreen({
  args: { station, line },
  scope,
}: ScreenProps<"/pageStationSearch/pageDirectionSearch", DirectionScope>) {
  const { platform, navigator } = useApp();
  const holder = scope.read("directions");
  const history = scope.read("history");
  const [busy, setBusy] = useState(false);
  useScreenView(ScreenNames.trafficDirection);
  const choice = useDirectionChoice(holder, line, station);
  const { chosen } = choice;

  const decide = async () => {
    if (chosen === undefined) return;
    setBusy(true);
    try {
      await history.recordStationHistory(line.id, station.id);
      trackPushSdkEvent(platform.channels.push, EventNames.trafficDirectionSelect, [
        { stationroute: line.name },
        { station: station.name },
        { direction: chosen.name },
      ]);
      void navigator.pushNamed("/pageStationSearch/pageDirectionSearch/pageStationSearchResult", {
        line,
        station,
        direction: chosen,
      });
    } finally {
      setBusy(false);
    }
  };

  return (
    <DirectionListPage
      title={STATION_SEARCH_TITLE}
      station={station}
      choice={choice}
      onBack={() => navigator.pop<"/pageStationSearch/pageDirectionSearch">(RegistrationResult.cancel)}
      bottomBar={
        <button
          type="button"
          className="filled-button"
          disabled={busy || chosen === undefined}
          onClick={() => void decide()}
        >
          決定
        </button>
      }
    />
  );
}
