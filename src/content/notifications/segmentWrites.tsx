import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { isAppException } from "#src/platform/errors.ts";
import "#src/core/dialogs/dialogs.css";

export interface SettingsWriter {
  readonly navigator: Navigator;
  readonly errors: ErrorReporter;
}

function ProgressDialog() {
  return (
    <div className="progress-dialog" role="dialog" aria-modal="true" aria-label="処理中" tabIndex={-1}>
      <ProgressIndicator label="処理中" />
    </div>
  );
}

/**
 * Writes a setting under a modal progress indicator (unless a dialog is already open) and waits
 * for the write. The indicator closes when the write ends; then a failure opens the error dialog,
 * and `readBack` draws what is really stored. Gives whether the write succeeded.
 */
export async function writeSetting(
  { navigator, errors }: SettingsWriter,
  write: () => Promise<unknown>,
  readBack?: () => Promise<void>,
): Promise<boolean> {
  const progress = navigator.isDialogOpen()
    ? undefined
    : navigator.showDialog<undefined>(() => <ProgressDialog />, { label: "progress", barrierDismissible: false });
  let failure: { readonly error: unknown } | undefined;
  try {
    await write();
  } catch (error) {
    if (!isAppException(error)) throw error;
    failure = { error };
  } finally {
    progress?.close();
  }
  if (failure !== undefined) errors.reportException(failure.error);
  await readBack?.();
  return failure === undefined;
}
