/*
 * Builds the control configuration afresh on each call from default versions and content-origin
 * URLs; the context's overrides are spread last, so an override replaces the default of the same
 * key.
 */
import type { BackendContext } from "../context.ts";

/**
 * Joined to the origin without a separator, so the leading slash is required.
 */
export const STATION_MASTER_PATH = "/master/station/";
export const WHITE_LIST_PATH = "/master/white-list/";

/** The control configuration, with whatever the tests overrode. */
export function controlConfig(context: BackendContext): Record<string, unknown> {
  const origin = context.origins.content;
  return {
    station_table_version: 1,
    station_table_url: origin + STATION_MASTER_PATH,
    tos_version: 1,
    tos_url: `${origin}/content/terms.html`,
    privacy_policy_url: `${origin}/content/privacy.html`,
    android_force_upgrade_version: 0,
    android_optional_upgrade_version: 0,
    ios_force_upgrade_version: 0,
    ios_optional_upgrade_version: 0,
    white_list_version: 1,
    white_list_url: origin + WHITE_LIST_PATH,
    ...context.control.configOverrides,
  };
}
