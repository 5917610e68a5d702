// What the rest of the app may use of the content feature.
import { deferredView } from "#src/core/views/deferredView.tsx";
import type { WhiteListUpdater } from "./whiteList/whiteListUpdater.ts";

declare module "#src/core/appContext.ts" {
  interface AppHolders {
    readonly whiteListUpdater: WhiteListUpdater;
  }
}

export { contentRoutes } from "./routes.ts";
export { BannerStateHolder } from "./banner/bannerStateHolder.ts";
export { BannerStrip } from "./banner/BannerStrip.tsx";
export { startDeepLinks } from "./deepLinks/deepLinks.ts";
export { SeeMoreStateHolder } from "./seeMore/seeMoreStateHolder.ts";
export { type DefaultScreenModel, StartTabStateHolder } from "./startTab/startTabStateHolder.ts";
export { NoticeBadgeStateHolder } from "./unread/noticeBadgeStateHolder.ts";
export { UnreadBadgeStateHolder } from "./unread/unreadBadgeStateHolder.ts";
export { WhiteListUpdater } from "./whiteList/whiteListUpdater.ts";

// The sections of the tabs home does not draw at first, and its my-bus page: chunks of their own.
export const NewsSection = deferredView(async () => (await import("./news/NewsSection.tsx")).NewsSection);
export const CouponSection = deferredView(async () => (await import("./coupon/CouponSection.tsx")).CouponSection);
export const ShowMoreSection = deferredView(
  async () => (await import("./seeMore/ShowMoreSection.tsx")).ShowMoreSection,
);
export const BusLocationWebView = deferredView(
  async () => (await import("./webView/PartnerWebViews.tsx")).BusLocationWebView,
);
