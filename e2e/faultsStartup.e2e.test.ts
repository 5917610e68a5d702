import { expect } from "vitest";
import { topRoute } from "./support/app.ts";
import { type Seen, faultTable } from "./support/faults.ts";

/** Nothing is shown: home works on the data stored before. */
const quiet: Seen = async (page) => {
  await topRoute(page, "/home").waitFor();
  expect(await page.getByRole("alertdialog").count()).toBe(0);
};

// The calls on the way to home. The splash's error dialog goes with the splash when home replaces it.
faultTable([
  { path: "/v1/control/", seen: quiet },
  {
    path: "/master/station/",
    seen: quiet,
    announce: { field: "station_table_version", preference: "stationMasterVersion" },
  },
  {
    path: "/master/white-list/",
    seen: quiet,
    announce: { field: "white_list_version", preference: "whiteListMasterVersion" },
  },
]);
