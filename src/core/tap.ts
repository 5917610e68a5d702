import type { ErrorReporter } from "./errors/errorReporter.ts";

/** Runs a tap's action without waiting; failures of the app's family show the error dialog. */
export function runTap(errors: ErrorReporter, action: () => Promise<void>): void {
  void action().catch((error: unknown) => {
    errors.reportException(error);
  });
}
