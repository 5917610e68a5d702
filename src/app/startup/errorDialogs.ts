import { type ErrorReporter, reporterFor } from "../core/errorReporter.ts";
import type { Navigator } from "../core/navigator.ts";

/** The error reporter of the running app: the shared error dialog over the navigator. */
export function errorReporterFor(navigator: Navigator): ErrorReporter {
  // The shared error dialog is plugged in here once it exists.
  return reporterFor(() => {
    if (navigator.isDialogOpen()) return;
  });
}
