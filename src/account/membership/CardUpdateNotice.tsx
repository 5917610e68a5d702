/*
 * Shows a linked member's card inside a modal dialog that asks for an app update. The caller
 * supplies the card and the update action; the dialog only displays the one and calls the other,
 * and keeps no state of its own.
 */
import { useId } from "react";
import { ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import type { HostChannels } from "#src/platform/channels/index.ts";
import { CardBarcode, CustomerNumber } from "./CardFace.tsx";
import { useFullBrightness } from "./fullBrightness.ts";
import { formatExpiryDate, formatPoints, type MemberCard } from "./memberCard.ts";
import "./membership.css";

/**
 * The forced update notice of a linked member: the card stays usable at the till (at full
 * brightness) until the rider updates. Nothing closes it.
 */
export function showCardUpdateNotice(
  navigator: Navigator,
  channels: HostChannels,
  card: MemberCard,
  onUpdate: () => void,
): DialogHandle<never> {
  // Sent here and not in the component, so rendering the notice again does not report it a second
  // time.
  trackPushSdkEvent(channels.push, ScreenNames.updateDialog);
  // The `never` result type means no value can be handed back through the handle; the update
  // button reports through `onUpdate` instead. The card is captured at this call, so the balance
  // shown is the one passed in.
  return navigator.showDialog<never>(() => <CardUpdateNotice card={card} onUpdate={onUpdate} />, {
    label: "forcedUpdate",
    barrierDismissible: false,
  });
}

function CardUpdateNotice({ card, onUpdate }: { card: MemberCard; onUpdate: () => void }) {
  // A generated id ties the dialog's accessible name to its heading without risking a clash with
  // another element's id.
  const titleId = useId();
  useFullBrightness(true);
  return (
    <div className="card-update" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="card-update__title">
        アップデートのお知らせ
      </h2>
      <p>最新バージョンへのアップデートをお願いします。</p>
      <p>お買い物中の場合は、お会計を済ませた後に「アップデートする」ボタンを押してください。</p>
      <p>※アップデートには時間がかかる場合があります。</p>
      <CardBarcode card={card} />
      <CustomerNumber card={card} />
      <p>ポイント残高</p>
      <p>
        <span className="member-card__points">{formatPoints(card.pointBalance)}</span>
        <span className="member-card__unit">ポイント</span>
      </p>
      <p>{`（内、 ${formatExpiryDate(card.expiryDate)}まで有効： ${formatPoints(card.expiringPoints)}ポイント）`}</p>
      <button type="button" className="membership-primary-button card-update__button" onClick={onUpdate}>
        アップデートする
      </button>
    </div>
  );
}
