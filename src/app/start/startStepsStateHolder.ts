/*
 * Fixes the start-step state at "initial", the one kind its type allows, and keeps the local
 * settings and control config repositories it is given as public read-only fields for code that
 * holds the instance.
 */
import { StateHolder } from "../../app/core/stateHolder.ts";
import type { ControlConfigRepository } from "../../data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "../../data/repositories/localSettingsRepository.ts";

export type StartStepsState = { readonly kind: "initial" };

export class StartStepsStateHolder extends StateHolder<StartStepsState> {
  readonly settings: LocalSettingsRepository;
  readonly controlConfig: ControlConfigRepository;

  constructor(settings: LocalSettingsRepository, controlConfig: ControlConfigRepository) {
    super({ kind: "initial" });
    this.settings = settings;
    this.controlConfig = controlConfig;
  }
}
