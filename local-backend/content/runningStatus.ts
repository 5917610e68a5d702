/** The running-status notice ("/v1/operation_info/") of each running-status scenario. */
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import { formatJapanDateTime, japanClock } from "../japanTime.ts";
import { SCENARIOS } from "../scenarios.ts";
import type { WireModel } from "../wire.ts";
import { allDirections } from "./lines.ts";

/** Every direction of the line's stations between two station ids (inclusive, in chain order). */
function directionsBetween(lineId: number, fromStation: number, toStation: number): number[] {
  const onLine = allDirections().filter((d) => d.line.id === lineId);
  const indexOf = (id: number) => onLine.find((d) => d.station.id === id)?.station.index ?? -1;
  const [low, high] = [indexOf(fromStation), indexOf(toStation)].sort((a, b) => a - b) as [number, number];
  return onLine
    .filter((d) => d.station.index >= low && d.station.index <= high)
    .map((d) => d.id)
    .sort((a, b) => a - b);
}

type Notice = Omit<WireModel<OperationInfo>, "announced_at">;

const NOTICES: Readonly<Record<string, Notice>> = {
  [SCENARIOS.runningStatus.normal]: {
    id: "op-normal",
    category: "平常",
    unko_type: "unkou_type1",
    title: "現在、平常通り運転しています",
    body: "翠嶺線・碧霞線・朱鷺見線は、現在平常通り運転しています。",
    short_message: "現在、平常通り運転しています",
    is_notified: false,
    fanship_message_id: null,
    directions: [],
  },
  [SCENARIOS.runningStatus.delay]: {
    id: "op-delay-hk",
    category: "遅延あり",
    unko_type: "unkou_type1",
    title: "碧霞線 遅延",
    body: "碧霞線は、潮見駅での急病人救護の影響で、上下線に最大15分程度の遅れが出ています。",
    short_message: "碧霞線で遅延が発生しています",
    is_notified: true,
    fanship_message_id: "msg-delay-hk",
    image_url: null,
    directions: directionsBetween(2, 54, 69),
  },
  [SCENARIOS.runningStatus.partialSuspension]: {
    id: "op-partial-tm",
    category: "一部見合わせ",
    unko_type: "unkou_type3",
    title: "朱鷺見線 一部運転見合わせ",
    body: "朱鷺見線は、大雨の影響で葦原〜朱鷺見駅間の上下線で運転を見合わせています。朱鷺見口〜葦原駅間は折り返し運転を行っています。振替輸送を実施しています。",
    short_message: "朱鷺見線の一部区間で運転を見合わせています",
    is_notified: true,
    fanship_message_id: "msg-partial-tm",
    directions: directionsBetween(3, 38, 45),
  },
  [SCENARIOS.runningStatus.suspension]: {
    id: "op-suspension-ov",
    category: "見合わせ",
    title: "翠嶺線 運転見合わせ",
    body: "翠嶺線は、倒木の影響で朱鷺見口〜翠嶺山頂駅間の上下線で運転を見合わせています。運転再開は12時頃を見込んでいます。",
    short_message: "翠嶺線で運転を見合わせています",
    is_notified: true,
    fanship_message_id: "msg-suspension-ov",
    directions: directionsBetween(1, 18, 53),
  },
  [SCENARIOS.runningStatus.other]: {
    id: "op-other-ov",
    category: "その他",
    unko_type: "unkou_type1",
    title: "翠嶺線 強風による速度規制",
    body: "翠嶺線は、強風のため翠嶺高原〜翠嶺山頂駅間で速度を落として運転しています。",
    short_message: "翠嶺線の一部区間で速度を落として運転しています",
    is_notified: false,
    fanship_message_id: "msg-other-ov",
    directions: directionsBetween(1, 34, 53),
  },
  [SCENARIOS.runningStatus.missingMessage]: {
    id: "op-delay-missing",
    category: "遅延あり",
    unko_type: "unkou_type1",
    title: "碧霞線 遅延",
    body: "碧霞線は、車両点検の影響で上下線に遅れが出ています。",
    short_message: "碧霞線で遅延が発生しています",
    is_notified: true,
    fanship_message_id: "missing-msg-delay-hk",
    directions: directionsBetween(2, 54, 69),
  },
};

/**
 * The notice of a scenario. Notices are announced at the latest quarter hour before now, so a
 * rider sees a fresh time.
 */
export function operationInfo(scenario: string, now: Date): WireModel<OperationInfo> {
  const notice = NOTICES[scenario] ?? NOTICES[SCENARIOS.runningStatus.normal];
  if (notice === undefined) throw new Error("no normal running status");
  const clock = japanClock(now);
  const minute = Math.floor(clock.secondOfDay / 60 / 15) * 15;
  return { ...notice, announced_at: formatJapanDateTime(clock, minute) };
}

/** Where the host simulator of a development build finds the text of a running-status message. */
export const PUSH_MESSAGES_PATH = "/__push/messages.json";

/**
 * The push messages the running-status notices name, as the push SDK would have received them:
 * every message id except the scenarios' absent ones ("missing-…").
 */
export function pushMessages(): { id: string; title: string; body: string }[] {
  return Object.values(NOTICES).flatMap(({ fanship_message_id: id, title, body }) =>
    id === null || id === undefined || id.startsWith("missing-") ? [] : [{ id, title, body }],
  );
}
