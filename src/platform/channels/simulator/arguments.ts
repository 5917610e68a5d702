/*
 * Checks the argument of a simulated host call and hands back typed pieces of it. The readers
 * build on one another: `map` tests the outer shape, `entry` goes through it, and the text readers
 * and `readTrackedEvent` go through `entry`. Nothing is checked on construction, so a wrong entry
 * fails only when it is read.
 */
import { ChannelException, type ChannelValue } from "#src/platform/channels/index.ts";

export interface TrackedEvent {
  readonly name: string;
  readonly parameters: readonly Readonly<Record<string, string>>[];
}

/** Reads the argument of one call; a wrong shape fails like the native side does. */
export class Arguments {
  readonly channel: string;
  readonly method: string;
  readonly #value: ChannelValue;

  constructor(channel: string, method: string, value: ChannelValue) {
    this.channel = channel;
    this.method = method;
    this.#value = value;
  }

  /**
   * Returns the exception instead of throwing it, so the `throw` stands at the call site and
   * TypeScript narrows the value after it.
   */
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
    // Only the map's own keys count, so a key such as "toString" is absent unless it was sent.
    // Undefined means absent; an entry sent as null stays null.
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
    // ["36055"] gives "36055", while [], ["a", "b"], [7] and a bare "36055" are refused.
    if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== "string") {
      throw this.error(`"${key}" is not a list of one text`);
    }
    return value[0];
  }
}

/** {"event": {name: [maps of texts]}}, one name. */
export function readTrackedEvent(args: Arguments): TrackedEvent {
  const event = args.entry("event");
  if (typeof event !== "object" || event === null || Array.isArray(event)) throw args.error('"event" is not a map');
  const entries = Object.entries(event as { readonly [key: string]: ChannelValue });
  const [only] = entries;
  // An empty map leaves `only` undefined, and two names make the length 2; both are refused.
  if (only === undefined || entries.length > 1) throw args.error('"event" does not hold exactly one event');
  const [name, parameters] = only;
  const isTextMap = (value: ChannelValue): value is Readonly<Record<string, string>> =>
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === "string");
  // An empty list passes, because `every` holds for no elements: an event may come without
  // parameters.
  if (!Array.isArray(parameters) || !parameters.every(isTextMap)) {
    throw args.error(`the parameters of "${name}" are not a list of text maps`);
  }
  return { name, parameters: parameters };
}
