import { useApp } from "#src/core/context.tsx";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { AppPageUrls } from "./pageUrls.ts";

/** Opens the news or coupon detail page as a web view without toolbar, with the close icon. */
function detailPageOpeners(push: Pick<PushSdk, "getPopinfoId">, navigator: Navigator) {
  const urls = new AppPageUrls(push);
  const open = (title: string, url: Promise<string>) =>
    void url.then(
      (pageUrl) =>
        navigator.push("/pageCommonWebView", { title, url: pageUrl, showToolbar: false, useCloseIcon: true }),
      // Without the push id there is nothing to open.
      () => undefined,
    );
  return {
    openNewsDetail: (id: string) => open("ニュース詳細", urls.newsDetailPageUrl(id)),
    openCouponDetail: (id: string) => open("クーポン詳細", urls.couponDetailPageUrl(id)),
  };
}

export function useDetailPageOpeners() {
  const { platform, navigator } = useApp();
  return detailPageOpeners(platform.channels.push, navigator);
}
