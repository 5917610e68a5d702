/*
 * Shows the directions of one station and registers the chosen one as a my station. Pressing the
 * register button tracks the press, stores the my station, records the station in the history and
 * then answers the opener with success. Going back answers cancel, and a refused or failed
 * registration leaves the page open for another try.
 */
import { useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import type { DirectionScope } from "#src/transit/stations/scopes.ts";
import { DirectionListPage, useDirectionChoice } from "#src/transit/stations/StationPickViews.tsx";
import { REGISTRATION_TITLE, registerWithApp, SECOND_STATION_NOTE } from "./registrationFlow.ts";
import { RegistrationResult } from "./registrationResult.ts";

/** The direction of the station to register; "登録" stores it as a my station. */
export function SelectDirectionsScreen({
  args: { station, line, firstRegistration },
  scope,
}: ScreenProps<"/pageRegisterMyStation/pageSelectDirectionsPage", DirectionScope>) {
  const app = useApp();
  const { platform, navigator } = app;
  const holder = scope.read("directions");
  const history = scope.read("history");
  const [busy, setBusy] = useState(false);
  useScreenView(ScreenNames.mystaregisterDirection);
  const choice = useDirectionChoice(holder, line, station);
  const answer = (result: RegistrationResult) =>
    navigator.pop<"/pageRegisterMyStation/pageSelectDirectionsPage">(result);
  const { chosen } = choice;

  const register = async () => {
    trackPushSdkEvent(platform.channels.push, EventNames.mystaregisterDirectionRegistration, [
      { stationroute: line.name },
      { station: station.name },
      { direction: chosen?.name ?? "" },
    ]);
    // The button is disabled without a choice; this check also narrows the type for the calls
    // below.
    if (chosen === undefined) return;
    setBusy(true);
    let stored = false;
    try {
      // False covers a full list, a duplicate and a failure that was already reported, so nothing
      // more is shown here.
      stored = await registerWithApp(app, line, station, chosen);
      if (stored) {
        // The holder reports its own failures and does not rethrow them, so a failed history write
        // still lets the page answer success.
        await history.recordStationHistory(line.id, station.id);
        answer(RegistrationResult.success);
      }
    } finally {
      // Runs after a throw as well, so the button comes back for a retry. After a success it stays
      // disabled, which stops a second press while the page closes.
      if (!stored) setBusy(false);
    }
  };

  return (
    <DirectionListPage
      title={REGISTRATION_TITLE}
      station={station}
      choice={choice}
      onBack={() => answer(RegistrationResult.cancel)}
      bottomBar={
        <>
          {firstRegistration && <p className="station-bottom-bar__note">{SECOND_STATION_NOTE}</p>}
          <div className="station-bottom-bar__buttons">
            {firstRegistration && (
              <button
                type="button"
                className="plain-outlined-button"
                onClick={() => {
                  trackPushSdkEvent(platform.channels.push, EventNames.mystasettingsStationListNotRegistration);
                  // Answers success and not cancel, so the opener rereads the my stations and
                  // completes the start step just as after a registration.
                  answer(RegistrationResult.success);
                }}
              >
                あとで登録
              </button>
            )}
            <button
              type="button"
              className="filled-button"
              disabled={busy || chosen === undefined}
              onClick={() => void register()}
            >
              登録
            </button>
          </div>
        </>
      }
    />
  );
}
