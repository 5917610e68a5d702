import type { OperationInfo } from "#src/data/models/operationInfo.ts";

/** Severity of the running status, in rising order. */
type InformationType = "normal" | "has_information" | "alert";

/** `type3` marks a disrupted timetable; `type1` leaves the timetable as it is. */
export type InformationUnkouType = "type1" | "type2" | "type3";

/** The running status of one notice; made only by `deriveOperationStatus`. */
export interface OperationStatus {
  readonly shortMessage: string;
  readonly kind: InformationType;
  /** The push SDK's identifier of the message that explains the status. */
  readonly fanshipMessageId: string | undefined;
  /** Line-direction identifiers concerned. */
  readonly directionIds: readonly number[];
  readonly unkouType: InformationUnkouType;
}

const KIND_BY_CATEGORY: ReadonlyMap<string, InformationType> = new Map([
  ["平常", "normal"],
  ["見合わせ", "alert"],
  ["一部見合わせ", "alert"],
  ["遅延あり", "has_information"],
  ["その他", "has_information"],
]);

const UNKOU_TYPE_BY_TEXT: ReadonlyMap<string, InformationUnkouType> = new Map([
  ["unkou_type1", "type1"],
  ["unkou_type2", "type2"],
  ["unkou_type3", "type3"],
]);

export function deriveOperationStatus(info: OperationInfo): OperationStatus {
  const kind = KIND_BY_CATEGORY.get(info.category) ?? "normal";
  const unkouType =
    (info.unko_type === undefined ? undefined : UNKOU_TYPE_BY_TEXT.get(info.unko_type)) ??
    (kind === "alert" ? "type2" : "type1");
  return Object.freeze({
    shortMessage: info.short_message,
    kind,
    fanshipMessageId: info.fanship_message_id,
    directionIds: Object.freeze([...info.directions]),
    unkouType,
  });
}

const MAINTENANCE = "メンテナンス中";

/**
 * Whether a failed reply says the back end is in maintenance: its JSON "message" is a text that
 * contains "メンテナンス中", or a list with exactly that element. Anything unreadable says no.
 */
export function isMaintenanceReply(bodyBytes: Uint8Array): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bodyBytes));
  } catch {
    return false;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return false;
  const message = (parsed as Record<string, unknown>)["message"];
  if (typeof message === "string") return message.includes(MAINTENANCE);
  if (Array.isArray(message)) return message.includes(MAINTENANCE);
  return false;
}
