import { lazyScreen } from "#src/core/navigation/routes.ts";

/** The station list page ("/pageStationSearch"), a chunk of its own. */
export const lazyStationSearchScreen = lazyScreen(
  async () => (await import("./StationSearchScreen.tsx")).StationSearchScreen,
);
