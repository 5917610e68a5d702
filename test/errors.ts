/*
 * Both methods go through the reporter built by reporterFor, so exceptions get their kind from the
 * app's own code, while the callback appends to a list, in call order, instead of showing a
 * dialog.
 */
import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import { type ErrorReporter, reporterFor } from "#src/core/errors/errorReporter.ts";

/** Records what would be shown (tests). */
export class RecordingErrorReporter implements ErrorReporter {
  readonly shown: { kind: ErrorModel; onConfirm: (() => void) | undefined }[] = [];
  readonly #inner = reporterFor((kind, onConfirm) => this.shown.push({ kind, onConfirm }));
  showError(kind: ErrorModel, onConfirm?: () => void): void {
    this.#inner.showError(kind, onConfirm);
  }
  reportException(error: unknown, onConfirm?: () => void): void {
    this.#inner.reportException(error, onConfirm);
  }
}
