/**
 * Holds the app's display title and its Japanese locale tag.
 */
export const APP_TITLE = "翠嶺アプリ";
export const APP_LOCALE = "ja-JP";
