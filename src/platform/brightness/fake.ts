import { RecordingScreenBrightness } from "./browser.ts";
import type { BrightnessLevel } from "./index.ts";

/** The recording brightness, starting at a given level, and able to fail like a refusing phone. */
export class FakeScreenBrightness extends RecordingScreenBrightness {
  failing = false;

  constructor(level: BrightnessLevel = 0.4) {
    super();
    this.level = level;
  }

  override async brightness(): Promise<BrightnessLevel> {
    if (this.failing) throw new Error("brightness unavailable");
    return super.brightness();
  }

  override async setBrightness(level: BrightnessLevel): Promise<void> {
    if (this.failing) throw new Error("brightness unavailable");
    return super.setBrightness(level);
  }
}
