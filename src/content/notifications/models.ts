/** What the rider can be notified of, in screen order. */
export const NOTIFICATION_SETTING_MODELS = [
  "orvoLine",
  "hekikaLine",
  "normalOperation",
  "news",
  "coupon",
  "info",
] as const;
export type NotificationSettingModel = (typeof NOTIFICATION_SETTING_MODELS)[number];

export const NOTIFICATION_VALUE_IDS: Readonly<Record<NotificationSettingModel, string>> = {
  orvoLine: "36059",
  hekikaLine: "36060",
  normalOperation: "36061",
  news: "36062",
  coupon: "36063",
  info: "36064",
};

/** The hours of the time window, 05:00 to 25:00. */
const HOURS = Array.from({ length: 21 }, (_, index) => 5 + index);

type HourMember = `am${string}` | `pm${string}`;

function hourMember(hour: number): HourMember {
  return hour < 12 ? `am${String(hour).padStart(2, "0")}` : `pm${String(hour - 12).padStart(2, "0")}`;
}

const hourLabel = (hour: number) => `${String(hour).padStart(2, "0")}:00`;

export interface TimeChoice<M extends string> {
  readonly member: M;
  readonly label: string;
  readonly valueId: string;
}

export type StartTimeModel = "firstTrain" | HourMember;
export type EndTimeModel = HourMember | "lastTrain";

/** Starts of the time window: 始発, then 05:00 to 25:00. */
export const START_TIMES: readonly TimeChoice<StartTimeModel>[] = [
  { member: "firstTrain", label: "始発", valueId: "36065" },
  ...HOURS.map((hour, index) => ({ member: hourMember(hour), label: hourLabel(hour), valueId: String(36067 + index) })),
];

/** Ends of the time window: 05:00 to 25:00, then 終電. */
export const END_TIMES: readonly TimeChoice<EndTimeModel>[] = [
  ...HOURS.map((hour, index) => ({ member: hourMember(hour), label: hourLabel(hour), valueId: String(36089 + index) })),
  { member: "lastTrain", label: "終電", valueId: "36110" },
];

export const DATE_MODELS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;
export type DateModel = (typeof DATE_MODELS)[number];

export const DATE_LABELS: Readonly<Record<DateModel, string>> = {
  mon: "月曜日",
  tue: "火曜日",
  wed: "水曜日",
  thu: "木曜日",
  fri: "金曜日",
  sat: "土曜日",
  sun: "日曜日",
};

export const DATE_VALUE_IDS: Readonly<Record<DateModel, string>> = {
  mon: "36111",
  tue: "36112",
  wed: "36113",
  thu: "36114",
  fri: "36115",
  sat: "36116",
  sun: "36117",
};

/**
 * Whether the window runs forward: the start's place in its list is not after the end's (始発 takes
 * every end, an hour only a later hour or 終電).
 */
export function isTimeWindowValid(start: StartTimeModel, end: EndTimeModel): boolean {
  const from = START_TIMES.findIndex((choice) => choice.member === start);
  const to = END_TIMES.findIndex((choice) => choice.member === end);
  return from <= to;
}

export function timeLabel(choices: readonly TimeChoice<string>[], member: string): string {
  return choices.find((choice) => choice.member === member)?.label ?? "";
}
