/** What the auth web view opens with. */
export type AuthInitializeModel = "webAuth" | "webRegister" | "webMyPage" | "orvoBoardingPoints";
