/*
 * Checks how stored preferences read through the repositories when a value has the wrong type or
 * is missing. Both tests run on an in-memory store and make no request.
 */
import { describe, expect, it } from "vitest";
import { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { AppPreferences } from "./appPreferences.ts";

describe("typed preferences", () => {
  // Values are not converted: the text "4" under a version key gives 0, not 4.
  it("reads a value stored under another type as its default", () => {
    const preferences = new AppPreferences(
      new MemoryPreferences({
        termOfServiceVersion: { type: "string", value: "4" },
        initializeTask: { type: "string", value: "tutorial" },
        stationMasterUrl: { type: "int", value: 3 },
        androidForceUpgradeVersion: { type: "stringList", value: ["9"] },
      }),
    );
    // The service is needed only to build the repository, since the calls below read nothing but
    // preferences.
    const control = new ControlConfigRepository(createMainApiService(), preferences);
    const settings = new LocalSettingsRepository(preferences);
    expect(control.loadTermsOfServiceVersion()).toBe(0);
    expect(control.readStationMasterUrl()).toBe("");
    expect(control.loadAppUpgradeVersions().androidForceUpgradeVersion).toBe(0);
    // A lone text does not become a one-entry list.
    expect(settings.loadCompletedInitialTasks()).toEqual([]);
  });

  it("gives the defaults of absent keys", () => {
    const preferences = new AppPreferences(new MemoryPreferences());
    const settings = new LocalSettingsRepository(preferences);
    expect(settings.loadLastShownNotice()).toBe("");
    // The last shown news has no substitute value and stays undefined, while the last notice reads
    // as an empty text.
    expect(settings.loadLastShownNews()).toBeUndefined();
    expect(settings.loadWhiteList()).toEqual([]);
    expect(settings.loadAgreedTermsOfServiceVersion()).toBe(0);
  });
});
