/*
 * Decides what a tap on the running status shows and builds the two dialogs it may need.
 * `explainRunningStatus` picks between the push message, the normal-operation notice and the
 * homepage notice from the state it is given. `explainOperationInfo` first turns a raw reply into
 * such a state, then takes the same path. The dialogs are opened through the navigator, and their
 * buttons close them through the handle it passes in.
 */
import { useState } from "react";
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import { openCompanyRunningStatusPage } from "#src/core/outsideLinks.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { Platform } from "#src/platform/index.ts";
import {
  runningStatusOfReply,
  type RunningStatusLoaded,
  type RunningStatusMessage,
} from "./runningStatusStateHolder.ts";

type LinkPlatform = Pick<Platform, "channels" | "urlLauncher">;

/**
 * Each text is also its React key in the list below, so no two may be equal.
 */
const NORMAL_OPERATION_NOTES = [
  "列車におおむね15分以上の遅れが\n発生した場合もしくは予想される\n場合に、お知らせしております。",
  "常に最新の情報を更新しています\nが、実際の運行状況と本ページの\n情報が異なる場合がありますの\nで、目安としてご利用ください。",
  "本ページの情報に基づくお客様の\n判断により発生した損害に対し\nて、当社は一切の責任を負いかね\nますのであらかじめご了承くださ\nい。",
] as const;

function showNormalOperationNotice(navigator: Navigator): DialogHandle<undefined> {
  return navigator.showDialog<undefined>(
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

/**
 * What explains a running status: the push message of a status that has one, the normal-operation
 * notice for normal running, the homepage notice otherwise. A dialog opens only over no other.
 */
export function explainRunningStatus(
  state: RunningStatusLoaded | RunningStatusMessage,
  navigator: Navigator,
  platform: LinkPlatform,
): void {
  // `runningStatusOfReply` gives a `loaded` status other than normal only after the push SDK
  // confirmed its message. This branch returns before the dialog check, so an open dialog does not
  // hold the message back.
  if (state.kind === "loaded" && state.status.kind !== "normal") {
    void platform.channels.push.showMessage(state.status.fanshipMessageId ?? "");
    return;
  }
  if (navigator.isDialogOpen()) return;
  // What is still `loaded` here is normal running. A `message` state, be it a status without a
  // push message or a failed load, gets the homepage notice.
  if (state.kind === "loaded") showNormalOperationNotice(navigator);
  else showHomepageNotice(navigator, platform);
}

/** Explains the status of a running-status reply as a tap on the header strip would. */
export async function explainOperationInfo(
  info: OperationInfo,
  navigator: Navigator,
  platform: LinkPlatform,
): Promise<void> {
  // Derives the state anew, asking the push SDK if the status is not normal. The result is not
  // emitted to the state holder, so the strip keeps its own state.
  explainRunningStatus(await runningStatusOfReply(info, platform.channels.push), navigator, platform);
}

/** Offers the company's running-status page when the app cannot show the status itself. */
export function showHomepageNotice(navigator: Navigator, platform: LinkPlatform): DialogHandle<undefined> {
  return navigator.showDialog<undefined>((handle) => <HomepageNotice handle={handle} platform={platform} />, {
    label: "homepage",
  });
}

function HomepageNotice({ handle, platform }: { handle: DialogHandle<undefined>; platform: LinkPlatform }) {
  // Disables the link button from the first press, so a second press cannot start another launch.
  // It is not set back, because the notice closes after the attempt.
  const [opening, setOpening] = useState(false);
  const open = async () => {
    setOpening(true);
    try {
      await openCompanyRunningStatusPage(platform);
    } finally {
      // In `finally`, so a failed launch does not leave the notice open with its link button
      // disabled.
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
