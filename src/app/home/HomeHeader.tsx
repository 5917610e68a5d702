/*
 * Draws the top bar of the home screen and handles its taps. Each tap first reports an analytics
 * event through the push channel, then acts: the menu calls back to the parent, while the three
 * actions on the right run asynchronous work inside runTap with the app's error handler. The title
 * comes from the current tab's definition, and the unread mark on notices comes from the parent.
 */
import type { NoticeBadgeStateHolder } from "#src/content/index.ts";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { runTap } from "#src/core/tap.ts";
import { APP_TITLE } from "#src/core/theme/theme.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { BOTTOM_TAB_DEFINITIONS, type BottomTab } from "./homeTabs.ts";

/** The device type the partner pages are told. */
const DEVICE_TYPE = "android";

/** The stamp-card list page of the partner, for this device. */
function stampCardUrl(pushId: string): string {
  // The query is appended with "?", so the configured address must not contain a query string
  // already. The id is encoded because it may hold characters with a meaning in a URL.
  const base = currentEnvironmentConfig().stampCardListPageUrl;
  return `${base}?webview=on&device_type=${DEVICE_TYPE}&uuid=${encodeURIComponent(pushId)}`;
}

/** Whether the membership state says a card is shown (the card state of the membership holder). */
function isCardLoaded(state: { readonly kind: string }): boolean {
  return state.kind === "cardLoaded";
}

/**
 * An icon button whose optional badge changes both the picture and the accessible name, since the
 * image has an empty alt text.
 */
function HeaderAction({
  asset,
  label,
  onClick,
  badge = false,
}: {
  asset: string;
  label: string;
  onClick: () => void;
  badge?: boolean;
}) {
  return (
    <button
      type="button"
      className="icon-button home-header__action"
      aria-label={badge ? `${label}（未読あり）` : label}
      onClick={onClick}
    >
      <img src={imageFor(asset)} width={48} height={48} alt="" />
      {badge && <span className="badge-dot home-header__badge" aria-hidden="true" />}
    </button>
  );
}

/** The header bar: menu, title (the logo on the my-page tab), stamp card, membership card, notices. */
export function HomeHeader({
  tab,
  noticeUnread,
  noticeBadge,
  onOpenMenu,
}: {
  tab: BottomTab;
  noticeUnread: boolean;
  noticeBadge: NoticeBadgeStateHolder;
  onOpenMenu: () => void;
}) {
  const { platform, navigator, errors, holders } = useApp();
  const push = platform.channels.push;
  const title = BOTTOM_TAB_DEFINITIONS[tab].title;

  const openStampCard = () =>
    runTap(errors, async () => {
      // Tracked before the id is awaited, so the tap is reported even if fetching the id fails.
      trackPushSdkEvent(push, EventNames.headerStampcard);
      const url = stampCardUrl(await push.getPopinfoId());
      // Navigation is deliberately not awaited: the tap's action ends here instead of lasting
      // until the pushed page is done.
      void navigator.pushNamed("/pageCommonWebView", {
        title: "スタンプカード",
        url,
        showToolbar: true,
        useCloseIcon: true,
      });
    });

  const openMembership = () =>
    runTap(errors, async () => {
      trackPushSdkEvent(push, EventNames.headerMembership);
      // Membership is read from the app's own holders, not from the home screen's scope.
      const membership = holders.read("membership");
      // The load has to finish before the state is read below, otherwise the choice would rest on
      // the state from before the tap. Any kind other than "cardLoaded" leads to the login page.
      await membership.loadMembershipCard();
      void navigator.pushNamed(isCardLoaded(membership.state) ? "/member" : "/member/login");
    });

  const openNotices = () =>
    runTap(errors, async () => {
      trackPushSdkEvent(push, EventNames.headerNotice);
      // The notices are marked as shown before the list opens; if marking rejects, the list does
      // not open.
      await noticeBadge.markNoticesShown();
      void push.showList();
    });

  return (
    <header className="home-header" role="banner">
      <button
        type="button"
        className="icon-button"
        aria-label="メニュー"
        aria-haspopup="dialog"
        onClick={() => {
          trackPushSdkEvent(push, EventNames.headerSettings);
          onOpenMenu();
        }}
      >
        <img src={imageFor("assets/images/bartop_ic_menu.png")} width={48} height={48} alt="" />
      </button>
      <h1 className="home-header__title">
        {title === undefined ? (
          <img
            className="home-header__logo"
            src={imageFor("assets/images/bartop_logo.png")}
            width={132}
            height={32}
            alt={APP_TITLE}
          />
        ) : (
          title
        )}
      </h1>
      <div className="home-header__actions">
        <HeaderAction asset="assets/images/bartop_ic_stampcard.png" label="スタンプカード" onClick={openStampCard} />
        <HeaderAction asset="assets/images/bartop_ic_card.png" label="会員証" onClick={openMembership} />
        <HeaderAction
          asset="assets/images/bartop_ic_notification.png"
          label="お知らせ"
          onClick={openNotices}
          badge={noticeUnread}
        />
      </div>
    </header>
  );
}
