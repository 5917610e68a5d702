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

export const APP_TITLE = "翠嶺アプリ";
export const APP_LOCALE = "ja-JP";

/** Transition of a pushed page. */
export const PAGE_TRANSITION_MS = 200;
