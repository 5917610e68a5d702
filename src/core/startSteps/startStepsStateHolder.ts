import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { AppUpgradeVersions, ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";

/** The start steps, in the order the rider passes them. */
export const INITIALIZE_MODELS = [
  "termOfService",
  "privacyPolicy",
  "tutorial",
  "myStationRegister",
  "shopList",
  "userInfo",
] as const;
export type InitializeModel = (typeof INITIALIZE_MODELS)[number];

export type StartStepsState =
  | { readonly kind: "initial" }
  | { readonly kind: "nextInitialTask"; readonly task: InitializeModel }
  | { readonly kind: "initialTasksCompleted"; readonly versions: AppUpgradeVersions };

function isInitializeModel(name: string): name is InitializeModel {
  return (INITIALIZE_MODELS as readonly string[]).includes(name);
}

/**
 * Which start step the rider still has to pass. Each check emits one new state, so the splash
 * reacts once per check even when the same step comes up again.
 */
export class StartStepsStateHolder extends StateHolder<StartStepsState> {
  readonly settings: LocalSettingsRepository;
  readonly controlConfig: ControlConfigRepository;
  readonly requiredTasks: readonly InitializeModel[] = INITIALIZE_MODELS;
  readonly #errors: ErrorReporter;

  constructor(settings: LocalSettingsRepository, controlConfig: ControlConfigRepository, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.settings = settings;
    this.controlConfig = controlConfig;
    this.#errors = errors;
  }

  protected override equals(a: StartStepsState, b: StartStepsState): boolean {
    return a === b;
  }

  /** The completed steps; stored names that are no step are skipped. */
  loadCompletedInitialTasks(): InitializeModel[] {
    return this.settings.loadCompletedInitialTasks().filter(isInitializeModel);
  }

  saveCompletedInitialTasks(tasks: readonly string[]): Promise<void> {
    return this.settings.saveCompletedInitialTasks(tasks);
  }

  loadAgreedTermsOfServiceVersion(): number {
    return this.settings.loadAgreedTermsOfServiceVersion();
  }

  loadTermsOfServiceVersion(): number {
    return this.controlConfig.loadTermsOfServiceVersion();
  }

  loadAppUpgradeVersions(): AppUpgradeVersions {
    return this.controlConfig.loadAppUpgradeVersions();
  }

  /** Emits the next step to show, or that every step is done; a failure opens the error dialog. */
  async checkInitialTasks(): Promise<void> {
    try {
      const completed = this.loadCompletedInitialTasks();
      const next = this.requiredTasks.find((task) => !completed.includes(task));
      if (next !== undefined) {
        this.emit({ kind: "nextInitialTask", task: next });
        return;
      }
      if (this.loadAgreedTermsOfServiceVersion() < this.loadTermsOfServiceVersion()) {
        // New terms: ask them again, and the privacy policy after them.
        const stored = this.settings.loadCompletedInitialTasks();
        this.saveCompletedInitialTasks(stored.filter((name) => name !== "privacyPolicy")).catch((error: unknown) =>
          this.#errors.reportException(error),
        );
        this.emit({ kind: "nextInitialTask", task: "termOfService" });
        return;
      }
      this.emit({ kind: "initialTasksCompleted", versions: this.loadAppUpgradeVersions() });
    } catch (error) {
      this.#errors.reportException(error);
    }
  }

  /**
   * Adds `task` to the completed steps and waits for the write. Gives false when the write failed
   * (the error dialog is then shown).
   */
  async markInitialTaskDone(task: InitializeModel): Promise<boolean> {
    try {
      // Names this build does not know are kept as they were stored.
      const stored = this.settings.loadCompletedInitialTasks();
      await this.saveCompletedInitialTasks([...new Set([...stored, task])]);
      return true;
    } catch (error) {
      this.#errors.reportException(error);
      return false;
    }
  }

  /** What a step's screen runs when the rider is done with it: mark it, then check again. */
  async completeInitialTask(task: InitializeModel): Promise<void> {
    if (await this.markInitialTaskDone(task)) await this.checkInitialTasks();
  }
}
