import type { MethodChannel } from "../../platform/channels/index.ts";

export type EventParameters = readonly Readonly<Record<string, string>>[];

/**
 * Sends one analytics event through the push SDK's "trackEvent". Nobody awaits it, so a failing
 * call never blocks a screen; it ends up with the crash reporter as an unhandled rejection.
 */
export function trackPushSdkEvent(push: MethodChannel, eventName: string, parameters: EventParameters = []): void {
  void push.invokeMethod("trackEvent", { event: { [eventName]: parameters.map((map) => ({ ...map })) } });
}
