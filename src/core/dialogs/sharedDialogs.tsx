import { useEffect } from "react";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { DialogSurface } from "./DialogSurface.tsx";
import { type AppError, ERROR_MESSAGES } from "./errorMessages.ts";
import "./dialogs.css";

export interface ErrorDialogOptions {
  /** Whether a tap outside closes the dialog (it does unless told otherwise). */
  readonly barrierDismissible?: boolean;
}

export interface ConfirmationOptions {
  readonly message: string;
  readonly first: { readonly label: string; readonly action: () => void };
  /** Drawn in red. */
  readonly second: { readonly label: string; readonly action: () => void };
}

/** Runs a button's action, then closes the dialog even when the action throws. */
export function thenClose(handle: DialogHandle<unknown>, action?: () => void): () => void {
  return () => {
    try {
      action?.();
    } finally {
      handle.close();
    }
  };
}

/**
 * The error dialog with the kind's message. Opens only when no dialog is open (a second failure
 * while one is shown is dropped); gives undefined then.
 */
export function showErrorDialog(
  navigator: Navigator,
  error: AppError,
  options: ErrorDialogOptions = {},
): DialogHandle<undefined> | undefined {
  if (navigator.isDialogOpen()) return undefined;
  return navigator.showDialog<undefined>(
    (handle) => (
      <DialogSurface role="alertdialog" buttons={[{ label: "OK", onClick: thenClose(handle, error.action) }]}>
        {ERROR_MESSAGES[error.kind]}
      </DialogSurface>
    ),
    { label: "error", barrierDismissible: options.barrierDismissible ?? true, staysOnTop: true },
  );
}

/** The shared dialogs, bound to the navigator. */
export class AppDialogs {
  readonly #navigator: Navigator;

  constructor(navigator: Navigator) {
    this.#navigator = navigator;
  }

  isDialogOpen(): boolean {
    return this.#navigator.isDialogOpen();
  }

  /** See `showErrorDialog`. */
  showError(error: AppError, options?: ErrorDialogOptions): DialogHandle<undefined> | undefined {
    return showErrorDialog(this.#navigator, error, options);
  }

  showConfirmation({ message, first, second }: ConfirmationOptions): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>(
      (handle) => (
        <DialogSurface
          buttons={[
            { label: first.label, onClick: thenClose(handle, first.action) },
            { label: second.label, onClick: thenClose(handle, second.action), tone: "danger" },
          ]}
        >
          {message}
        </DialogSurface>
      ),
      { label: "confirmation", staysOnTop: true },
    );
  }

  showMessage(message: string, action?: () => void): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>(
      (handle) => (
        <DialogSurface buttons={[{ label: "OK", onClick: thenClose(handle, action) }]}>{message}</DialogSurface>
      ),
      { label: "message", staysOnTop: true },
    );
  }

  /**
   * A transparent progress dialog: one second after it is drawn it runs `task`, then closes itself
   * (only itself, and also when the task fails).
   */
  showTimedProgress(task: () => unknown): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>((handle) => <TimedProgressDialog handle={handle} task={task} />, {
      label: "progress",
      barrierDismissible: false,
      staysOnTop: true,
    });
  }
}

const TIMED_PROGRESS_DELAY_MS = 1000;

function TimedProgressDialog({ handle, task }: { handle: DialogHandle<undefined>; task: () => unknown }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        try {
          await task();
        } finally {
          handle.close();
        }
      })();
    }, TIMED_PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [handle, task]);
  return (
    <div className="progress-dialog" role="dialog" aria-modal="true" aria-label="処理中" tabIndex={-1}>
      <ProgressIndicator label="処理中" />
    </div>
  );
}
