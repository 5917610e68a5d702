import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import {
  APP_CHANNEL,
  ChannelException,
  type ChannelValue,
  type HostChannels,
  hostChannelsOver,
  type MethodChannel,
  PUSH_CHANNEL,
} from "./index.ts";

/** One host channel over the app's own plugin; every native failure becomes a `ChannelException`. */
class PluginMethodChannel implements MethodChannel {
  readonly name: string;
  readonly #plugin: Pick<HostPlugin, "invoke">;

  constructor(name: string, plugin: Pick<HostPlugin, "invoke">) {
    this.name = name;
    this.#plugin = plugin;
  }

  async invokeMethod(method: string, args: ChannelValue = null): Promise<ChannelValue> {
    let answer: { readonly value?: ChannelValue } | undefined;
    try {
      answer = await this.#plugin.invoke({ channel: this.name, method, args });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new ChannelException(this.name, method, `${this.name} "${method}" failed: ${message}`, { cause: error });
    }
    return answer?.value ?? null;
  }
}

/** The push SDK and app channels of the Android host app. */
export function androidHostChannels(plugin: Pick<HostPlugin, "invoke">): HostChannels {
  return hostChannelsOver(new PluginMethodChannel(PUSH_CHANNEL, plugin), new PluginMethodChannel(APP_CHANNEL, plugin));
}
