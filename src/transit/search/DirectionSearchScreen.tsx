/*
 * Lets the user pick a direction for a station and line already chosen, and hands all three to the
 * result screen. The choice lives in `useDirectionChoice`, which the list page displays and
 * `decide` reads. Deciding records the station in the history, then logs the selection, then
 * navigates.
 */
import { useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { RegistrationResult } from "#src/transit/registration/registrationResult.ts";
import type { DirectionScope } from "#src/transit/stations/scopes.ts";
import { DirectionListPage, useDirectionChoice } from "#src/transit/stations/StationPickViews.tsx";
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
    // The button is disabled without a choice; this check also narrows `chosen` for the code
    // below.
    if (chosen === undefined) return;
    // Keeps the button disabled while the history is written, so a second tap does not record and
    // navigate twice.
    setBusy(true);
    try {
      // Awaited first: if recording fails, neither the event nor the navigation follows.
      await history.recordStationHistory(line.id, station.id);
      trackPushSdkEvent(platform.channels.push, EventNames.trafficDirectionSelect, [
        { stationroute: line.name },
        { station: station.name },
        { direction: chosen.name },
      ]);
      // Not awaited, so `busy` is cleared without waiting for the pushed screen's result.
      void navigator.pushNamed("/pageStationSearch/pageDirectionSearch/pageStationSearchResult", {
        line,
        station,
        direction: chosen,
      });
    } finally {
      // Runs after a failure too, so the user can try again.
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
