/*
 * Describes the control configuration, in which the station table, the terms of service and the
 * white list each pair a version with an address. Every field is required, so a reply lacking one
 * does not read as a configuration at all, and nothing of it gets stored.
 */
import { integer, type Model, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** Reply of "/v1/control/". */
export const controlResponseSchema = schema("ControlResponse", {
  station_table_version: integer,
  station_table_url: text,
  tos_version: integer,
  tos_url: text,
  privacy_policy_url: text,
  android_force_upgrade_version: integer,
  android_optional_upgrade_version: integer,
  ios_force_upgrade_version: integer,
  ios_optional_upgrade_version: integer,
  white_list_version: integer,
  white_list_url: text,
});
export type ControlResponse = Model<typeof controlResponseSchema>;
export const ControlResponseType = modelType("ControlResponse").of<ControlResponse>();
