import { createElement } from "react";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import type { Departure } from "./records.ts";

/** Opens the sheet of later trains; completes when it is closed. The sheet loads on first use. */
export async function showFollowingTrains(navigator: Navigator, departures: readonly Departure[]): Promise<void> {
  const { FollowingTrainsSheet } = await import("./FollowingTrainsSheet.tsx");
  const handle = navigator.showDialog(
    (dialog) => createElement(FollowingTrainsSheet, { handle: dialog, navigator, departures }),
    { label: "followingTrains" },
  );
  await handle.result;
}
