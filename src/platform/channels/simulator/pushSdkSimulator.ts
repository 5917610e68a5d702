/*
 * Answers the push channel's calls within the app: methods() maps each call name to a handler,
 * which reads its arguments and works on one shared message list, a segment store or the viewer.
 * The list starts as a copy of the catalogue and changes through addMessage and reset. An id that
 * is known but was not received is answered with a placeholder, whose text may come from the
 * message source. Segments and the device identifier are kept in the given storage, while messages
 * and the started flag live only in this object.
 */
import type { ChannelValue } from "#src/platform/channels/index.ts";
import { type Arguments, readTrackedEvent } from "./arguments.ts";
import {
  hasMessageAfter,
  isKnownMessageId,
  MESSAGE_CATALOGUE,
  type MessageSource,
  parseLocalStamp,
  placeholderMessage,
  type PushMessage,
} from "./messages.ts";
import { type PushSegmentEntry, SegmentStore } from "./segments.ts";
import type { KeyValueStorage } from "./storage.ts";
import type { MessageViewer } from "./viewer.ts";

export type Handler = (args: Arguments) => ChannelValue | Promise<ChannelValue>;

export interface NewPushMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it arrived (a date, epoch milliseconds or ISO text); now when not given. */
  readonly receivedAt?: Date | number | string;
}

const POPINFO_ID_KEY = "orvo.host.popinfoId";

/** The push SDK: the device's user identifier, segments, messages and its viewer. */
export class PushSdkSimulator {
  readonly #storage: KeyValueStorage;
  readonly #viewer: MessageViewer;
  readonly #now: () => Date;
  readonly #catalogue: readonly PushMessage[];
  readonly #messageSource: MessageSource | undefined;
  readonly #segments: SegmentStore;
  /**
   * Each change assigns a new array instead of altering this one, so a list handed to the viewer
   * earlier keeps its contents and the catalogue stays intact for reset().
   */
  #messages: PushMessage[];
  #started = false;

  constructor(options: {
    readonly storage: KeyValueStorage;
    readonly viewer: MessageViewer;
    readonly now: () => Date;
    readonly messages: readonly PushMessage[] | undefined;
    readonly messageSource?: MessageSource | undefined;
  }) {
    this.#storage = options.storage;
    this.#viewer = options.viewer;
    this.#now = options.now;
    // Only a missing list falls back to the built-in catalogue; an empty array is kept and means
    // no messages.
    this.#catalogue = options.messages ?? MESSAGE_CATALOGUE;
    this.#messageSource = options.messageSource;
    this.#messages = [...this.#catalogue];
    this.#segments = new SegmentStore(this.#storage);
  }

  get started(): boolean {
    return this.#started;
  }

  methods(): ReadonlyMap<string, Handler> {
    // The three changes are also the names of SegmentStore's methods. The channel method goes
    // along so that a refused category or value is reported under the call that sent it.
    const segmentCall = (change: "set" | "add" | "remove"): Handler => {
      return (args) => {
        this.#segments[change](args.method, args.text("categoryId"), args.singleText("valueId"));
        return null;
      };
    };
    return new Map<string, Handler>([
      [
        "initFanship",
        () => {
          this.#started = true;
          return null;
        },
      ],
      ["getPopinfoId", () => this.popinfoId()],
      [
        "trackEvent",
        (args) => {
          readTrackedEvent(args);
          return null;
        },
      ],
      [
        "existMessage",
        (args) => {
          const id = args.optionalText("messageId");
          // A placeholder counts as existing, so a known id gives true even when its message was
          // never received.
          return id !== null && this.#findMessage(id) !== undefined;
        },
      ],
      [
        "checkUnreadMessage",
        (args) => {
          const date = args.text("date");
          // Empty text means no time limit, while other text that does not parse is an error;
          // without the second test a malformed date would pass as no limit.
          const since = date === "" ? undefined : parseLocalStamp(date);
          if (date !== "" && since === undefined) throw args.error(`"${date}" is not a time written yyyyMMddHHmmss`);
          return hasMessageAfter(this.#messages, since);
        },
      ],
      [
        "showMessage",
        async (args) => {
          // The viewer opens only once the text has arrived. An unknown id opens nothing and still
          // answers null.
          const message = await this.#messageInFull(args.text("messageId"));
          if (message !== undefined) this.#viewer.showMessage(message);
          return null;
        },
      ],
      [
        "showList",
        () => {
          this.#viewer.showList(this.#messages);
          return null;
        },
      ],
      ["getSegments", () => this.#segments.held()],
      ["getAllSegments", () => this.#segments.all()],
      ["setSegment", segmentCall("set")],
      ["addSegment", segmentCall("add")],
      ["removeSegment", segmentCall("remove")],
    ]);
  }

  /** Made once per device and kept; a stored text that is empty is replaced. */
  popinfoId(): string {
    const stored = this.#storage.getItem(POPINFO_ID_KEY);
    if (stored !== null && stored !== "") return stored;
    const id = newDeviceId();
    this.#storage.setItem(POPINFO_ID_KEY, id);
    return id;
  }

  segments(): PushSegmentEntry[] {
    return this.#segments.held();
  }

  addMessage(message: NewPushMessage): void {
    // A given Date is copied, so later changes to it do not reach the list. Unreadable text
    // becomes an invalid date, whose NaN time is refused below.
    const receivedAt = message.receivedAt === undefined ? this.#now() : new Date(message.receivedAt);
    if (message.id === "" || Number.isNaN(receivedAt.getTime()))
      throw new Error("a message needs an id and a valid time");
    const added: PushMessage = { id: message.id, title: message.title, body: message.body, receivedAt };
    // A repeated id replaces the old message and moves to the end: a, b and then a again gives b,
    // a.
    this.#messages = [...this.#messages.filter((known) => known.id !== message.id), added];
  }

  /** Back to a new install's state, except for the device's push identifier. */
  reset(): void {
    this.#messages = [...this.#catalogue];
    this.#segments.reset();
    this.#started = false;
    this.#viewer.close();
  }

  #findMessage(id: string): PushMessage | undefined {
    if (!isKnownMessageId(id)) return undefined;
    return this.#messages.find((message) => message.id === id) ?? placeholderMessage(id, this.#now());
  }

  /** The message with its text: received, from the message source, or the placeholder. */
  async #messageInFull(id: string): Promise<PushMessage | undefined> {
    const found = this.#findMessage(id);
    // The comparison is by identity: a received message is the very object in the list and keeps
    // its own text, so the source is asked only about placeholders.
    if (found === undefined || this.#messages.includes(found) || this.#messageSource === undefined) return found;
    // A rejected request counts as no text, so the placeholder is still shown.
    const text = await this.#messageSource(id).catch(() => undefined);
    return text === undefined ? found : { ...found, title: text.title, body: text.body };
  }
}

/** A random version-4 UUID, also where `crypto.randomUUID` is missing (pages not served securely). */
function newDeviceId(): string {
  const random: Partial<Crypto> = crypto;
  if (random.randomUUID !== undefined) return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 becomes the version digit 4: 0xab turns into 0x4b.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // The top two bits of byte 8 become 10, the UUID variant: 0xff turns into 0xbf.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  // Padding keeps two digits per byte, 32 in all; without it a byte below 16 would shift the
  // slices.
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
