import { type BrightnessLevel, clampBrightness, type ScreenBrightness } from "./index.ts";

declare global {
  interface Window {
    /** The recorded brightness requests; only builds with test controls have it. */
    __orvoBrightness?: RecordingScreenBrightness;
  }
}

/**
 * A browser cannot change the screen's brightness: this keeps the level the app asked for and
 * records every request, so a page and its tests can see what the phone would show.
 */
export class RecordingScreenBrightness implements ScreenBrightness {
  level: BrightnessLevel = "system";
  readonly requests: BrightnessLevel[] = [];

  async brightness(): Promise<BrightnessLevel> {
    return this.level;
  }

  async setBrightness(level: BrightnessLevel): Promise<void> {
    const next = clampBrightness(level);
    this.requests.push(next);
    this.level = next;
  }
}
