/** What the auth web view opens with. */
export type AuthInitializeModel = "webAuth" | "webRegister" | "webMyPage" | "orvoBoardingPoints";

/**
 * Who opened the auth web view, passed on to the ID service: the side menu's login, registration
 * and my page, or a link to the boarding-point programme.
 */
export type AuthOpener = "menu_login" | "menu_regist" | "menu_mypage" | "boarding_point";
