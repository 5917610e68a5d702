/** The look of the phone's status bar over the app. */
export interface SystemBarStyle {
  /** Background colour, "#RRGGBB". */
  readonly color: string;
  /** Brightness of the bar's icons and texts. */
  readonly iconBrightness: "light" | "dark";
}

/** White, with dark icons: the app bar's own colours. */
export const APP_BAR_SYSTEM_STYLE: SystemBarStyle = { color: "#FFFFFF", iconBrightness: "dark" };

export interface SystemBars {
  /** Applies the style; resolves also where the platform has no such bar. */
  setStyle(style: SystemBarStyle): Promise<void>;
}
