import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import type { Repositories, Services } from "#src/data/repositories/repositories.ts";
import type { Platform } from "#src/platform/index.ts";
import type { ErrorReporter } from "./errors/errorReporter.ts";
import type { Navigator } from "./navigation/navigator.ts";
import type { StartStepsStateHolder } from "./startSteps/startStepsStateHolder.ts";
import type { LazyRegistry } from "./state/registry.ts";

/**
 * The app-wide state holders, each created on first read. The features and the shell add their
 * own entries to this interface next to the holders they define.
 */
export interface AppHolders {
  readonly startSteps: StartStepsStateHolder;
}

/** Everything the view tree reads. */
export interface AppContextValue {
  readonly platform: Platform;
  readonly errors: ErrorReporter;
  readonly preferences: AppPreferences;
  readonly services: Services;
  readonly repositories: LazyRegistry<Repositories>;
  readonly holders: LazyRegistry<AppHolders>;
  readonly navigator: Navigator;
}
