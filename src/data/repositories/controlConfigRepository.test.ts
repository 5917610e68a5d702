/*
 * Checks what loading the control configuration leaves behind when one preference write fails. A
 * local stub serves a full reply, the store already holds values of an earlier start, and one
 * chosen key refuses its write. The fields are written one after another, so the position of the
 * failing key decides which values are new and which stay old.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys as Keys } from "#src/data/preferences/keys.ts";
import type { PreferenceValue } from "#src/platform/preferences/index.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { FailingWritePreferences } from "../../../test/startSteps.ts";
import { ControlConfigRepository } from "./controlConfigRepository.ts";

/**
 * Every value differs from its counterpart in the earlier values, so each check can tell a new
 * value from an old one.
 */
const control = {
  station_table_version: 3,
  station_table_url: "https://cdn.example/master/station/",
  tos_version: 2,
  tos_url: "https://cdn.example/tos.html",
  privacy_policy_url: "https://cdn.example/privacy.html",
  android_force_upgrade_version: 90,
  android_optional_upgrade_version: 95,
  ios_force_upgrade_version: 1,
  ios_optional_upgrade_version: 2,
  white_list_version: 4,
  white_list_url: "https://cdn.example/master/white-list/",
};

/** What an earlier start stored. */
const earlier: Record<string, PreferenceValue> = {
  [Keys.stationMasterUrl]: { type: "string", value: "https://old.example/station/" },
  [Keys.stationMasterVersion]: { type: "int", value: 1 },
  [Keys.whiteListMasterUrl]: { type: "string", value: "https://old.example/white-list/" },
  [Keys.whiteListMasterVersion]: { type: "int", value: 1 },
};

/** A store whose write of one key fails with a plain error, as a programming error would. */
class BrokenWritePreferences extends FailingWritePreferences {
  /**
   * Throws before the parent is called, so the failing key raises this TypeError and not the
   * parent's error. Other keys are stored as usual.
   */
  override async write(key: string, value: PreferenceValue): Promise<void> {
    if (key === this.failingKey) throw new TypeError(`cannot store ${key}`);
    return super.write(key, value);
  }
}

describe("control configuration load when a preference write fails", () => {
  let api: ApiStub;
  // One stub serves all the tests, as its reply never changes; each test builds its own store.
  beforeAll(async () => {
    api = await ApiStub.start();
    api.set("/v1/control/", { body: control });
  });
  afterAll(() => api.close());

  function repositoryOver(store: FailingWritePreferences) {
    return new ControlConfigRepository(api.mainApi(), new AppPreferences(store));
  }

  // The station address and version 3 are written first, then the white list address fails. Its
  // version therefore stays 1 and does not become 4, so the old address is never paired with the
  // new version.
  it("completes and keeps the keys written before the failing one, the rest as stored earlier", async () => {
    const store = new FailingWritePreferences(earlier);
    store.failingKey = Keys.whiteListMasterUrl;
    const repository = repositoryOver(store);

    await expect(repository.loadControlConfig()).resolves.toBeUndefined();

    expect(repository.readStationMasterUrl()).toBe(control.station_table_url);
    expect(repository.loadRemoteStationMasterVersion()).toBe(control.station_table_version);
    expect(repository.readWhiteListMasterUrl()).toBe("https://old.example/white-list/");
    expect(repository.loadRemoteWhiteListMasterVersion()).toBe(1);
    // The earlier values hold no terms version and the write was never reached, so the default 0
    // is read.
    expect(repository.loadTermsOfServiceVersion()).toBe(0);
  });

  // With the first key nothing new is stored; with the last one everything else is already
  // written.
  it.each([Keys.stationMasterUrl, Keys.iosOptionalUpgradeVersion])(
    "completes when the write of %s fails, the first or the last",
    async (key) => {
      const store = new FailingWritePreferences(earlier);
      store.failingKey = key;
      await expect(repositoryOver(store).loadControlConfig()).resolves.toBeUndefined();
      // The last key has no earlier value, so both sides are undefined for it; the first keeps its
      // old address.
      expect(store.read(key)).toEqual(earlier[key]);
    },
  );

  // Only exceptions of the app's family are swallowed by the load. A TypeError is rethrown, so a
  // programming error does not pass for a failed write.
  it("lets an error outside the app's family escape", async () => {
    const store = new BrokenWritePreferences(earlier);
    store.failingKey = Keys.whiteListMasterUrl;
    await expect(repositoryOver(store).loadControlConfig()).rejects.toBeInstanceOf(TypeError);
  });
});
