import {
  APP_CHANNEL,
  ChannelException,
  type ChannelValue,
  type HostChannels,
  hostChannelsOver,
  type MethodChannel,
  PUSH_CHANNEL,
} from "#src/platform/channels/index.ts";
import { Arguments, readTrackedEvent, type TrackedEvent } from "./arguments.ts";
import { type CipherKeySource, memoryKeySource } from "./cipher.ts";
import { HostAppSimulator } from "./hostAppSimulator.ts";
import type { MessageSource, PushMessage } from "./messages.ts";
import { type ExternalOpener, RecordingOpener } from "./opener.ts";
import { type Handler, type NewPushMessage, PushSdkSimulator } from "./pushSdkSimulator.ts";
import type { PushSegmentEntry } from "./segments.ts";
import { type KeyValueStorage, MemoryStorage } from "./storage.ts";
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
  /** The text of a message the SDK holds only by id. */
  readonly messageSource?: MessageSource;
}

const EVENT_LIMIT = 1000;
const LIST_METHODS: ReadonlySet<string> = new Set(["getSegments", "getAllSegments"]);

/**
 * The host app as the browser build and the tests see it: the push SDK and the app functions, each
 * on its own method channel, with one event log and one set of failure modes over both.
 */
export class HostSimulator {
  /** The raw method channels. */
  readonly push: MethodChannel;
  readonly app: MethodChannel;
  readonly channels: HostChannels;
  readonly control: HostControl;

  readonly #pushSdk: PushSdkSimulator;
  readonly #hostApp: HostAppSimulator;
  readonly #now: () => Date;
  readonly #failures = new Map<string, FailureMode>();
  #events: ChannelEvent[] = [];

  constructor(options: HostSimulatorOptions = {}) {
    this.#now = options.now ?? (() => new Date());
    this.#pushSdk = new PushSdkSimulator({
      storage: options.storage ?? new MemoryStorage(),
      viewer: options.viewer ?? new RecordingViewer(),
      now: this.#now,
      messages: options.messages,
      messageSource: options.messageSource,
    });
    this.#hostApp = new HostAppSimulator({
      opener: options.opener ?? new RecordingOpener(),
      cipherKey: options.cipherKey ?? memoryKeySource(),
    });
    this.push = this.#channel(PUSH_CHANNEL, this.#pushSdk.methods());
    this.app = this.#channel(APP_CHANNEL, this.#hostApp.methods());
    this.channels = hostChannelsOver(this.push, this.app);
    this.control = this.#controls();
  }

  #channel(name: string, methods: ReadonlyMap<string, Handler>): MethodChannel {
    return { name, invokeMethod: (method, args) => this.#invoke(name, methods, method, args) };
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
      addMessage: (message) => this.#pushSdk.addMessage(message),
      segments: () => this.#pushSdk.segments(),
      popinfoId: () => this.#pushSdk.popinfoId(),
      status: () => ({ sdkStarted: this.#pushSdk.started, linksInitialized: this.#hostApp.linksInitialized }),
      invoke: (channel, method, args) => this[channel].invokeMethod(method, args),
      reset: () => {
        this.#failures.clear();
        this.#events = [];
        this.#pushSdk.reset();
        this.#hostApp.reset();
      },
    };
  }
}
