import { StateHolder } from "#src/core/state/stateHolder.ts";
import { isAppException } from "#src/platform/errors.ts";
import type { IdSession } from "./idSession.ts";

/**
 * The 翠嶺ID login state the side menu shows. `unknown` is neither (before the first read, or
 * when the store cannot be read; the menu then offers no ID row at all).
 */
export type IdLoginState =
  { readonly kind: "unknown" } | { readonly kind: "loggedIn"; readonly uid: string } | { readonly kind: "loggedOut" };

export class IdLoginStateHolder extends StateHolder<IdLoginState> {
  readonly session: IdSession;

  constructor(session: IdSession) {
    super({ kind: "unknown" });
    this.session = session;
  }

  /** Reads the stored session again (each time the menu opens, and after a login or logout). */
  async refresh(): Promise<void> {
    try {
      const loggedIn = await this.session.isLoggedIn();
      this.emit(loggedIn ? { kind: "loggedIn", uid: await this.session.uid() } : { kind: "loggedOut" });
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.emit({ kind: "unknown" });
    }
  }

  /** Removes every stored ID value; a failure is thrown on after the state is read again. */
  async logoutFromId(): Promise<void> {
    try {
      await this.session.logout();
    } finally {
      await this.refresh();
    }
  }
}
