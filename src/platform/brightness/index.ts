/**
 * A brightness level of the app's window: from 0 (dimmest) to 1 (full), or "system" while the
 * window follows the phone's own setting (the rider's level or automatic brightness).
 */
export type BrightnessLevel = number | "system";

/** The screen brightness of the app's window; it never changes the phone's own setting. */
export interface ScreenBrightness {
  /** The level in force now. */
  brightness(): Promise<BrightnessLevel>;
  /** Sets the window's level; a number outside 0 to 1 is clamped. */
  setBrightness(level: BrightnessLevel): Promise<void>;
}

/** The level to apply: a number clamped to 0..1; a level that is not a number follows the phone. */
export function clampBrightness(level: BrightnessLevel): BrightnessLevel {
  if (level === "system") return level;
  if (Number.isNaN(level)) return "system";
  return Math.min(1, Math.max(0, level));
}
