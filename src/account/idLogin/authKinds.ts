/** What the auth web view opens with. */
export const AUTH_INITIALIZE_MODELS = ["webAuth", "webRegister", "webMyPage", "orvoBoardingPoints"] as const;
export type AuthInitializeModel = (typeof AUTH_INITIALIZE_MODELS)[number];
