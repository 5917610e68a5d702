// What the rest of the app may use of the transit feature.
import { deferredView } from "#src/core/views/deferredView.tsx";
import type { LocationStateHolder } from "./location/locationStateHolder.ts";
import type { MyStationStateHolder } from "./myStation/myStationStateHolder.ts";
import type { RunningStatusStateHolder } from "./runningStatus/runningStatusStateHolder.ts";
import type { StationSearchStateHolder } from "./search/stationSearchStateHolder.ts";

declare module "#src/core/appContext.ts" {
  interface AppHolders {
    readonly stationSearch: StationSearchStateHolder;
    readonly myStation: MyStationStateHolder;
    readonly runningStatus: RunningStatusStateHolder;
    readonly location: LocationStateHolder;
  }
}

export { transitRoutes } from "./routes.ts";
export { LocationStateHolder } from "./location/locationStateHolder.ts";
export { MyStationStateHolder } from "./myStation/myStationStateHolder.ts";
export { MyPageSection } from "./myStation/MyPageSection.tsx";
export { RunningStatusHeader } from "./runningStatus/RunningStatusHeader.tsx";
export { explainOperationInfo } from "./runningStatus/runningStatusDialogs.tsx";
export { RunningStatusStateHolder } from "./runningStatus/runningStatusStateHolder.ts";
export { StationSearchStateHolder } from "./search/stationSearchStateHolder.ts";
export { TrainContentStateHolder } from "./traffic/trainContent.ts";
export { TransportLinksStateHolder } from "./traffic/transportLinksStateHolder.ts";
export { appendMyStationSuffix } from "./traffic/trainPosition.ts";
export type { PositionStation } from "./traffic/trainPosition.ts";

/** The traffic tab's section, a chunk of its own: home does not draw it at first. */
export const TrafficSection = deferredView(async () => (await import("./traffic/TrafficSection.tsx")).TrafficSection);
