// What the rest of the app may use of the account feature.
import type { MemberCredentialStore } from "./credentials.ts";
import type { MembershipStateHolder } from "./membership/membershipStateHolder.ts";

declare module "#src/core/appContext.ts" {
  interface AppHolders {
    readonly membership: MembershipStateHolder;
  }
  interface AppContextValue {
    /** The encrypted credential store under its typed names, built once by the wiring. */
    readonly credentialStore: MemberCredentialStore;
  }
}

export { accountRoutes } from "./routes.ts";
export { showLogoutConfirmation } from "./idLogin/idDialogs.tsx";
export { type IdLoginState, IdLoginStateHolder } from "./idLogin/idLoginStateHolder.ts";
export { createIdSession } from "./idLogin/idSession.ts";
export { CredentialNames, MemberCredentialStore } from "./credentials.ts";
export { showCardUpdateNotice } from "./membership/CardUpdateNotice.tsx";
export type { MemberCard } from "./membership/memberCard.ts";
export { type MembershipState, MembershipStateHolder } from "./membership/membershipStateHolder.ts";
