import type { AppPreferences } from "../preferences/appPreferences.ts";

/** Settings kept in the preferences: start steps, agreed terms, master versions, unread times. */
export class LocalSettingsRepository {
  readonly preferences: AppPreferences;

  constructor(preferences: AppPreferences) {
    this.preferences = preferences;
  }
}
