import type { ChannelValue, MethodChannel } from "./index.ts";

/** A channel whose native side answers every call with nothing. */
export function silentChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(): Promise<ChannelValue> {
      return null;
    },
  };
}
