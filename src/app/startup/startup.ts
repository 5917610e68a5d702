import type { ReactNode } from "react";
import type { AppContextValue } from "#src/core/appContext.ts";
import type { CrashReporter } from "#src/platform/crash/index.ts";
import { setDebugPrint } from "#src/platform/debug/index.ts";
import type { Platform } from "#src/platform/index.ts";
import { debugPrintOfBuild } from "./earlyRequests.ts";
import { wireDependencies } from "./wiring.ts";

/** Attaches a view tree to the page; toolkit errors go to `onError`. */
export type Toolkit = (tree: ReactNode, onError: (error: unknown) => void) => void;

export interface StartupHooks {
  /** Resolves when the page is ready for the first frame. */
  readonly bindingReady?: () => Promise<void>;
}

/**
 * The entry point: the debug print goes nowhere in the shipped build, and every error that escapes
 * the start-up is recorded as non-fatal and nothing else happens.
 */
export async function main(
  platform: Platform,
  toolkit: Toolkit,
  hooks: StartupHooks = {},
): Promise<AppContextValue | undefined> {
  setDebugPrint(debugPrintOfBuild());
  guardUncaughtErrors(platform.crashReporter);
  try {
    return await runAppStartup(platform, toolkit, hooks);
  } catch (error) {
    platform.crashReporter.recordError(error, { fatal: false });
    return undefined;
  }
}

async function runAppStartup(platform: Platform, toolkit: Toolkit, hooks: StartupHooks = {}): Promise<AppContextValue> {
  await (hooks.bindingReady ?? documentReady)();
  await platform.orientation.lockPortraitUp();
  await platform.cloud.initialize();
  const reporter = platform.crashReporter;
  return wireDependencies(platform, (tree) => toolkit(tree, (error) => reporter.recordToolkitError(error)));
}

function documentReady(): Promise<void> {
  if (typeof document === "undefined" || document.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

/** Uncaught errors and unhandled rejections are recorded as non-fatal for the whole run. */
function guardUncaughtErrors(reporter: CrashReporter): void {
  if (typeof window === "undefined") return;
  window.addEventListener("error", (event) => reporter.recordError(event.error ?? event.message, { fatal: false }));
  window.addEventListener("unhandledrejection", (event) => reporter.recordError(event.reason, { fatal: false }));
}
