/*
 * Reads and writes small pieces of app state through one shared `AppPreferences`. Loads answer
 * synchronously and put a default in place of most missing values, while saves return a promise
 * the caller should await before relying on the write. Each load and save pair uses the same key,
 * so a key or its type must be changed in both.
 */
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys as Keys } from "#src/data/preferences/keys.ts";

/** Settings kept in the preferences: start steps, agreed terms, master versions, unread times. */
export class LocalSettingsRepository {
  readonly preferences: AppPreferences;

  constructor(preferences: AppPreferences) {
    this.preferences = preferences;
  }

  /** The names of the completed start steps, as stored ("initializeTask"). */
  loadCompletedInitialTasks(): readonly string[] {
    // A missing list reads as an empty one, so a first run and a saved empty list look the same to
    // the caller.
    return this.preferences.getStringList(Keys.initializeTask) ?? [];
  }

  saveCompletedInitialTasks(names: readonly string[]): Promise<void> {
    return this.preferences.setStringList(Keys.initializeTask, names);
  }

  loadAgreedTermsOfServiceVersion(): number {
    // With nothing stored this gives 0, so a comparison with a version of 1 or more counts as not
    // yet agreed.
    return this.preferences.getInt(Keys.agreementOfTermOfServiceVersion) ?? 0;
  }

  saveAgreedTermsOfServiceVersion(version: number): Promise<void> {
    return this.preferences.setInt(Keys.agreementOfTermOfServiceVersion, version);
  }

  loadLocalStationMasterVersion(): number {
    // The 0 for a missing value cannot be told apart from a stored 0.
    return this.preferences.getInt(Keys.localStationMasterVersion) ?? 0;
  }

  saveLocalStationMasterVersion(version: number): Promise<void> {
    return this.preferences.setInt(Keys.localStationMasterVersion, version);
  }

  loadLocalWhiteListMasterVersion(): number {
    return this.preferences.getInt(Keys.localWhiteListMasterVersion) ?? 0;
  }

  saveLocalWhiteListMasterVersion(version: number): Promise<void> {
    return this.preferences.setInt(Keys.localWhiteListMasterVersion, version);
  }

  loadWhiteList(): readonly string[] {
    return this.preferences.getStringList(Keys.whiteList) ?? [];
  }

  saveWhiteList(urls: readonly string[]): Promise<void> {
    return this.preferences.setStringList(Keys.whiteList, urls);
  }

  loadLastShownNews(): string | undefined {
    // Unlike the versions above, a missing time stays undefined, so callers must handle that case.
    return this.preferences.getString(Keys.lastShownNews);
  }

  saveLastShownNews(isoTime: string): Promise<void> {
    return this.preferences.setString(Keys.lastShownNews, isoTime);
  }

  loadLastShownCoupon(): string | undefined {
    return this.preferences.getString(Keys.lastShownCoupon);
  }

  saveLastShownCoupon(isoTime: string): Promise<void> {
    return this.preferences.setString(Keys.lastShownCoupon, isoTime);
  }

  loadLastShownNotice(): string {
    // This load always gives a string, where the news and coupon loads can give undefined.
    return this.preferences.getString(Keys.lastShownNotice) ?? "";
  }

  saveLastShownNotice(localTime: string): Promise<void> {
    return this.preferences.setString(Keys.lastShownNotice, localTime);
  }
}
