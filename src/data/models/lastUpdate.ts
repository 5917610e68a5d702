/*
 * Describes a reply whose single required field is kept as text; nothing here parses it as a date.
 */
import { type Model, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** Last update of news or coupons. */
export const lastUpdateResponseSchema = schema("LastUpdateResponse", { last_update: text });
export type LastUpdateResponse = Model<typeof lastUpdateResponseSchema>;
export const LastUpdateResponseType = modelType("LastUpdateResponse").of<LastUpdateResponse>();
