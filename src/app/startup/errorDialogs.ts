import { showErrorDialog } from "#src/core/dialogs/sharedDialogs.tsx";
import { type ErrorReporter, reporterFor } from "#src/core/errors/errorReporter.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";

/** The error reporter of the running app: the shared error dialog over the navigator. */
export function errorReporterFor(navigator: Navigator): ErrorReporter {
  return reporterFor((kind, onConfirm) => {
    showErrorDialog(navigator, { kind, action: onConfirm });
  });
}
