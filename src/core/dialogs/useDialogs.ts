import { useApp } from "#src/core/context.tsx";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { AppDialogs } from "./sharedDialogs.tsx";

const byNavigator = new WeakMap<Navigator, AppDialogs>();

/** The shared dialogs of a running app (one instance per navigator). */
export function dialogsFor(navigator: Navigator): AppDialogs {
  let dialogs = byNavigator.get(navigator);
  if (dialogs === undefined) {
    dialogs = new AppDialogs(navigator);
    byNavigator.set(navigator, dialogs);
  }
  return dialogs;
}

/** The shared dialogs, for screens. */
export function useDialogs(): AppDialogs {
  return dialogsFor(useApp().navigator);
}
