import { CredentialNames, type MemberCredentialStore } from "#src/account/credentials.ts";
import type { AppError } from "#src/core/dialogs/errorMessages.ts";
import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import { errorKindOf, outcomeOf } from "#src/core/errors/outcome.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { PointHistoryRecord } from "#src/data/models/member.ts";
import type { MemberRepository } from "#src/data/repositories/memberRepository.ts";
import { exceptionKind } from "./failures.ts";
import type { MemberCard } from "./memberCard.ts";

type PointMovementKind = "addPoint" | "useCancel" | "addCancel" | "usePoint";

/** A movement of points: its kind and a positive number of points. */
export interface PointMovement {
  readonly kind: PointMovementKind;
  readonly points: number;
}

export interface PointHistoryEntry {
  readonly recordTypeName: string;
  readonly pointDate: string;
  readonly buyingDate: string;
  readonly movement: PointMovement;
  readonly purchaseAmount: number;
  readonly affiliateStoreName: string;
  readonly shopName: string;
  readonly membershipNoLastDigits: string;
  readonly purchaseAmountMasked: boolean;
  readonly shopNameMasked: boolean;
  readonly affiliateStoreNameMasked: boolean;
}

/** The movement of a record's added and used points; undefined when both are 0. */
export function pointMovementOf(added: number, used: number): PointMovement | undefined {
  if (added > 0) return { kind: "addPoint", points: added };
  if (used > 0) return { kind: "useCancel", points: used };
  if (added < 0) return { kind: "addCancel", points: -added };
  if (used < 0) return { kind: "usePoint", points: -used };
  return undefined;
}

/** The entry of a record; undefined for a record whose use of points is undefined. */
function pointHistoryEntryOf(record: PointHistoryRecord): PointHistoryEntry | undefined {
  const movement = pointMovementOf(record.added_point, record.utilization_point);
  if (movement === undefined) return undefined;
  return {
    recordTypeName: record.record_type_name,
    pointDate: record.point_add_date_string,
    buyingDate: record.buying_date_string,
    movement,
    purchaseAmount: record.purchase_amount,
    affiliateStoreName: record.affiliate_store_name,
    shopName: record.shop_name,
    membershipNoLastDigits: record.membership_no_last_digits,
    purchaseAmountMasked: record.purchase_amount_mask_flg,
    shopNameMasked: record.shop_name_mask_flg,
    affiliateStoreNameMasked: record.affiliate_store_name_mask_flg,
  };
}

/** A calendar month (month 1 to 12). */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const HISTORY_MONTHS = 12;

/** The current month first, then each earlier one, 12 in all. */
export function historyMonths(now: Date): YearMonth[] {
  return Array.from({ length: HISTORY_MONTHS }, (_, back) => {
    const index = now.getFullYear() * 12 + now.getMonth() - back;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
}

/** "yyyy年M月". */
export function monthLabel({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

/** "yyyyMM", as the points service asks for a month. */
export function targetYm({ year, month }: YearMonth): string {
  return `${year}${String(month).padStart(2, "0")}`;
}

export type PointHistoryContent =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly entries: readonly PointHistoryEntry[] }
  | { readonly kind: "empty" }
  /** The month could not be loaded. */
  | { readonly kind: "failed" };

export interface PointHistoryState {
  /** Index into `months` of the month shown. */
  readonly selected: number;
  readonly content: PointHistoryContent;
}

export interface PointHistoryDependencies {
  readonly member: MemberRepository;
  readonly credentials: MemberCredentialStore;
  readonly dialogs: { isDialogOpen(): boolean; showError(error: AppError): unknown };
  readonly card: MemberCard;
  readonly now?: () => Date;
}

/** "1" and "2": nothing to list for that month. */
const NOTHING_TO_LIST = new Set(["1", "2"]);

/**
 * The point movements of one month among the current month and the 11 before it. Each month
 * change shows progress until its own reply; a reply for a month the rider has left is dropped.
 */
export class PointHistoryStateHolder extends StateHolder<PointHistoryState> {
  readonly months: readonly YearMonth[];
  readonly #deps: PointHistoryDependencies;
  #request = 0;

  constructor(deps: PointHistoryDependencies) {
    super({ selected: 0, content: { kind: "loading" } });
    this.#deps = deps;
    this.months = historyMonths((deps.now ?? (() => new Date()))());
  }

  get selectedMonth(): YearMonth {
    return this.months[this.state.selected] as YearMonth;
  }

  /** Shows the month at `index` (0 the current one) and loads it. */
  selectMonth(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.months.length) return Promise.resolve();
    this.emit({ selected: index, content: { kind: "loading" } });
    return this.loadPointHistory();
  }

  /** Loads the selected month. */
  async loadPointHistory(): Promise<void> {
    const request = ++this.#request;
    const selected = this.state.selected;
    const content = await this.#fetch(this.months[selected] as YearMonth);
    if (request !== this.#request || this.isClosed) return;
    if (content.error !== undefined) this.#showError(content.error);
    this.emit({ selected, content: content.show });
  }

  async #fetch(month: YearMonth): Promise<{ show: PointHistoryContent; error?: ErrorModel }> {
    const { credentials, member, card } = this.#deps;
    try {
      const loginId = await credentials.readEncryptedPreference(CredentialNames.memberWebId);
      const loginTimeToken = await credentials.readEncryptedPreference(CredentialNames.loginTimeToken);
      const token = await credentials.readEncryptedPreference(CredentialNames.memberToken);
      const reply = await outcomeOf(() =>
        member.getPointHistory({
          login_id: loginId,
          token,
          login_time_token: loginTimeToken,
          membership_no: card.membershipNo,
          target_ym: targetYm(month),
        }),
      );
      if (reply.kind !== "body") return { show: { kind: "failed" }, error: errorKindOf(reply) };
      const { result_cd: code, point_history_list: records = [] } = reply.body;
      if (NOTHING_TO_LIST.has(code)) return { show: { kind: "empty" } };
      if (code !== "0") return { show: { kind: "empty" }, error: code === "8" ? "memberInvalidated" : "systemError" };
      const entries = records.map(pointHistoryEntryOf).filter((entry) => entry !== undefined);
      return { show: entries.length === 0 ? { kind: "empty" } : { kind: "loaded", entries } };
    } catch (error) {
      return { show: { kind: "failed" }, error: exceptionKind(error) };
    }
  }

  #showError(kind: ErrorModel): void {
    if (!this.#deps.dialogs.isDialogOpen()) this.#deps.dialogs.showError({ kind });
  }
}
