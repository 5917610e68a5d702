/**
 * The points service's member endpoints. Each reply's `result_cd` is "0" unless a test set another
 * code through the endpoint's scenario (SCENARIOS.memberLinkConfirm etc.); a body without the
 * expected fields is refused with 400.
 */
import { createHash, randomBytes } from "node:crypto";
import type {
  LinkConfirmResponse,
  MemberLinkResponse,
  PointHistoryRecord,
  PointHistoryResponse,
} from "#src/data/models/member.ts";
import type { BackendContext } from "../context.ts";
import { type BackendReply, type BackendRequest, json, readJsonBody } from "../http.ts";
import { type CalendarDate, formatDate, japanClock } from "../japanTime.ts";
import type { ScenarioName } from "../scenarios.ts";

/**
 * Each value picks the typeof test in readFields and is also the word its 400 message shows:
 * "text" stands for a JavaScript string, "number" for a number.
 */
type FieldType = "text" | "number";

/** Reads the JSON body's fields of the given types, or says what is wrong with it. */
function readFields<K extends string>(
  request: BackendRequest,
  fields: Readonly<Record<K, FieldType>>,
): { ok: true; values: Record<K, string | number> } | { ok: false; reply: BackendReply } {
  let body: unknown;
  // Anything readJsonBody throws becomes a 400 reply here, so handler only has to look at the ok
  // flag and needs no catch of its own.
  try {
    body = readJsonBody(request);
  } catch {
    return { ok: false, reply: json({ message: "the body must be JSON" }, 400) };
  }
  // typeof gives "object" for null and for arrays too, so both need their own test before the cast
  // to a record below.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { ok: false, reply: json({ message: "the body must be a JSON object" }, 400) };
  }
  const record = body as Record<string, unknown>;
  const values = {} as Record<K, string | number>;
  // Fields are checked in the order the endpoint lists them, and the first wrong one ends the
  // loop, so a reply names a single field. A missing field reads as undefined and fails either
  // test. Extra fields in the body are ignored and not passed on, while an empty string counts as
  // valid text.
  for (const [key, type] of Object.entries(fields) as [K, FieldType][]) {
    const value = record[key];
    if (type === "text" ? typeof value !== "string" : typeof value !== "number") {
      return { ok: false, reply: json({ message: `"${key}" must be a ${type}` }, 400) };
    }
    values[key] = value as string | number;
  }
  return { ok: true, values };
}

const OK = "0";

/** A 16-digit membership number that stays the same for one points-service ID. */
function membershipNumber(loginId: string): string {
  // Fifteen hex digits are 60 bits, more than a plain number holds exactly, hence BigInt. The
  // remainder keeps at most 12 decimal digits.
  const digits = BigInt(`0x${createHash("sha256").update(loginId).digest("hex").slice(0, 15)}`) % 10n ** 12n;
  // Padding keeps the length at 16 when the remainder is short: 42 becomes "2800000000000042".
  return `2800${digits.toString().padStart(12, "0")}`;
}

const token = () => randomBytes(16).toString("hex");

/** A member who joined this month: no point movements in any month ("new" IDs, e.g. "newmember1"). */
function isNewMember(loginId: string): boolean {
  return loginId.toLowerCase().startsWith("new");
}

/**
 * linkCertify and barcode both answer with this card. Number and balances depend on the login ID
 * alone, so the two endpoints agree about a member without anything being stored. The date only
 * decides the expiry year: up to and including 31 March it is this year's 31 March, from April on
 * next year's. The two tokens are new on each call.
 */
function card(loginId: string, today: CalendarDate): MemberLinkResponse {
  const number = membershipNumber(loginId);
  // The last three digits give 0 to 999, so balances vary between members but stay repeatable. A
  // number ending in 042 gives 1000 + 42 * 17 = 1714 points and a carry-over of 120 + 2 * 10 =
  // 140.
  const spread = Number(number.slice(-3));
  return {
    result_cd: OK,
    membership_no: number,
    point_balance: 1000 + spread * 17,
    carry_over_point_balance: 120 + (spread % 40) * 10,
    next_point_invalidation_date: formatDate({
      year: today.month > 3 ? today.year + 1 : today.year,
      month: 3,
      day: 31,
    }),
    login_time_token: token(),
    token: token(),
  };
}

/**
 * Builds an endpoint from its scenario name, its required fields and the function for its normal
 * answer. K is inferred from the field list, so the answer can only read fields that have been
 * checked.
 */
function handler<K extends string>(
  scenario: ScenarioName,
  fields: Readonly<Record<K, FieldType>>,
  answer: (values: Record<K, string | number>, context: BackendContext) => object,
) {
  return (request: BackendRequest, context: BackendContext): BackendReply => {
    // The body is checked before the scenario, so a malformed request gets its 400 even while a
    // test has set an error code.
    const read = readFields(request, fields);
    if (!read.ok) return read.reply;
    // The scenario is read on each request, so a change applies from the next call on. A code
    // other than "0" is sent alone and the answer function does not run.
    const code = context.control.scenario(scenario);
    if (code !== OK) return json({ result_cd: code });
    return json(answer(read.values, context));
  };
}

/**
 * The mail address is masked after the first three characters of the login ID: "newmember1" starts
 * with "new****". An ID of three characters or fewer appears whole.
 */
export const linkConfirm = handler(
  "memberLinkConfirm",
  { login_id: "text", password_txt: "text" },
  (values): LinkConfirmResponse => ({
    result_cd: OK,
    pc_mail_address: `${String(values.login_id).slice(0, 3)}****@mail.orvo-point.example`,
  }),
);

/**
 * The day comes from context.now(), so the context's clock, not the system's, decides the expiry
 * date on the card.
 */
export const linkCertify = handler(
  "memberLinkCertify",
  { login_id: "text", password_txt: "text", uuid: "text", authentication_cd: "text" },
  (values, context) => card(String(values.login_id), japanClock(context.now())),
);

/**
 * Gives the same card as linkCertify but does not ask for authentication_cd.
 */
export const barcode = handler(
  "memberBarcode",
  { login_id: "text", password_txt: "text", uuid: "text" },
  (values, context) => card(String(values.login_id), japanClock(context.now())),
);

export const unlink = handler("memberUnlink", { login_id: "text", uuid: "text" }, () => ({ result_cd: OK }));

/**
 * The new-member test comes first, so such an ID gets an empty list even for a target_ym that
 * historyReply would answer with "9". The membership number shown in the records comes from the
 * request, not from the login ID.
 */
export const pointHistory = handler(
  "memberPointHistory",
  {
    login_id: "text",
    token: "text",
    login_time_token: "text",
    membership_no: "text",
    target_ym: "text",
    target_row_no: "number",
    max_display_row_count: "number",
  },
  (values, context) =>
    isNewMember(String(values.login_id))
      ? { result_cd: OK, fetch_count: 0, return_row_count: 0, point_history_list: [] }
      : historyReply(String(values.target_ym), String(values.membership_no), japanClock(context.now())),
);

/**
 * Points are signed: a use is negative in `used` and its cancellation positive, while a withdrawn
 * award is negative in `added`. `masked` sets the flags for the purchase amount and the shop name,
 * but not the one for the affiliate store.
 */
interface Movement {
  readonly day: number;
  readonly type: string;
  readonly amount: number;
  readonly added: number;
  readonly used: number;
  readonly store: string;
  readonly shop: string;
  readonly masked?: boolean;
}

/** The month's first movement falls on its first day, so the current month never starts empty. */
const MONTH_PATTERN: readonly Movement[] = [
  { day: 1, type: "乗車ポイント", amount: 0, added: 20, used: 0, store: "翠嶺鉄道", shop: "定期券ポイント" },
  {
    day: 2,
    type: "お買い上げ",
    amount: 1280,
    added: 12,
    used: 0,
    store: "翠嶺リテール",
    shop: "ベーカリー翠 翠嶺中央駅店",
  },
  { day: 5, type: "乗車ポイント", amount: 0, added: 30, used: 0, store: "翠嶺鉄道", shop: "翠嶺ririvade" },
  {
    day: 9,
    type: "ポイント利用",
    amount: 3300,
    added: 0,
    used: -500,
    store: "翠嶺リテール",
    shop: "翠嶺書房 霞ヶ辻駅ビル店",
  },
  {
    day: 12,
    type: "お買い上げ",
    amount: 5480,
    added: 54,
    used: 0,
    store: "碧霞フーズ",
    shop: "ニュータウンスーパー碧霞台",
    masked: true,
  },
  {
    day: 16,
    type: "利用取消",
    amount: 3300,
    added: 0,
    used: 500,
    store: "翠嶺リテール",
    shop: "翠嶺書房 霞ヶ辻駅ビル店",
  },
  {
    day: 21,
    type: "付与取消",
    amount: 1280,
    added: -12,
    used: 0,
    store: "翠嶺リテール",
    shop: "ベーカリー翠 翠嶺中央駅店",
  },
  {
    day: 25,
    type: "お買い上げ",
    amount: 12800,
    added: 128,
    used: 0,
    store: "翠嶺ドラッグ",
    shop: "翠嶺ドラッグ 西原店",
  },
];

/**
 * One month of point movements, newest first. Some months are quiet: every sixth month, counted
 * from the current one, has an empty list, and the month after it none at all.
 */
function historyReply(targetYm: string, membershipNo: string, today: CalendarDate): PointHistoryResponse {
  // "202404" splits into 2024 and 4. Without a match both numbers are NaN, and the null test below
  // catches that; "202413" matches but fails the month range. Both get "9".
  const match = /^(\d{4})(\d{2})$/.exec(targetYm);
  const year = Number(match?.[1]);
  const month = Number(match?.[2]);
  if (match === null || month < 1 || month > 12) return { result_cd: "9" };
  // With today in March 2025, "202411" gives 1 * 12 + (3 - 11) = 4 months back and so a reply
  // without a list, while "202412" gives 3 and an empty list.
  const monthsBack = (today.year - year) * 12 + (today.month - month);
  // Future months must leave here, since the filter below would treat a negative distance like the
  // current month and list movements for it.
  if (monthsBack < 0) return { result_cd: "2" };
  if (monthsBack % 6 === 3) return { result_cd: OK, fetch_count: 0, return_row_count: 0, point_history_list: [] };
  if (monthsBack % 6 === 4) return { result_cd: OK, fetch_count: 0, return_row_count: 0 };
  // The current month lists only what has happened so far.
  const records = MONTH_PATTERN.filter((m) => monthsBack > 0 || m.day <= today.day)
    .map((movement, i): PointHistoryRecord => {
      // The pattern's days stop at 25, so the date exists in every month.
      const date = formatDate({ year, month, day: movement.day });
      return {
        sequence_no: i + 1,
        point_add_date_string: date,
        record_type_name: movement.type,
        buying_date_string: date,
        purchase_amount: movement.amount,
        purchase_amount_mask_flg: movement.masked ?? false,
        utilization_point: movement.used,
        added_point: movement.added,
        affiliate_store_name: movement.store,
        affiliate_store_name_mask_flg: false,
        shop_name: movement.shop,
        shop_name_mask_flg: movement.masked ?? false,
        membership_no_last_digits: membershipNo.slice(-4),
      };
    })
    .reverse();
  // Numbering happens before the reversal, so the oldest movement is number 1 and the first row
  // has the highest number. On the 12th of the current month, five movements are listed, numbered
  // 5 down to 1.
  return { result_cd: OK, fetch_count: records.length, return_row_count: records.length, point_history_list: records };
}
