/*
 * Describes one running status notice. The directions list is required but holds only whole-number
 * ids, not nested directions, and one entry of another kind refuses the whole notice. The
 * announcement time stays text.
 */
import { bool, integer, list, type Model, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** The running status notice ("/v1/operation_info/"). */
export const operationInfoSchema = schema("OperationInfo", {
  id: text,
  category: text,
  unko_type: optional(text),
  title: text,
  body: text,
  short_message: text,
  announced_at: text,
  is_notified: bool,
  fanship_message_id: optional(text),
  image_url: optional(text),
  directions: list(integer),
});
export type OperationInfo = Model<typeof operationInfoSchema>;
export const OperationInfoType = modelType("OperationInfo").of<OperationInfo>();
