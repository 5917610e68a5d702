/*
 * Maps a location state and the nearby list to event parameters; the list matters only in the
 * "found" case, and the two denied kinds share one value with a disabled service.
 */
import type { EventParameters } from "#src/platform/channels/index.ts";
import type { LocationState } from "./locationStateHolder.ts";
import type { NearbyEntry } from "./nearbyStations.ts";

/** The parameters of the nearby-stations event for what the section shows; undefined: not logged. */
export function nearbyEventParameters(
  location: LocationState,
  nearby: readonly NearbyEntry[],
): EventParameters | undefined {
  switch (location.kind) {
    case "initial":
      return undefined;
    case "found":
      if (nearby.length === 0) return [{ display: "stationnone" }];
      // Keys count from 1, one object per entry: A then B give [{ station1: "A" }, { station2: "B"
      // }].
      return nearby.map((entry, index) => ({ [`station${index + 1}`]: entry.stations[0].name }));
    case "unavailable":
      return [{ display: "locationunknown" }];
    case "serviceDisabled":
    case "permissionDenied":
    case "permissionDeniedForever":
      return [{ display: "gpsfalse" }];
  }
}
