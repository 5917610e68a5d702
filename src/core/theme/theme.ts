/** The app's colours and type, as ARGB values turned into CSS colours. */
export const Colors = {
  background: "#FFFFFF",
  text: "#071833",
  primary: "#0F3675",
  unselectedLabel: "#4C5B70",
  accent: "#D6007F",
  accentDisabled: "#F5C4E0",
  alert: "#D62F2F",
  information: "#FFD54A",
  normal: "#F0F0F0",
  border: "#E0E0E0",
} as const;

export const FONT_FAMILY = "NotoSansJP";

/** Sizes are CSS pixels; text is built at this scale whatever the device's text-size setting. */
export const TEXT_SCALE = 1.0;

/** Type of the app bar and the bottom bar (the tab pictures draw their labels in these). */
export const Typography = {
  appBarTitle: { size: 18, weight: 700, color: Colors.text },
  bottomBarSelected: { size: 14, weight: 700, color: Colors.primary },
  bottomBarUnselected: { size: 14, weight: 600, color: Colors.unselectedLabel },
} as const;

export const APP_TITLE = "翠嶺アプリ";
export const APP_LOCALE = "ja-JP";

/** Transition of a pushed page. */
export const PAGE_TRANSITION_MS = 200;
