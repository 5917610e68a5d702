import { type ComponentType, useState } from "react";
import type { HomeFrameState } from "./homeFrame.ts";
import { BOTTOM_TAB_DEFINITIONS, BOTTOM_TABS, type BottomTab } from "./homeTabs.ts";
import { CouponSection } from "../../content/coupon/CouponSection.tsx";
import { MyPageSection } from "../../transit/myStation/MyPageSection.tsx";
import { NewsSection } from "../../content/news/NewsSection.tsx";
import { ShowMoreSection } from "../../content/seeMore/ShowMoreSection.tsx";
import { TrafficSection } from "../../transit/traffic/TrafficSection.tsx";

export interface SectionProps {
  /** Whether the section is the one on screen. */
  readonly active: boolean;
  /** The inner tab (page) it shows. */
  readonly innerTab: number;
  /** The rider swiped to another page. */
  readonly onInnerTabShown: (index: number) => void;
  /** Refreshes all home data. */
  readonly onRefresh: () => void;
}

const SECTIONS: Readonly<Record<BottomTab, ComponentType<SectionProps>>> = {
  myPage: MyPageSection,
  traffic: TrafficSection,
  news: NewsSection,
  coupon: CouponSection,
  showMore: ShowMoreSection,
};

/**
 * The section of the current tab. A section is built when its tab first shows and stays (hidden)
 * afterwards, so pages and scroll positions survive tab switches.
 */
export function HomeBody({
  frame,
  onInnerTabShown,
  onRefresh,
}: {
  frame: HomeFrameState;
  onInnerTabShown: (index: number) => void;
  onRefresh: () => void;
}) {
  const [shown, setShown] = useState<ReadonlySet<BottomTab>>(() => new Set([frame.currentTab]));
  if (!shown.has(frame.currentTab)) setShown(new Set([...shown, frame.currentTab]));

  return (
    <div className="home-body">
      {BOTTOM_TABS.filter((tab) => tab === frame.currentTab || shown.has(tab)).map((tab) => {
        const Section = SECTIONS[tab];
        const active = tab === frame.currentTab;
        return (
          <section
            key={tab}
            className="home-section"
            data-section={tab}
            aria-label={BOTTOM_TAB_DEFINITIONS[tab].label}
            hidden={!active}
          >
            <Section
              active={active}
              innerTab={frame.innerTabIndexByTab[tab]}
              onInnerTabShown={onInnerTabShown}
              onRefresh={onRefresh}
            />
          </section>
        );
      })}
    </div>
  );
}
