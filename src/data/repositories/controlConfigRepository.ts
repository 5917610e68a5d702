import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { ControlResponse } from "#src/data/models/control.ts";
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys as Keys } from "#src/data/preferences/keys.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService } from "#src/data/rest/services.ts";
import { isAppException } from "#src/platform/errors.ts";

export interface AppUpgradeVersions {
  readonly androidForceUpgradeVersion: number;
  readonly iosForceUpgradeVersion: number;
  readonly androidOptionalUpgradeVersion: number;
  readonly iosOptionalUpgradeVersion: number;
}

/** The control configuration: fetched at each start and kept in the preferences. */
export class ControlConfigRepository {
  readonly #api: MainApiService;
  readonly #preferences: AppPreferences;

  constructor(api: MainApiService, preferences: AppPreferences) {
    this.#api = api;
    this.#preferences = preferences;
  }

  getControlConfig(): Promise<ApiResponse<ControlResponse>> {
    return this.#api.fetchControl(currentEnvironmentConfig().apiAccessToken);
  }

  /**
   * Fetches the control configuration (or takes the reply of a fetch already under way) and stores
   * its fields. A failed fetch, a reply outside 2xx and a reply that does not read as the
   * configuration store nothing: the values of an earlier start stay. A write that fails with an
   * exception of the app's family ends the storing there: the keys written so far keep their new
   * values, the rest their old ones. Other errors propagate.
   */
  async loadControlConfig(fetched?: Promise<ApiResponse<ControlResponse>>): Promise<void> {
    try {
      await this.#storeControlConfig(await (fetched ?? this.getControlConfig()));
    } catch (error) {
      if (!isAppException(error)) throw error;
    }
  }

  async #storeControlConfig(response: ApiResponse<ControlResponse>): Promise<void> {
    const config = response.body;
    if (!response.isSuccessful || config === undefined) return;
    const p = this.#preferences;
    await p.setString(Keys.stationMasterUrl, config.station_table_url);
    await p.setInt(Keys.stationMasterVersion, config.station_table_version);
    await p.setString(Keys.whiteListMasterUrl, config.white_list_url);
    await p.setInt(Keys.whiteListMasterVersion, config.white_list_version);
    await p.setString(Keys.termOfServiceUrl, config.tos_url);
    await p.setInt(Keys.termOfServiceVersion, config.tos_version);
    await p.setString(Keys.privacyPolicyUrl, config.privacy_policy_url);
    await p.setInt(Keys.androidForceUpgradeVersion, config.android_force_upgrade_version);
    await p.setInt(Keys.androidOptionalUpgradeVersion, config.android_optional_upgrade_version);
    await p.setInt(Keys.iosForceUpgradeVersion, config.ios_force_upgrade_version);
    await p.setInt(Keys.iosOptionalUpgradeVersion, config.ios_optional_upgrade_version);
  }

  loadTermsOfServiceVersion(): number {
    return this.#preferences.getInt(Keys.termOfServiceVersion) ?? 0;
  }

  loadAppUpgradeVersions(): AppUpgradeVersions {
    const p = this.#preferences;
    return {
      androidForceUpgradeVersion: p.getInt(Keys.androidForceUpgradeVersion) ?? 0,
      iosForceUpgradeVersion: p.getInt(Keys.iosForceUpgradeVersion) ?? 0,
      androidOptionalUpgradeVersion: p.getInt(Keys.androidOptionalUpgradeVersion) ?? 0,
      iosOptionalUpgradeVersion: p.getInt(Keys.iosOptionalUpgradeVersion) ?? 0,
    };
  }

  loadRemoteStationMasterVersion(): number {
    return this.#preferences.getInt(Keys.stationMasterVersion) ?? 0;
  }

  loadRemoteWhiteListMasterVersion(): number {
    return this.#preferences.getInt(Keys.whiteListMasterVersion) ?? 0;
  }

  readStationMasterUrl(): string {
    return readStationMasterUrl(this.#preferences);
  }

  readWhiteListMasterUrl(): string {
    return readWhiteListMasterUrl(this.#preferences);
  }

  loadTermOfServiceUrl(): string {
    return this.#preferences.getString(Keys.termOfServiceUrl) ?? "";
  }

  loadPrivacyPolicyUrl(): string {
    return this.#preferences.getString(Keys.privacyPolicyUrl) ?? "";
  }
}

export function readStationMasterUrl(preferences: AppPreferences): string {
  return preferences.getString(Keys.stationMasterUrl) ?? "";
}

export function readWhiteListMasterUrl(preferences: AppPreferences): string {
  return preferences.getString(Keys.whiteListMasterUrl) ?? "";
}
