import { type ErrorReporter, reporterFor } from "../../core/errors/errorReporter.ts";
import type { Navigator } from "../../core/navigation/navigator.ts";
import { showErrorDialog } from "../../core/dialogs/sharedDialogs.tsx";

/** The error reporter of the running app: the shared error dialog over the navigator. */
export function errorReporterFor(navigator: Navigator): ErrorReporter {
  return reporterFor((kind, onConfirm) => {
    showErrorDialog(navigator, { kind, action: onConfirm });
  });
}
