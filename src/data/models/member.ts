/*
 * Describes the membership replies: linking, confirming, unlinking and point history. Each carries
 * a required result code, and every other top-level field is optional, so a reply with nothing but
 * its code still reads. Callers must therefore handle missing values even after a successful read.
 */
import { bool, integer, listSkippingUnreadable, type Model, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** Reply of link certify and barcode. */
export const memberLinkResponseSchema = schema("MemberLinkResponse", {
  result_cd: text,
  membership_no: optional(text),
  point_balance: optional(integer),
  carry_over_point_balance: optional(integer),
  next_point_invalidation_date: optional(text),
  login_time_token: optional(text),
  token: optional(text),
});
export type MemberLinkResponse = Model<typeof memberLinkResponseSchema>;
export const MemberLinkResponseType = modelType("MemberLinkResponse").of<MemberLinkResponse>();

/**
 * The mail address may be missing; the result code alone is a complete reply.
 */
export const linkConfirmResponseSchema = schema("LinkConfirmResponse", {
  result_cd: text,
  pc_mail_address: optional(text),
});
export type LinkConfirmResponse = Model<typeof linkConfirmResponseSchema>;
export const LinkConfirmResponseType = modelType("LinkConfirmResponse").of<LinkConfirmResponse>();

export const unlinkResponseSchema = schema("UnlinkResponse", { result_cd: text });
export type UnlinkResponse = Model<typeof unlinkResponseSchema>;
export const UnlinkResponseType = modelType("UnlinkResponse").of<UnlinkResponse>();

/**
 * All fields are required, so a record lacking one, or holding a fractional amount, is unreadable
 * and gets dropped from the list that holds it. The dates stay texts.
 */
const pointHistoryRecordSchema = schema("PointHistoryRecord", {
  sequence_no: integer,
  point_add_date_string: text,
  record_type_name: text,
  buying_date_string: text,
  purchase_amount: integer,
  purchase_amount_mask_flg: bool,
  utilization_point: integer,
  added_point: integer,
  affiliate_store_name: text,
  affiliate_store_name_mask_flg: bool,
  shop_name: text,
  shop_name_mask_flg: bool,
  membership_no_last_digits: text,
});
export type PointHistoryRecord = Model<typeof pointHistoryRecordSchema>;

/**
 * The two counts are read as sent and not derived from the list, so they need not match its length
 * once a record has been left out. A missing list reads as absent, which differs from an empty
 * one.
 */
export const pointHistoryResponseSchema = schema("PointHistoryResponse", {
  result_cd: text,
  fetch_count: optional(integer),
  return_row_count: optional(integer),
  // One unreadable record is left out; the others still show.
  point_history_list: optional(listSkippingUnreadable(pointHistoryRecordSchema.field)),
});
export type PointHistoryResponse = Model<typeof pointHistoryResponseSchema>;
export const PointHistoryResponseType = modelType("PointHistoryResponse").of<PointHistoryResponse>();
