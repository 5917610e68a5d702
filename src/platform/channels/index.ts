import { AppException } from "#src/platform/errors.ts";
import { withinTimeLimit } from "#src/platform/timeLimit.ts";

export const PUSH_CHANNEL = "jp.co.orvo/fanship";
export const APP_CHANNEL = "jp.co.orvo/app";

/** Argument and answer values of the host app's method channels. */
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/** A named method channel of the host app. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue>;
}

/** The native side failed, does not answer the method, or answered something else than asked. */
export class ChannelException extends AppException {
  override name = "ChannelException";
  readonly channel: string;
  readonly method: string;
  constructor(channel: string, method: string, message: string, options?: ErrorOptions) {
    super(message, options);
    this.channel = channel;
    this.method = method;
  }
}

/** A call that got no answer within its time limit: it counts as failed. */
export class ChannelTimeoutException extends ChannelException {
  override name = "ChannelTimeoutException";
}

/** How long a segment call may go unanswered before it counts as failed. */
export const SEGMENT_CALL_TIME_LIMIT_MS = 10_000;

/** One entry of a segment list, every value as text ("key_id", "value_id", "is_set"). */
export type PushSegment = Readonly<Record<string, string>>;

/** Analytics parameters: a list of maps of texts. */
export type EventParameters = readonly Readonly<Record<string, string>>[];

function answerError(channel: MethodChannel, method: string, expected: string): ChannelException {
  return new ChannelException(channel.name, method, `"${method}" did not answer ${expected}`);
}

function textOf(value: ChannelValue): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** An entry read as a map of texts: numbers and truth values as their text, other values dropped. */
function segmentOf(entry: ChannelValue): PushSegment {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return {};
  const segment: Record<string, string> = {};
  for (const [key, value] of Object.entries(entry as { readonly [key: string]: ChannelValue })) {
    if (value !== null && typeof value !== "object") segment[key] = textOf(value);
  }
  return segment;
}

/**
 * The push SDK on "jp.co.orvo/fanship": one operation per method, with the method names and
 * argument maps the native side expects, and each answer decoded once. A segment call (the
 * rider's settings, read and written while the rider waits) that gets no answer within its time
 * limit fails with a `ChannelTimeoutException`.
 */
export class PushSdk {
  readonly channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.channel = channel;
  }

  async initFanship(): Promise<void> {
    await this.channel.invokeMethod("initFanship");
  }

  /** The SDK's user identifier of this device, as text. */
  async getPopinfoId(): Promise<string> {
    const id = await this.channel.invokeMethod("getPopinfoId");
    if (id === null || typeof id === "object") throw answerError(this.channel, "getPopinfoId", "a text");
    return textOf(id);
  }

  async trackEvent(eventName: string, parameters: EventParameters = []): Promise<void> {
    await this.channel.invokeMethod("trackEvent", { event: { [eventName]: parameters.map((map) => ({ ...map })) } });
  }

  /** Whether the SDK holds a push message with that id. */
  async existMessage(messageId: string | null): Promise<boolean> {
    return this.#truth("existMessage", await this.channel.invokeMethod("existMessage", { messageId }));
  }

  /** Whether messages arrived after `date` ("yyyyMMddHHmmss", or empty for ever). */
  async checkUnreadMessage(date: string): Promise<boolean> {
    return this.#truth("checkUnreadMessage", await this.channel.invokeMethod("checkUnreadMessage", { date }));
  }

  async showMessage(messageId: string): Promise<void> {
    await this.channel.invokeMethod("showMessage", { messageId });
  }

  async showList(): Promise<void> {
    await this.channel.invokeMethod("showList");
  }

  /** The segments the rider holds; every entry as a map of texts, in the SDK's order. */
  getSegments(): Promise<PushSegment[]> {
    return this.#segments("getSegments");
  }

  /** Every segment the SDK knows, each with "is_set". */
  getAllSegments(): Promise<PushSegment[]> {
    return this.#segments("getAllSegments");
  }

  /** The category then holds exactly this value. */
  async setSegment(categoryId: string, valueId: string): Promise<void> {
    await this.#segmentCall("setSegment", { categoryId, valueId: [valueId] });
  }

  async addSegment(categoryId: string, valueId: string): Promise<void> {
    await this.#segmentCall("addSegment", { categoryId, valueId: [valueId] });
  }

  async removeSegment(categoryId: string, valueId: string): Promise<void> {
    await this.#segmentCall("removeSegment", { categoryId, valueId: [valueId] });
  }

  #truth(method: string, answer: ChannelValue): boolean {
    if (typeof answer !== "boolean") throw answerError(this.channel, method, "a truth value");
    return answer;
  }

  async #segmentCall(method: string, args?: ChannelValue): Promise<ChannelValue> {
    const seconds = SEGMENT_CALL_TIME_LIMIT_MS / 1000;
    return withinTimeLimit(
      this.channel.invokeMethod(method, args),
      SEGMENT_CALL_TIME_LIMIT_MS,
      () => new ChannelTimeoutException(this.channel.name, method, `"${method}" gave no answer within ${seconds} s`),
    );
  }

  async #segments(method: "getSegments" | "getAllSegments"): Promise<PushSegment[]> {
    const answer = await this.#segmentCall(method);
    if (!Array.isArray(answer)) throw answerError(this.channel, method, "a list");
    return (answer as readonly ChannelValue[]).map(segmentOf);
  }
}

/** The host app's own functions on "jp.co.orvo/app". */
class HostApp {
  readonly channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.channel = channel;
  }

  /** The host app opens the URL with the app that handles it. */
  async openOtherApp(url: string): Promise<void> {
    await this.channel.invokeMethod("openOtherApp", { url });
  }

  /** The encrypted form of `target`. */
  async encrypt(target: string): Promise<string> {
    const answer = await this.channel.invokeMethod("encrypt", { target });
    if (typeof answer !== "string") throw answerError(this.channel, "encrypt", "a text");
    return answer;
  }

  async uniLinksInitialized(): Promise<void> {
    await this.channel.invokeMethod("uniLinksInitialized");
  }
}

export interface HostChannels {
  readonly push: PushSdk;
  readonly app: HostApp;
}

export function hostChannelsOver(push: MethodChannel, app: MethodChannel): HostChannels {
  return { push: new PushSdk(push), app: new HostApp(app) };
}

/** Channels of a build without a host app: every call fails as the native side would. */
export function absentHostChannels(): HostChannels {
  const absent = (name: string): MethodChannel => ({
    name,
    invokeMethod: async (method) => {
      throw new ChannelException(name, method, `${name} is not available here`);
    },
  });
  return hostChannelsOver(absent(PUSH_CHANNEL), absent(APP_CHANNEL));
}
