// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { wireDependencies } from "#src/app/startup/wiring.ts";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { fakePlatform } from "../../../test/fakePlatform.ts";
import { direction, line, station } from "../../../test/stationMaster.ts";

/**
 * Fetch rejects with a TypeError when the network fails, so this transport looks like a device
 * without a connection.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError("offline");
};

afterEach(cleanup);

// jsdom lays nothing out, so it has no scrolling into view; the home screen asks for it.
if (typeof Element.prototype.scrollIntoView !== "function") {
  Object.defineProperty(Element.prototype, "scrollIntoView", { configurable: true, value: () => undefined });
}

it("reads the my stations before the start goes on from the first registration", async () => {
  // With these three steps done, registering a station is the next start step. The agreed and
  // published terms versions are both 1.
  const platform = fakePlatform({
    store: new MemoryPreferences({
      [PreferenceKeys.initializeTask]: { type: "stringList", value: ["termOfService", "privacyPolicy", "tutorial"] },
      [PreferenceKeys.agreementOfTermOfServiceVersion]: { type: "int", value: 1 },
      [PreferenceKeys.termOfServiceVersion]: { type: "int", value: 1 },
    }),
  });
  // The station has to be in the database before the app is wired, as the offline transport cannot
  // deliver a station master.
  await AppDatabase.open(platform.sqlite).replaceStationMaster(
    stationMasterRowsOf([
      line(1, "翠嶺線", [
        station(6, "霞ヶ辻", [
          direction(1061, "OV", { fanship_segment_id: "41061" }),
          direction(1062, "OV", { fanship_segment_id: "41062" }),
        ]),
      ]),
    ]),
  );
  const app = await wireDependencies(platform, (tree) => void render(tree), { transport: offline });
  const myStations = app.holders.read("myStation");
  const startSteps = app.holders.read("startSteps");
  // What the rider's my stations read when the start moved on to its next step.
  let atNextStep: typeof myStations.state | undefined;
  // Subscribed before the first click so that the change to the next step cannot be missed.
  startSteps.subscribe(() => {
    const state = startSteps.state;
    // Keeps only the first reading. A my station list that was loaded after the step change would
    // therefore still fail the test.
    if (state.kind === "nextInitialTask" && state.task === "shopList") atNextStep ??= myStations.state;
  });

  fireEvent.click(await screen.findByRole("button", { name: "霞ヶ辻" }));
  await screen.findByRole("radio", { name: "方面1061" });
  // Neither radio button is clicked, so the expected direction 1061 is the preselected one, the
  // first of the station's two.
  fireEvent.click(screen.getByRole("button", { name: "登録" }));
  await vi.waitFor(() => expect(atNextStep).toBeDefined());
  expect(atNextStep).toMatchObject({
    kind: "loaded",
    stations: [{ station: { id: 6, name: "霞ヶ辻" }, direction: { id: 1061 } }],
  });
});
