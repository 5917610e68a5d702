import type { BannerStateHolder, NoticeBadgeStateHolder, UnreadBadgeStateHolder } from "../../content/index.ts";
import type { LocationStateHolder, RunningStatusStateHolder } from "../../transit/index.ts";

/** What a home screen refreshes. */
export interface HomeRefreshTargets {
  readonly noticeBadge: NoticeBadgeStateHolder;
  readonly unreadBadges: UnreadBadgeStateHolder;
  readonly runningStatus: RunningStatusStateHolder;
  readonly banner: BannerStateHolder;
  readonly location: LocationStateHolder;
}

/** Back in the foreground: each load starts, none is awaited; location does not ask again. */
export function resumeHome(targets: HomeRefreshTargets): void {
  void targets.noticeBadge.checkUnreadNotice();
  void targets.unreadBadges.checkUnreadTabs();
  void targets.runningStatus.loadRunningStatus();
  void targets.banner.loadRandomBanner();
  void targets.location.updateLocation({ requestPermissionIfDenied: false });
}

/** The body's refresh of all home data; location may ask for the permission again. */
export function refreshHome(targets: HomeRefreshTargets): void {
  void targets.unreadBadges.checkUnreadTabs();
  void targets.noticeBadge.checkUnreadNotice();
  void targets.runningStatus.loadRunningStatus();
  void targets.location.updateLocation({ requestPermissionIfDenied: true });
}
