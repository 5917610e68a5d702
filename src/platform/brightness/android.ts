import type { ScreenBrightnessPlugin } from "@capacitor-community/screen-brightness";
import { type BrightnessLevel, clampBrightness, type ScreenBrightness } from "./index.ts";

/** The plugin's level for "follow the phone" (Android's window default). */
const SYSTEM_LEVEL = -1;

/** The app window's brightness over the screen-brightness plugin; the phone's setting stays. */
export class AndroidScreenBrightness implements ScreenBrightness {
  readonly #plugin: ScreenBrightnessPlugin;

  constructor(plugin: ScreenBrightnessPlugin) {
    this.#plugin = plugin;
  }

  async brightness(): Promise<BrightnessLevel> {
    const { brightness } = await this.#plugin.getBrightness();
    // Below 0 (or no number at all): the window has no level of its own.
    return typeof brightness === "number" && brightness >= 0 ? clampBrightness(brightness) : "system";
  }

  async setBrightness(level: BrightnessLevel): Promise<void> {
    const next = clampBrightness(level);
    await this.#plugin.setBrightness({ brightness: next === "system" ? SYSTEM_LEVEL : next });
  }
}
