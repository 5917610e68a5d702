/** What the auth web view opens with. */
export const AUTH_INITIALIZE_MODELS = ["webAuth", "webRegister", "webMyPage", "orvoBoardingPoints"] as const;
export type AuthInitializeModel = (typeof AUTH_INITIALIZE_MODELS)[number];

/**
 * Who opened the auth web view, passed on to the ID service: the side menu's login, registration
 * and my page, or a link to the boarding-point programme.
 */
export type AuthOpener = "menu_login" | "menu_regist" | "menu_mypage" | "boarding_point";
