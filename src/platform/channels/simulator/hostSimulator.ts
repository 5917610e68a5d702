import { parseOutsideUrl } from "../../urlLauncher/index.ts";
import {
  APP_CHANNEL,
  ChannelException,
  type ChannelValue,
  type HostChannels,
  type MethodChannel,
  PUSH_CHANNEL,
} from "../index.ts";
import { type CipherKeySource, encryptText, memoryKeySource } from "./cipher.ts";
import {
  hasMessageAfter,
  isKnownMessageId,
  MESSAGE_CATALOGUE,
  parseLocalStamp,
  placeholderMessage,
  type PushMessage,
} from "./messages.ts";
import { type ExternalOpener, RecordingOpener } from "./opener.ts";
import { type PushSegmentEntry, SegmentStore } from "./segments.ts";
import { MemoryStorage, type KeyValueStorage } from "./storage.ts";
import { type MessageViewer, RecordingViewer } from "./viewer.ts";

/**
 * How a method answers instead of its normal behaviour: it throws a `ChannelException`, never
 * answers, answers empty (an empty list for the segment lists, null otherwise), or gives a fixed answer.
 */
export type FailureMode = "throw" | "hang" | "empty" | { readonly answer: ChannelValue };

/** One call that reached the host app. */
export interface ChannelEvent {
  readonly channel: string;
  readonly method: string;
  /** The argument as sent; null when the call had none. */
  readonly args: ChannelValue;
  /** When the call arrived, ISO-8601. */
  readonly at: string;
}

export interface TrackedEvent {
  readonly name: string;
  readonly parameters: readonly Readonly<Record<string, string>>[];
}

export interface NewPushMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it arrived (a date, epoch milliseconds or ISO text); now when not given. */
  readonly receivedAt?: Date | number | string;
}

/** What tests may do with the simulated host app, in Node and (as `window.__orvoHost`) in the page. */
export interface HostControl {
  /** Puts one method into a failure mode; null gives it its normal behaviour back. */
  setFailure(method: string, mode: FailureMode | null): void;
  events(): ChannelEvent[];
  /** The analytics events sent through "trackEvent", in order. */
  trackedEvents(): TrackedEvent[];
  clearEvents(): void;
  /** Delivers a push message to the device. */
  addMessage(message: NewPushMessage): void;
  /** The segments the rider holds. */
  segments(): PushSegmentEntry[];
  popinfoId(): string;
  status(): { readonly sdkStarted: boolean; readonly linksInitialized: boolean };
  /** Calls a method as the app does, for tests that prepare the SDK's state in the page. */
  invoke(channel: "push" | "app", method: string, args?: ChannelValue): Promise<ChannelValue>;
  /** Back to a new install's state, except for the device's push identifier. */
  reset(): void;
}

export interface HostSimulatorOptions {
  /** Where the push identifier and the segments are kept; memory by default. */
  readonly storage?: KeyValueStorage;
  readonly viewer?: MessageViewer;
  readonly opener?: ExternalOpener;
  readonly cipherKey?: CipherKeySource;
  readonly now?: () => Date;
  /** The messages received before the app starts. */
  readonly messages?: readonly PushMessage[];
}

const POPINFO_ID_KEY = "orvo.host.popinfoId";
const EVENT_LIMIT = 1000;
const LIST_METHODS: ReadonlySet<string> = new Set(["getSegments", "getAllSegments"]);

type Handler = (args: Arguments) => ChannelValue | Promise<ChannelValue>;

/**
 * The host app and its push SDK as the browser build and the tests see them: both method
 * channels, with the SDK's user identifier, segments, messages and event log.
 */
export class HostSimulator {
  readonly push: MethodChannel;
  readonly app: MethodChannel;
  readonly control: HostControl;

  readonly #storage: KeyValueStorage;
  readonly #viewer: MessageViewer;
  readonly #opener: ExternalOpener;
  readonly #cipherKey: CipherKeySource;
  readonly #now: () => Date;
  readonly #catalogue: readonly PushMessage[];
  readonly #segments: SegmentStore;
  readonly #failures = new Map<string, FailureMode>();
  #events: ChannelEvent[] = [];
  #messages: PushMessage[];
  #sdkStarted = false;
  #linksInitialized = false;

  constructor(options: HostSimulatorOptions = {}) {
    this.#storage = options.storage ?? new MemoryStorage();
    this.#viewer = options.viewer ?? new RecordingViewer();
    this.#opener = options.opener ?? new RecordingOpener();
    this.#cipherKey = options.cipherKey ?? memoryKeySource();
    this.#now = options.now ?? (() => new Date());
    this.#catalogue = options.messages ?? MESSAGE_CATALOGUE;
    this.#messages = [...this.#catalogue];
    this.#segments = new SegmentStore(this.#storage);
    this.push = this.#channel(PUSH_CHANNEL, this.#pushMethods());
    this.app = this.#channel(APP_CHANNEL, this.#appMethods());
    this.control = this.#controls();
  }

  get channels(): HostChannels {
    return { push: this.push, app: this.app };
  }

  #channel(name: string, methods: ReadonlyMap<string, Handler>): MethodChannel {
    return {
      name,
      invokeMethod: (method, args) => this.#invoke(name, methods, method, args),
    };
  }

  async #invoke(
    channel: string,
    methods: ReadonlyMap<string, Handler>,
    method: string,
    args: ChannelValue | undefined,
  ): Promise<ChannelValue> {
    const sent = args === undefined ? null : structuredClone(args);
    this.#events.push({ channel, method, args: sent, at: this.#now().toISOString() });
    if (this.#events.length > EVENT_LIMIT) this.#events.splice(0, this.#events.length - EVENT_LIMIT);

    const failure = this.#failures.get(method);
    if (failure === "throw") throw new ChannelException(channel, method, `simulated failure of "${method}"`);
    if (failure === "hang") return new Promise<never>(() => {});
    if (failure === "empty") return LIST_METHODS.has(method) ? [] : null;
    if (failure !== undefined) return structuredClone(failure.answer);

    const handler = methods.get(method);
    if (handler === undefined) throw new ChannelException(channel, method, `${channel} has no method "${method}"`);
    try {
      return await handler(new Arguments(channel, method, sent));
    } catch (error) {
      if (error instanceof ChannelException) throw error;
      throw new ChannelException(channel, method, `"${method}" failed on the native side`, { cause: error });
    }
  }

  #pushMethods(): ReadonlyMap<string, Handler> {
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
          this.#sdkStarted = true;
          return null;
        },
      ],
      ["getPopinfoId", () => this.#popinfoId()],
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
          return id !== null && this.#findMessage(id) !== undefined;
        },
      ],
      [
        "checkUnreadMessage",
        (args) => {
          const date = args.text("date");
          const since = date === "" ? undefined : parseLocalStamp(date);
          if (date !== "" && since === undefined) throw args.error(`"${date}" is not a time written yyyyMMddHHmmss`);
          return hasMessageAfter(this.#messages, since);
        },
      ],
      [
        "showMessage",
        (args) => {
          const message = this.#findMessage(args.text("messageId"));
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

  #appMethods(): ReadonlyMap<string, Handler> {
    return new Map<string, Handler>([
      [
        "openOtherApp",
        (args) => {
          const url = args.text("url");
          const parsed = parseOutsideUrl(url);
          if (parsed === undefined) throw args.error("the URL's scheme may not be opened outside the app");
          this.#opener.open(parsed);
          return null;
        },
      ],
      ["encrypt", async (args) => encryptText(await this.#cipherKey(), args.text("target"))],
      [
        "uniLinksInitialized",
        () => {
          this.#linksInitialized = true;
          return null;
        },
      ],
    ]);
  }

  #findMessage(id: string): PushMessage | undefined {
    if (!isKnownMessageId(id)) return undefined;
    return this.#messages.find((message) => message.id === id) ?? placeholderMessage(id, this.#now());
  }

  /** Made once per device and kept; a stored text that is empty is replaced. */
  #popinfoId(): string {
    const stored = this.#storage.getItem(POPINFO_ID_KEY);
    if (stored !== null && stored !== "") return stored;
    const id = newDeviceId();
    this.#storage.setItem(POPINFO_ID_KEY, id);
    return id;
  }

  #controls(): HostControl {
    return {
      setFailure: (method, mode) => {
        if (mode === null) this.#failures.delete(method);
        else this.#failures.set(method, mode);
      },
      events: () => structuredClone(this.#events),
      trackedEvents: () =>
        this.#events
          .filter((event) => event.method === "trackEvent")
          .flatMap((event) => {
            try {
              return [readTrackedEvent(new Arguments(event.channel, event.method, event.args))];
            } catch {
              return [];
            }
          }),
      clearEvents: () => {
        this.#events = [];
      },
      addMessage: (message) => {
        const receivedAt = message.receivedAt === undefined ? this.#now() : new Date(message.receivedAt);
        if (message.id === "" || Number.isNaN(receivedAt.getTime()))
          throw new Error("a message needs an id and a valid time");
        const added: PushMessage = { id: message.id, title: message.title, body: message.body, receivedAt };
        this.#messages = [...this.#messages.filter((known) => known.id !== message.id), added];
      },
      segments: () => this.#segments.held(),
      popinfoId: () => this.#popinfoId(),
      status: () => ({ sdkStarted: this.#sdkStarted, linksInitialized: this.#linksInitialized }),
      invoke: (channel, method, args) => this[channel].invokeMethod(method, args),
      reset: () => {
        this.#failures.clear();
        this.#events = [];
        this.#messages = [...this.#catalogue];
        this.#segments.reset();
        this.#sdkStarted = false;
        this.#linksInitialized = false;
        this.#viewer.close();
      },
    };
  }
}

/** Reads the argument of one call; a wrong shape fails like the native side does. */
class Arguments {
  readonly channel: string;
  readonly method: string;
  readonly #value: ChannelValue;

  constructor(channel: string, method: string, value: ChannelValue) {
    this.channel = channel;
    this.method = method;
    this.#value = value;
  }

  error(message: string): ChannelException {
    return new ChannelException(this.channel, this.method, `${this.method}: ${message}`);
  }

  map(): { readonly [key: string]: ChannelValue } {
    const value = this.#value;
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw this.error("the argument is not a map");
    return value as { readonly [key: string]: ChannelValue };
  }

  entry(key: string): ChannelValue | undefined {
    const map = this.map();
    return Object.hasOwn(map, key) ? map[key] : undefined;
  }

  text(key: string): string {
    const value = this.entry(key);
    if (typeof value !== "string") throw this.error(`"${key}" is not a text`);
    return value;
  }

  /** A text, or null when the entry is absent or null. */
  optionalText(key: string): string | null {
    const value = this.entry(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw this.error(`"${key}" is not a text`);
    return value;
  }

  /** A list holding exactly one text. */
  singleText(key: string): string {
    const value = this.entry(key);
    if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== "string") {
      throw this.error(`"${key}" is not a list of one text`);
    }
    return value[0];
  }
}

/** {"event": {name: [maps of texts]}}, one name. */
function readTrackedEvent(args: Arguments): TrackedEvent {
  const event = args.entry("event");
  if (typeof event !== "object" || event === null || Array.isArray(event)) throw args.error('"event" is not a map');
  const entries = Object.entries(event as { readonly [key: string]: ChannelValue });
  const [only] = entries;
  if (only === undefined || entries.length > 1) throw args.error('"event" does not hold exactly one event');
  const [name, parameters] = only;
  const isTextMap = (value: ChannelValue): value is Readonly<Record<string, string>> =>
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === "string");
  if (!Array.isArray(parameters) || !parameters.every(isTextMap)) {
    throw args.error(`the parameters of "${name}" are not a list of text maps`);
  }
  return { name, parameters: parameters };
}

/** A random version-4 UUID, also where `crypto.randomUUID` is missing (pages not served securely). */
function newDeviceId(): string {
  const random: Partial<Crypto> = crypto;
  if (random.randomUUID !== undefined) return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
