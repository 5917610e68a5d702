import { type ErrorReporter, reporterFor } from "../core/errorReporter.ts";
import type { Navigator } from "../core/navigator.ts";
import { showErrorDialog } from "../dialogs/sharedDialogs.tsx";

/** The error reporter of the running app: the shared error dialog over the navigator. */
export function errorReporterFor(navigator: Navigator): ErrorReporter {
  return reporterFor((kind, onConfirm) => {
    showErrorDialog(navigator, { kind, action: onConfirm });
  });
}
