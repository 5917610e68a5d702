/*
 * Describes the bottom tabs and their inner tabs as constant data that the bars, the header and
 * the frame reducer look up by tab name. Texts, pictures and analytics events sit together, so a
 * tab is changed in one place.
 */
import { type EventName, EventNames } from "#src/core/analytics/names.ts";

/**
 * The order here is the order on screen, and the BottomTab type is derived from this list.
 */
export const BOTTOM_TABS = ["myPage", "traffic", "news", "coupon", "showMore"] as const;
export type BottomTab = (typeof BOTTOM_TABS)[number];

export interface InnerTab {
  readonly label: string;
  readonly event: EventName;
}

export interface BottomTabDefinition {
  readonly tab: BottomTab;
  /** The accessible name of the tab; the pictures carry it as text. */
  readonly label: string;
  readonly inactiveIcon: string;
  readonly activeIcon: string;
  /** Header title; the logo for the my-page tab. */
  readonly title: string | undefined;
  /**
   * The position in this list is the inner tab index kept in the frame state, so reordering
   * changes what a stored index means.
   */
  readonly innerTabs: readonly InnerTab[];
  readonly event: EventName;
}

/**
 * For example, 1 gives tabbar1_inactive.png and tabbar1_active.png.
 */
const icons = (n: number) => ({
  inactiveIcon: `assets/images/tabbar${n}_inactive.png`,
  activeIcon: `assets/images/tabbar${n}_active.png`,
});

/**
 * The Record type makes a tab without a definition a compile error.
 */
export const BOTTOM_TAB_DEFINITIONS: Readonly<Record<BottomTab, BottomTabDefinition>> = {
  myPage: {
    tab: "myPage",
    label: "マイ交通",
    ...icons(1),
    title: undefined,
    innerTabs: [
      { label: "マイステーション", event: EventNames.mytrafficMystation },
      { label: "マイバス", event: EventNames.mytrafficMystop },
    ],
    event: EventNames.footerMytraffic,
  },
  traffic: {
    tab: "traffic",
    label: "交通",
    ...icons(2),
    title: "交通",
    innerTabs: [
      { label: "鉄道", event: EventNames.trafficRailway },
      { label: "バス", event: EventNames.trafficBus },
      { label: "タクシー", event: EventNames.trafficTaxi },
    ],
    event: EventNames.footerTraffic,
  },
  news: {
    tab: "news",
    label: "ニュース",
    ...icons(3),
    title: "ニュース",
    innerTabs: [],
    event: EventNames.footerNews,
  },
  coupon: {
    tab: "coupon",
    label: "クーポン",
    ...icons(4),
    title: "クーポン",
    innerTabs: [
      { label: "翠嶺", event: EventNames.couponOrvoSelect },
      { label: "沿線", event: EventNames.couponEnsenSelect },
    ],
    event: EventNames.footerCoupon,
  },
  showMore: {
    tab: "showMore",
    label: "もっと見る",
    ...icons(5),
    title: "もっと見る",
    innerTabs: [],
    event: EventNames.footerMoreView,
  },
};

/** A tab shows a bar of inner tabs when it has more than one. */
export function hasInnerTabBar(tab: BottomTab): boolean {
  // True for myPage (2), traffic (3) and coupon (2); false for news and showMore, which have none.
  return BOTTOM_TAB_DEFINITIONS[tab].innerTabs.length > 1;
}
