/*
 * Builds one complete sample record; `fields` is spread last, so `{ added_point: 0 }` changes that
 * value alone, and a key explicitly set to undefined overwrites its default.
 */
import type { PointHistoryRecord } from "#src/data/models/member.ts";

/** A point-history record of a purchase; `fields` change any of it. */
export function historyRecord(fields: Partial<PointHistoryRecord> = {}): PointHistoryRecord {
  return {
    sequence_no: 1,
    point_add_date_string: "2026-12-02",
    record_type_name: "お買い上げ",
    buying_date_string: "2026-12-02",
    purchase_amount: 1280,
    purchase_amount_mask_flg: false,
    utilization_point: 0,
    added_point: 12,
    affiliate_store_name: "翠嶺リテール",
    affiliate_store_name_mask_flg: false,
    shop_name: "ベーカリー翠",
    shop_name_mask_flg: false,
    membership_no_last_digits: "9012",
    ...fields,
  };
}
