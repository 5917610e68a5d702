/*
 * Assembles the home screen and connects its state holders to the visible parts. A reducer keeps
 * the current bottom tab and inner tabs; it is fed by the loaded start tab, by taps on either bar
 * and by sections that report an inner tab. Effects attach the screen to the app-wide coordinator
 * for resume events and preload the parts drawn later. startHome is separate from the component
 * and starts the loads whose results arrive through the holders.
 */
import { Suspense, useCallback, useEffect, useMemo, useReducer, useState } from "react";
import { markStartPhase } from "#src/app/startup/startPhases.ts";
import { BusLocationWebView, CouponSection, NewsSection, ShowMoreSection, startDeepLinks } from "#src/content/index.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import { useApp } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import type { LazyRegistry } from "#src/core/state/registry.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { deferredView } from "#src/core/views/deferredView.tsx";
import { explainOperationInfo, RunningStatusHeader, TrafficSection } from "#src/transit/index.ts";
import { BottomTabBar } from "./BottomTabBar.tsx";
import { type HomeRefreshTargets, refreshHome, resumeHome } from "./homeActions.ts";
import { HomeBody } from "./HomeBody.tsx";
import { currentInnerTab, homeFrameReducer, initialHomeFrame } from "./homeFrame.ts";
import { HomeHeader } from "./HomeHeader.tsx";
import { HomeCoordinator, homeCoordinatorFor } from "./homeLifecycle.ts";
import type { HomeHolders } from "./homeScope.ts";
import { BOTTOM_TAB_DEFINITIONS, type BottomTab, hasInnerTabBar } from "./homeTabs.ts";
import { InnerTabBar } from "./InnerTabBar.tsx";
import "./home.css";

/** The drawer, a chunk of its own: it is drawn only when opened. */
const SideMenu = deferredView(async () => (await import("#src/app/sideMenu/SideMenu.tsx")).SideMenu);

/** What home does not draw at first, loaded once home is drawn so that a tap finds it ready. */
const DRAWN_LATER = [SideMenu, TrafficSection, NewsSection, CouponSection, ShowMoreSection, BusLocationWebView];

/**
 * Returns a cancel function so it can serve directly as an effect: leaving the screen before the
 * preload has begun drops it.
 */
function preloadWhenIdle(): () => void {
  const preload = () => {
    // One that fails loads again when it is drawn.
    for (const view of DRAWN_LATER) view.preload().catch(() => {});
  };
  // Browsers without requestIdleCallback get a zero-delay timer, which still lets the current work
  // finish first.
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(preload);
    return () => clearTimeout(timer);
  }
  // The timeout makes the preload run after about a second even if the browser never becomes idle.
  const idle = requestIdleCallback(preload, { timeout: 1000 });
  return () => cancelIdleCallback(idle);
}

/** The home screen's start, once when its route opens: the SDK, the banner, badges, start tab, location. */
export function startHome(app: AppContextValue, holders: LazyRegistry<HomeHolders>): void {
  markStartPhase("homeOpened");
  // Nothing here is awaited, so a slow load does not hold back the others or the first drawing of
  // the screen.
  void app.platform.channels.push.initFanship();
  void holders.read("banner").loadRandomBanner();
  void holders.read("startTab").loadStartTab();
  void holders.read("unreadBadges").checkUnreadTabs();
  void holders.read("noticeBadge").checkUnreadNotice();
  void app.holders.read("location").updateLocation({ requestPermissionIfDenied: true });
}

/**
 * The home screen of "/home" and "/pageMyBus": header, running-status strip with inner tabs, the
 * current tab's section, the five-tab bar and the side menu.
 */
export function HomeScreen({ args, scope }: ScreenProps<"/home" | "/pageMyBus", HomeHolders>) {
  const app = useApp();
  const { platform, holders: appHolders } = app;
  const push = platform.channels.push;
  const unreadBadges = scope.read("unreadBadges");
  const noticeBadge = scope.read("noticeBadge");
  const banner = scope.read("banner");
  const startTab = scope.read("startTab");
  // Running status and location come from the app's holders, not from this screen's scope, so two
  // home screens open at once share them.
  const runningStatus = appHolders.read("runningStatus");
  const location = appHolders.read("location");

  // The route argument is used for the first render's state only; missing arguments count as
  // false.
  const [frame, dispatch] = useReducer(homeFrameReducer, args?.openMyBus === true, initialHomeFrame);
  const [menuOpen, setMenuOpen] = useState(false);
  const unread = useHolderState(unreadBadges);
  const notices = useHolderState(noticeBadge);

  // Memoised because the life-cycle effect depends on it. A new object on each render would detach
  // and attach this screen again, moving it to the end of the coordinator's list, so that an older
  // home screen could take over the resume events.
  const targets = useMemo<HomeRefreshTargets>(
    () => ({ noticeBadge, unreadBadges, runningStatus, banner, location }),
    [noticeBadge, unreadBadges, runningStatus, banner, location],
  );

  // The start tab is applied each time it loads.
  useEffect(() => {
    // Run once by hand and then on each change, because the start tab may have finished loading
    // before this effect subscribes. States other than "loaded" leave the frame alone.
    const apply = () => {
      const state = startTab.state;
      if (state.kind === "loaded") dispatch({ type: "startTab", screen: state.screen });
    };
    apply();
    return startTab.subscribe(apply);
  }, [startTab]);

  // Life-cycle handling (and the deep links with it) run once for all open home screens.
  useEffect(() => {
    // The factory is used just for the first home screen of this app context; later ones get the
    // same coordinator and their factory is ignored.
    const coordinator = homeCoordinatorFor(
      app,
      () =>
        new HomeCoordinator(platform.lifecycle, () =>
          startDeepLinks(app, {
            explainOperationInfo: (info) => explainOperationInfo(info, app.navigator, app.platform),
          }),
        ),
    );
    // attach returns the function that unregisters the screen, which React runs as the effect's
    // cleanup.
    return coordinator.attach({ onResumed: () => resumeHome(targets, platform.systemBars) });
  }, [app, platform.lifecycle, platform.systemBars, targets]);

  useEffect(preloadWhenIdle, []);

  const onRefresh = useCallback(() => refreshHome(targets), [targets]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const switchTab = (tab: BottomTab) => {
    // The state is read once, before anything is marked. Until the badges are loaded nothing is
    // marked or checked, and the check is skipped when no tab is unread. Of the tabs, news and
    // coupon are the ones marked as shown.
    const state = unreadBadges.state;
    if (state.kind === "loaded") {
      if (tab === "news" || tab === "coupon") void unreadBadges.markTabShown(tab);
      if (state.unreadTabs.length > 0) void unreadBadges.checkUnreadTabs();
    }
    // Tapping the tab that is already current still sends its event, although the reducer then
    // returns the same state.
    trackPushSdkEvent(push, BOTTOM_TAB_DEFINITIONS[tab].event);
    dispatch({ type: "bottomTab", tab });
  };

  // For taps on the bar, which are tracked. An inner tab reported by a section goes straight to
  // the reducer without an event. An index with no definition sends no event and is refused by the
  // reducer.
  const selectInnerTab = (index: number) => {
    const inner = BOTTOM_TAB_DEFINITIONS[frame.currentTab].innerTabs[index];
    if (inner !== undefined) trackPushSdkEvent(push, inner.event);
    dispatch({ type: "innerTab", index });
  };

  // No tab carries a dot until the badges have loaded.
  const unreadTabs = unread.kind === "loaded" ? unread.unreadTabs : [];

  return (
    <div className="home">
      <div className="home__frame" inert={menuOpen}>
        <HomeHeader
          tab={frame.currentTab}
          noticeUnread={notices.kind === "unread"}
          onOpenMenu={() => setMenuOpen(true)}
          noticeBadge={noticeBadge}
        />
        <div className="home__strip" role="region" aria-label="運行情報">
          <RunningStatusHeader />
          {hasInnerTabBar(frame.currentTab) && (
            <InnerTabBar
              key={frame.currentTab}
              tabs={BOTTOM_TAB_DEFINITIONS[frame.currentTab].innerTabs}
              selected={currentInnerTab(frame)}
              onSelect={selectInnerTab}
            />
          )}
        </div>
        <HomeBody
          frame={frame}
          holders={scope}
          onInnerTabShown={(index) => dispatch({ type: "innerTab", index })}
          onRefresh={onRefresh}
        />
        <BottomTabBar current={frame.currentTab} unreadTabs={unreadTabs} onSelect={switchTab} />
      </div>
      <Suspense fallback={null}>
        <SideMenu open={menuOpen} onClose={closeMenu} idLogin={scope.read("idLogin")} />
      </Suspense>
    </div>
  );
}
