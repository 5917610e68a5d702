import type { IdTokenRepository } from "../../data/repositories/idTokenRepository.ts";
import { StateHolder } from "../../core/state/stateHolder.ts";

/**
 * The 翠嶺ID login state the side menu shows. `unknown` is neither (the menu then offers no ID
 * row at all).
 */
export type IdLoginState =
  { readonly kind: "unknown" } | { readonly kind: "loggedIn"; readonly uid: string } | { readonly kind: "loggedOut" };

/**
 * Stand-in until the ID login lands: the rider is logged out, and logging out has nothing to
 * remove.
 */
export class IdLoginStateHolder extends StateHolder<IdLoginState> {
  readonly tokens: IdTokenRepository;

  constructor(tokens: IdTokenRepository) {
    super({ kind: "loggedOut" });
    this.tokens = tokens;
  }

  async logoutFromId(): Promise<void> {
    this.emit({ kind: "loggedOut" });
  }
}
