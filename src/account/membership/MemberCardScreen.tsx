/*
 * Renders the membership card from the app-wide membership holder's state. Loading the screen asks
 * that holder for a refresh, and the card body appears once the state is `cardLoaded`; until then
 * a progress indicator stands in its place. Neither the refresh nor the logout navigates by
 * itself: an effect watches for `notLinked` and swaps the page for the login page. The card body
 * gets the loaded card as a prop and passes the same object on to the history route.
 */
import { useEffect } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { dialogsFor } from "#src/core/dialogs/useDialogs.ts";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";
import { useIsOnTop, useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { CardBarcode, CustomerNumber, LiveClock } from "./CardFace.tsx";
import { useFullBrightness } from "./fullBrightness.ts";
import { formatExpiryDate, formatPoints, type MemberCard } from "./memberCard.ts";
import { openPointsPage } from "./membershipLinks.ts";
import "./membership.css";

/** The digital membership card, at full brightness while it shows. */
export function MemberCardScreen() {
  const { navigator, platform } = useApp();
  const membership = useAppHolder("membership");
  const state = useHolderState(membership);
  const page = useRouteEntry();
  useScreenView(ScreenNames.membership);
  // Follows the on-top flag instead of a constant `true`, because the screen can stay mounted
  // while it is not on top; the hook then restores the rider's own level without waiting for the
  // unmount.
  useFullBrightness(useIsOnTop());
  useScreenLoad(() => membership.refreshMembershipCard());

  useEffect(() => {
    // Without a route entry there is nothing to replace, so the effect waits until `page` is set.
    // Replacing instead of pushing keeps a card page that has no card from staying underneath the
    // login page.
    if (state.kind === "notLinked" && page !== null) void navigator.replace(page, "/member/login");
  }, [state.kind, navigator, page]);

  const logout = () => {
    const dialogs = dialogsFor(navigator);
    // A second tap while a dialog is open must not stack another confirmation on it.
    if (dialogs.isDialogOpen()) return;
    dialogs.showConfirmation({
      message: "ログアウトしますか?",
      first: { label: "キャンセル", action: () => undefined },
      second: {
        label: "ログアウト",
        // Runs only on the confirming button; the cancel action does nothing. The logout is not
        // awaited, and leaving the screen depends on the holder's state becoming `notLinked`.
        action: () => {
          trackPushSdkEvent(platform.channels.push, EventNames.membershipLogout);
          void membership.logoutMembership();
        },
      },
    });
  };

  return (
    <>
      <AppBar
        title="デジタル会員証"
        leading={<HeaderIconButton icon="back" />}
        actions={
          <button type="button" className="membership-bar-action" onClick={logout}>
            ログアウト
          </button>
        }
      />
      {state.kind === "cardLoaded" ? <CardBody card={state.card} /> : <CenteredProgress />}
    </>
  );
}

function CardBody({ card }: { card: MemberCard }) {
  const { platform, navigator, errors } = useApp();
  const openHistory = () => {
    trackPushSdkEvent(platform.channels.push, EventNames.membershipPointlog);
    // The card goes along as the route's argument, so the history page is opened for exactly the
    // card shown here.
    void navigator.pushNamed("/member/pointHistory/", { card });
  };
  // The shop page address is read from the environment at the tap, inside `runTap`, not while
  // rendering.
  const openShops = () =>
    runTap(errors, () =>
      openPointsPage(platform, EventNames.membershipAvailableStore, currentEnvironmentConfig().shopsPageUrl),
    );
  return (
    <main className="page-body member-card">
      <section className="member-card__panel" aria-label="会員証">
        <LiveClock />
        <CardBarcode card={card} />
        <CustomerNumber card={card} />
      </section>
      <section className="member-card__lower" aria-label="ポイント">
        <img className="member-card__face" src={card.cardFaceUrl} width={160} height={100} alt="翠嶺ルミナカード" />
        <p className="member-card__balance-label">ポイント残高</p>
        <p className="member-card__balance">
          <span className="member-card__points">{formatPoints(card.pointBalance)}</span>
          <span className="member-card__unit">ポイント</span>
        </p>
        <p className="member-card__expiry">
          {`（内、 ${formatExpiryDate(card.expiryDate)}に消滅するポイント： ${formatPoints(card.expiringPoints)}ポイント）`}
        </p>
        <button type="button" className="membership-outlined-button" onClick={openHistory}>
          ポイント履歴
        </button>
        <p className="member-card__note">
          デジタル会員証は対象店舗のみでご利用いただけます。ご利用可能店舗については
          <button type="button" className="membership-text-link" onClick={openShops}>
            こちら
          </button>
          をご確認ください。
        </p>
      </section>
    </main>
  );
}
