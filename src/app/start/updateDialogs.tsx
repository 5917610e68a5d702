/*
 * Opens the two update dialogs, one that must be obeyed and one that can be put off. The update
 * button in both asks the host app to open the store page and leaves the dialog where it is.
 * Neither closes on a tap outside it. Each dialog built here first sends a screen event over the
 * push channel and then goes to the navigator, which returns the handle the caller waits on.
 */
import { type MemberCard, showCardUpdateNotice } from "#src/account/index.ts";
import { ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import { storePageUrl } from "#src/core/externalPages.ts";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import type { HostChannels } from "#src/platform/channels/index.ts";

/**
 * Left without a type annotation so that its type is the literal "CANCEL"; the handle type of the
 * optional dialog is built from it.
 */
export const OPTIONAL_UPDATE_CANCEL = "CANCEL";

/** Opens the app's store page through the host app. Failures reach the caller. */
async function openStorePage(channels: HostChannels): Promise<void> {
  await channels.app.openOtherApp(storePageUrl());
}

/** The forced update notice: nothing closes it. A linked member's card shows in its own variant. */
export function showForcedUpdateNotice(
  navigator: Navigator,
  channels: HostChannels,
  card?: MemberCard,
): DialogHandle<never> {
  // The card variant returns before the event below is sent, so a change to the tracking here does
  // not reach it.
  if (card !== undefined) return showCardUpdateNotice(navigator, channels, card, () => void openStorePage(channels));
  trackPushSdkEvent(channels.push, ScreenNames.updateDialog);
  // The result type is never because no button calls close: code waiting on this handle must not
  // expect a value.
  return navigator.showDialog<never>(
    () => (
      <DialogSurface
        title="アップデートのお知らせ"
        buttons={[{ label: "アップデートする", onClick: () => void openStorePage(channels) }]}
      >
        最新バージョンへのアップデートをお願いします。
      </DialogSurface>
    ),
    { label: "forcedUpdate", barrierDismissible: false },
  );
}

/** The optional update dialog; it closes only through "今はしない", with "CANCEL". */
export function showOptionalUpdate(
  navigator: Navigator,
  channels: HostChannels,
): DialogHandle<typeof OPTIONAL_UPDATE_CANCEL> {
  trackPushSdkEvent(channels.push, ScreenNames.optionalUpdateDialog);
  return navigator.showDialog<typeof OPTIONAL_UPDATE_CANCEL>(
    (handle) => (
      <DialogSurface
        align="center"
        buttons={[
          { label: "今はしない", onClick: () => handle.close(OPTIONAL_UPDATE_CANCEL) },
          { label: "アップデート", onClick: () => void openStorePage(channels) },
        ]}
      >
        {"新しいバージョンがあります\nアップデートしますか?"}
      </DialogSurface>
    ),
    { label: "optionalUpdate", barrierDismissible: false },
  );
}
