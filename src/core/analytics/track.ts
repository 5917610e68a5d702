import type { EventParameters, PushSdk } from "#src/platform/channels/index.ts";

export type { EventParameters } from "#src/platform/channels/index.ts";

/**
 * Sends one analytics event through the push SDK's "trackEvent". Nobody awaits it, so a failing
 * call never blocks a screen; it ends up with the crash reporter as an unhandled rejection.
 */
export function trackPushSdkEvent(push: PushSdk, eventName: string, parameters: EventParameters = []): void {
  void push.trackEvent(eventName, parameters);
}
