import type { BannerStateHolder, NoticeBadgeStateHolder, UnreadBadgeStateHolder } from "#src/content/index.ts";
import { APP_BAR_SYSTEM_STYLE, type SystemBars } from "#src/platform/systemBars/index.ts";
import type { LocationStateHolder, RunningStatusStateHolder } from "#src/transit/index.ts";

/** What a home screen refreshes. */
export interface HomeRefreshTargets {
  readonly noticeBadge: NoticeBadgeStateHolder;
  readonly unreadBadges: UnreadBadgeStateHolder;
  readonly runningStatus: RunningStatusStateHolder;
  readonly banner: BannerStateHolder;
  readonly location: LocationStateHolder;
}

/** Back in the foreground: the status bar is restyled, each load starts unawaited; location does not ask again. */
export function resumeHome(targets: HomeRefreshTargets, systemBars: SystemBars): void {
  void systemBars.setStyle(APP_BAR_SYSTEM_STYLE);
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
