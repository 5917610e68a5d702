import { useApp } from "../context.tsx";
import type { Navigator } from "../navigation/navigator.ts";
import type { DialogPlatform } from "./dialogActions.ts";
import { AppDialogs } from "./sharedDialogs.tsx";

const byNavigator = new WeakMap<Navigator, AppDialogs>();

/** The shared dialogs of a running app (one instance per navigator). */
export function dialogsFor(app: { readonly navigator: Navigator; readonly platform: DialogPlatform }): AppDialogs {
  let dialogs = byNavigator.get(app.navigator);
  if (dialogs === undefined) {
    dialogs = new AppDialogs(app.navigator, app.platform);
    byNavigator.set(app.navigator, dialogs);
  }
  return dialogs;
}

/** The shared dialogs, for screens. */
export function useDialogs(): AppDialogs {
  return dialogsFor(useApp());
}
