import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return value === null || value === undefined ? "" : JSON.stringify(value);
}

/**
 * The page's "fanshipTrackEvent" call: the first argument names the event; each further map gives
 * one parameter map of its first key and that value as text (one empty map when there are none).
 */
export function trackEventFromPage(push: PushSdk, args: readonly unknown[]): void {
  if (args.length === 0) return;
  const [name, ...rest] = args;
  const parameters =
    rest.length === 0
      ? [{}]
      : rest.map((entry) => {
          const first = typeof entry === "object" && entry !== null ? Object.entries(entry)[0] : undefined;
          return first === undefined ? {} : { [first[0]]: text(first[1]) };
        });
  trackPushSdkEvent(push, text(name), parameters);
}
