/** A push message the SDK received. */
export interface PushMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly receivedAt: Date;
}

/** The messages a simulated device has received. */
export const MESSAGE_CATALOGUE: readonly PushMessage[] = [
  {
    id: "fs-welcome",
    title: "翠嶺アプリへようこそ",
    body: "運行情報やクーポン、ニュースをプッシュ通知でお届けします。\n通知の設定はメニューの「通知設定」から変更できます。",
    receivedAt: new Date("2025-04-01T09:00:00+09:00"),
  },
  {
    id: "fs-coupon-spring",
    title: "新しいクーポンが届きました",
    body: "駅ナカのお店で使える春のクーポンを配信中です。クーポンタブからご確認ください。",
    receivedAt: new Date("2025-04-10T12:00:00+09:00"),
  },
  {
    id: "fs-operation-delay",
    title: "【翠嶺線】遅延のお知らせ",
    body: "翠嶺線は、車両点検の影響で上下線に遅れが出ています。",
    receivedAt: new Date("2025-04-15T07:45:00+09:00"),
  },
];

/**
 * Whether the SDK holds a message with this id. By convention every id holds one except those
 * starting with "missing-", so back-end scenarios name present and absent messages without
 * registering them here.
 */
export function isKnownMessageId(id: string): boolean {
  return id !== "" && !id.startsWith("missing-");
}

/** The title and text of a message the SDK holds by id but not in full (a back end's demo message). */
export type MessageSource = (id: string) => Promise<Pick<PushMessage, "title" | "body"> | undefined>;

/** A message for an id known by the convention above but not received in full. */
export function placeholderMessage(id: string, receivedAt: Date): PushMessage {
  return { id, title: "運行情報のお知らせ", body: `メッセージID: ${id}`, receivedAt };
}

const STAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/** A local time written "yyyyMMddHHmmss", or undefined when the text is no such time. */
export function parseLocalStamp(text: string): Date | undefined {
  const match = STAMP.exec(text);
  if (match === null) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A time that rolls over (month 13, hour 25) is refused, not moved.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : undefined;
}

/** Whether a message arrived after `since`, compared to the second; none given: any message. */
export function hasMessageAfter(messages: readonly PushMessage[], since: Date | undefined): boolean {
  if (since === undefined) return messages.length > 0;
  const limit = Math.floor(since.getTime() / 1000);
  return messages.some((message) => Math.floor(message.receivedAt.getTime() / 1000) > limit);
}
