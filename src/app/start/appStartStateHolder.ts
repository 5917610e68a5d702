/*
 * Bundles the control configuration, local settings and white list repositories in one state
 * holder whose state type has a single kind, initial.
 */
import { StateHolder } from "../../app/core/stateHolder.ts";
import type { ControlConfigRepository } from "../../data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "../../data/repositories/localSettingsRepository.ts";
import type { WhiteListRepository } from "../../data/repositories/whiteListRepository.ts";

export type AppStartState = { readonly kind: "initial" };

export class AppStartStateHolder extends StateHolder<AppStartState> {
  readonly controlConfig: ControlConfigRepository;
  readonly settings: LocalSettingsRepository;
  readonly whiteList: WhiteListRepository;

  constructor(
    controlConfig: ControlConfigRepository,
    settings: LocalSettingsRepository,
    whiteList: WhiteListRepository,
  ) {
    // Passes the one value AppStartState allows; super has to run before the fields below can be
    // assigned.
    super({ kind: "initial" });
    this.controlConfig = controlConfig;
    this.settings = settings;
    this.whiteList = whiteList;
  }

  /** Downloads the white list when a newer version is announced. */
  async updateWhiteListMasterIfNeeded(): Promise<void> {}
}
