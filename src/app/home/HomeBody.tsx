/*
 * Builds the main area of the home screen by mapping the bottom tab in the frame state to a
 * section component. Sections already visited stay mounted but hidden, and their props tell them
 * whether they are active. The frame itself is owned by the parent, so inner-tab changes and
 * refresh requests go back up through callbacks.
 */
import { type ReactNode, Suspense, useState } from "react";
import { BannerStrip, BusLocationWebView, CouponSection, NewsSection, ShowMoreSection } from "#src/content/index.ts";
import type { LazyRegistry } from "#src/core/state/registry.ts";
import { CenteredProgress } from "#src/core/views/AppBar.tsx";
import type { SectionProps } from "#src/core/views/SectionParts.tsx";
import { MyPageSection, TrafficSection } from "#src/transit/index.ts";
import type { HomeFrameState } from "./homeFrame.ts";
import type { HomeHolders } from "./homeScope.ts";
import { BOTTOM_TAB_DEFINITIONS, BOTTOM_TABS, type BottomTab } from "./homeTabs.ts";

/** Each tab's section, given the home screen's holders. */
function section(tab: BottomTab, props: SectionProps, holders: LazyRegistry<HomeHolders>): ReactNode {
  // Holders are read inside the cases, so the ones for links, train content and the menu are not
  // created until their tab is first drawn.
  switch (tab) {
    case "myPage":
      return (
        <MyPageSection
          {...props}
          myBusPage={
            <Suspense fallback={<CenteredProgress />}>
              <BusLocationWebView />
            </Suspense>
          }
        />
      );
    case "traffic":
      return (
        <TrafficSection {...props} links={holders.read("transportLinks")} trainContent={holders.read("trainContent")} />
      );
    case "news":
      return <NewsSection {...props} />;
    case "coupon":
      return <CouponSection {...props} />;
    case "showMore":
      return <ShowMoreSection {...props} menu={holders.read("seeMore")} />;
  }
}

/**
 * The section of the current tab. A section is built when its tab first shows and stays (hidden)
 * afterwards, so pages and scroll positions survive tab switches.
 */
export function HomeBody({
  frame,
  holders,
  onInnerTabShown,
  onRefresh,
}: {
  frame: HomeFrameState;
  holders: LazyRegistry<HomeHolders>;
  onInnerTabShown: (index: number) => void;
  onRefresh: () => void;
}) {
  const [shown, setShown] = useState<ReadonlySet<BottomTab>>(() => new Set([frame.currentTab]));
  // Setting state while rendering makes React render again at once with the larger set; the has()
  // check ends the loop. A new Set is needed because React compares state by identity. For
  // example, {myPage} with "news" current becomes {myPage, news}.
  if (!shown.has(frame.currentTab)) setShown(new Set([...shown, frame.currentTab]));
  const banner = holders.read("banner");

  return (
    <div className="home-body">
      {BOTTOM_TABS.filter((tab) => tab === frame.currentTab || shown.has(tab)).map((tab) => {
        // Hidden sections are still rendered, so each is told through its props, and its banner
        // strip too, whether it is the visible one. The strips share a single banner holder.
        const active = tab === frame.currentTab;
        const props: SectionProps = {
          active,
          innerTab: frame.innerTabIndexByTab[tab],
          onInnerTabShown,
          onRefresh,
          banner: <BannerStrip holder={banner} active={active} />,
        };
        return (
          <section
            key={tab}
            className="home-section"
            data-section={tab}
            aria-label={BOTTOM_TAB_DEFINITIONS[tab].label}
            hidden={!active}
          >
            {/* Sections other than the first are chunks of their own; one still loading shows this. */}
            <Suspense fallback={<CenteredProgress />}>{section(tab, props, holders)}</Suspense>
          </section>
        );
      })}
    </div>
  );
}
