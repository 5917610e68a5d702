/*
 * Builds the logout confirmation and the logged-in notice on the app's dialog layer, each giving
 * its caller the dialog's handle. The confirmation's result type is undefined, so the choice
 * reaches the caller through the two callbacks, which thenClose ties to the handle.
 */
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import { type AppDialogs, thenClose } from "#src/core/dialogs/sharedDialogs.tsx";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";

export function showLogoutConfirmation(
  navigator: Navigator,
  { onLogout, onCancel }: { onLogout: () => void; onCancel: () => void },
): DialogHandle<undefined> {
  return navigator.showDialog<undefined>(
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

export function showLoggedInNotice(dialogs: AppDialogs): DialogHandle<undefined> {
  return dialogs.showMessage("ログインしました");
}
