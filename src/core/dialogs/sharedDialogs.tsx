import { useEffect, useState } from "react";
import { ScreenNames } from "../analytics/names.ts";
import { trackPushSdkEvent } from "../analytics/track.ts";
import type { DialogHandle, Navigator } from "../navigation/navigator.ts";
import { ProgressIndicator } from "../views/AppBar.tsx";
import { type DialogPlatform, openCompanyRunningStatusPage, openStorePage } from "./dialogActions.ts";
import { DialogSurface } from "./DialogSurface.tsx";
import { type AppError, ERROR_MESSAGES } from "./errorMessages.ts";
import "./dialogs.css";

export const OPTIONAL_UPDATE_CANCEL = "CANCEL";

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
function thenClose(handle: DialogHandle<unknown>, action?: () => void): () => void {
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
    { label: "error", barrierDismissible: options.barrierDismissible ?? true },
  );
}

/** The shared dialogs, bound to the navigator and the platform the buttons reach. */
export class AppDialogs {
  readonly #navigator: Navigator;
  readonly #platform: DialogPlatform;

  constructor(navigator: Navigator, platform: DialogPlatform) {
    this.#navigator = navigator;
    this.#platform = platform;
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
      { label: "confirmation" },
    );
  }

  showLogoutConfirmation({
    onLogout,
    onCancel,
  }: {
    onLogout: () => void;
    onCancel: () => void;
  }): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>(
      (handle) => (
        <DialogSurface
          title="ログアウトしますか？"
          buttons={[
            { label: "キャンセル", onClick: thenClose(handle, onCancel) },
            { label: "ログアウト", onClick: thenClose(handle, onLogout), tone: "danger" },
          ]}
        >
          翠嶺IDでログインしている全てのサービスをログアウトします。
        </DialogSurface>
      ),
      { label: "logout" },
    );
  }

  showMessage(message: string, action?: () => void): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>(
      (handle) => (
        <DialogSurface buttons={[{ label: "OK", onClick: thenClose(handle, action) }]}>{message}</DialogSurface>
      ),
      { label: "message" },
    );
  }

  showLoggedInNotice(): DialogHandle<undefined> {
    return this.showMessage("ログインしました");
  }

  /** Offers the company's running-status page when the app cannot show the status itself. */
  showHomepageNotice(): DialogHandle<undefined> {
    const platform = this.#platform;
    return this.#navigator.showDialog<undefined>((handle) => <HomepageNotice handle={handle} platform={platform} />, {
      label: "homepage",
    });
  }

  /** The forced update notice: nothing closes it. */
  showForcedUpdateNotice(): DialogHandle<never> {
    const platform = this.#platform;
    trackPushSdkEvent(platform.channels.push, ScreenNames.updateDialog);
    return this.#navigator.showDialog<never>(
      () => (
        <DialogSurface
          title="アップデートのお知らせ"
          buttons={[{ label: "アップデートする", onClick: () => void openStorePage(platform) }]}
        >
          最新バージョンへのアップデートをお願いします。
        </DialogSurface>
      ),
      { label: "forcedUpdate", barrierDismissible: false },
    );
  }

  /** The optional update dialog; it closes only through "今はしない", with "CANCEL". */
  showOptionalUpdate(): DialogHandle<typeof OPTIONAL_UPDATE_CANCEL> {
    const platform = this.#platform;
    trackPushSdkEvent(platform.channels.push, ScreenNames.optionalUpdateDialog);
    return this.#navigator.showDialog<typeof OPTIONAL_UPDATE_CANCEL>(
      (handle) => (
        <DialogSurface
          align="center"
          buttons={[
            { label: "今はしない", onClick: () => handle.close(OPTIONAL_UPDATE_CANCEL) },
            { label: "アップデート", onClick: () => void openStorePage(platform) },
          ]}
        >
          {"新しいバージョンがあります\nアップデートしますか?"}
        </DialogSurface>
      ),
      { label: "optionalUpdate", barrierDismissible: false },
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
    });
  }

  showNormalOperationNotice(): DialogHandle<undefined> {
    return this.#navigator.showDialog<undefined>(
      (handle) => (
        <DialogSurface buttons={[{ label: "閉じる", onClick: () => handle.close() }]}>
          <p>翠嶺線・碧霞線は平常通り運転しています。</p>
          <ul className="shared-dialog__notes">
            {NORMAL_OPERATION_NOTES.map((note) => (
              <li key={note}>
                <span aria-hidden="true">※</span>
                <span>{note}</span>
              </li>
            ))}
          </ul>
        </DialogSurface>
      ),
      { label: "normalOperation" },
    );
  }
}

const NORMAL_OPERATION_NOTES = [
  "列車におおむね15分以上の遅れが\n発生した場合もしくは予想される\n場合に、お知らせしております。",
  "常に最新の情報を更新しています\nが、実際の運行状況と本ページの\n情報が異なる場合がありますの\nで、目安としてご利用ください。",
  "本ページの情報に基づくお客様の\n判断により発生した損害に対し\nて、当社は一切の責任を負いかね\nますのであらかじめご了承くださ\nい。",
] as const;

function HomepageNotice({ handle, platform }: { handle: DialogHandle<undefined>; platform: DialogPlatform }) {
  const [opening, setOpening] = useState(false);
  const open = async () => {
    setOpening(true);
    try {
      await openCompanyRunningStatusPage(platform);
    } finally {
      handle.close();
    }
  };
  return (
    <DialogSurface
      buttons={[
        { label: "閉じる", onClick: () => handle.close() },
        { label: "翠嶺ホームページを開く", onClick: () => void open(), disabled: opening },
      ]}
    >
      最新情報は、翠嶺ホームページをご参照ください
    </DialogSurface>
  );
}

export const TIMED_PROGRESS_DELAY_MS = 1000;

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
