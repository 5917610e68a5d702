import type { CrashReporter } from "#src/platform/crash/index.ts";
import type { AppException } from "#src/platform/errors.ts";

/** A storage of the device that may refuse the app. */
type FallbackStorage = "preferences" | "database" | "credentials";

/** A storage keeps its data in memory for this run, because the device's storage refused it. */
export interface StorageFallback {
  readonly storage: FallbackStorage;
  /** What was refused. */
  readonly error: AppException;
}

export type StorageFallbackListener = (fallback: StorageFallback) => void;

/**
 * Where the storages tell that they keep their data in memory for this run. Each storage is told
 * once; a listener also hears, at once, what was told before it subscribed.
 */
export class StorageFallbacks {
  readonly #told: StorageFallback[] = [];
  readonly #listeners = new Set<StorageFallbackListener>();

  report(fallback: StorageFallback): void {
    if (this.#told.some((told) => told.storage === fallback.storage)) return;
    this.#told.push(fallback);
    for (const listener of [...this.#listeners]) listener(fallback);
  }

  subscribe(listener: StorageFallbackListener): () => void {
    this.#listeners.add(listener);
    for (const told of [...this.#told]) listener(told);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Storage fallbacks, each also recorded as a non-fatal error. */
export function recordedFallbacks(crashReporter: CrashReporter): StorageFallbacks {
  const fallbacks = new StorageFallbacks();
  fallbacks.subscribe(({ error }) => crashReporter.recordError(error, { fatal: false }));
  return fallbacks;
}
