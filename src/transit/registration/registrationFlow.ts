/*
 * Binds the registration to the running app: the repository, push SDK, error reporter and dialogs
 * are taken from the app's context and handed over, and the result comes back unchanged.
 */
import type { AppContextValue } from "#src/core/appContext.ts";
import { dialogsFor } from "#src/core/dialogs/useDialogs.ts";
import type { DirectionItem, StationItem } from "#src/transit/stations/records.ts";
import { registerMyStation } from "./registerMyStation.ts";

export const REGISTRATION_TITLE = "マイステーション登録";
export const SECOND_STATION_NOTE = "2駅目以降は後で登録できます";

/** Registers a my station with the app's repository, push SDK and dialogs. */
export function registerWithApp(
  app: Pick<AppContextValue, "repositories" | "platform" | "errors" | "navigator">,
  line: { readonly id: number; readonly name: string },
  station: StationItem,
  direction: DirectionItem,
): Promise<boolean> {
  const dialogs = dialogsFor(app.navigator);
  return registerMyStation(
    {
      myStations: app.repositories.read("myStation"),
      push: app.platform.channels.push,
      errors: app.errors,
      showMessage: (message) => {
        // Checked when the message is due, not when the registration starts. With a dialog open
        // the message is dropped, not queued.
        if (!dialogs.isDialogOpen()) dialogs.showMessage(message);
      },
    },
    line,
    station,
    direction,
  );
}
