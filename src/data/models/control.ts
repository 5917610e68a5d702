import { type JsonObject, requireInt, requireString } from "../json/json.ts";
import { modelType } from "../rest/converter.ts";

/** Reply of "/v1/control/". */
export interface ControlResponse {
  readonly station_table_version: number;
  readonly station_table_url: string;
  readonly tos_version: number;
  readonly tos_url: string;
  readonly privacy_policy_url: string;
  readonly android_force_upgrade_version: number;
  readonly android_optional_upgrade_version: number;
  readonly ios_force_upgrade_version: number;
  readonly ios_optional_upgrade_version: number;
  readonly white_list_version: number;
  readonly white_list_url: string;
}

export const ControlResponseType = modelType<ControlResponse>("ControlResponse");

export function readControlResponse(json: JsonObject): ControlResponse {
  return {
    station_table_version: requireInt(json, "station_table_version"),
    station_table_url: requireString(json, "station_table_url"),
    tos_version: requireInt(json, "tos_version"),
    tos_url: requireString(json, "tos_url"),
    privacy_policy_url: requireString(json, "privacy_policy_url"),
    android_force_upgrade_version: requireInt(json, "android_force_upgrade_version"),
    android_optional_upgrade_version: requireInt(json, "android_optional_upgrade_version"),
    ios_force_upgrade_version: requireInt(json, "ios_force_upgrade_version"),
    ios_optional_upgrade_version: requireInt(json, "ios_optional_upgrade_version"),
    white_list_version: requireInt(json, "white_list_version"),
    white_list_url: requireString(json, "white_list_url"),
  };
}

export function controlResponseToJson(model: ControlResponse): JsonObject {
  return { ...model };
}
