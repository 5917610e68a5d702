import { isAppException } from "#src/platform/errors.ts";
import { type ErrorModel, errorKindForException } from "./errorKind.ts";

/**
 * How state holders show failures: the shared error dialog, opened only when no dialog is open.
 */
export interface ErrorReporter {
  /** Opens the error dialog for `kind` unless a dialog is open; `onConfirm` runs on its "OK". */
  showError(kind: ErrorModel, onConfirm?: () => void): void;
  /**
   * The shared rule for a caught exception: the app's family gives `networkError` or
   * `unknownError`; anything else is a programming error and is thrown again.
   */
  reportException(error: unknown, onConfirm?: () => void): void;
}

export function reporterFor(showError: ErrorReporter["showError"]): ErrorReporter {
  return {
    showError,
    reportException(error, onConfirm) {
      if (!isAppException(error)) throw error;
      showError(errorKindForException(error), onConfirm);
    },
  };
}
