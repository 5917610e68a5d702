// What the rest of the app may use of the content feature.
import type { WhiteListUpdater } from "./whiteList/whiteListUpdater.ts";

declare module "#src/core/appContext.ts" {
  interface AppHolders {
    readonly whiteListUpdater: WhiteListUpdater;
  }
}

export { contentRoutes } from "./routes.ts";
export { BannerStateHolder } from "./banner/bannerStateHolder.ts";
export { BannerStrip } from "./banner/BannerStrip.tsx";
export { BusLocationWebView } from "./webView/PartnerWebViews.tsx";
export { CouponSection } from "./coupon/CouponSection.tsx";
export { startDeepLinks } from "./deepLinks/deepLinks.ts";
export { NewsSection } from "./news/NewsSection.tsx";
export { SeeMoreStateHolder } from "./seeMore/seeMoreStateHolder.ts";
export { ShowMoreSection } from "./seeMore/ShowMoreSection.tsx";
export { type DefaultScreenModel, StartTabStateHolder } from "./startTab/startTabStateHolder.ts";
export { NoticeBadgeStateHolder } from "./unread/noticeBadgeStateHolder.ts";
export { UnreadBadgeStateHolder } from "./unread/unreadBadgeStateHolder.ts";
export { WhiteListUpdater } from "./whiteList/whiteListUpdater.ts";
