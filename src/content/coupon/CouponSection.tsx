import { AppPageWebView } from "#src/content/webView/AppPageWebView.tsx";
import { CouponBankPage } from "#src/content/webView/PartnerWebViews.tsx";
import { StillPager } from "#src/core/views/pagers.tsx";
import type { SectionProps } from "#src/core/views/SectionParts.tsx";

/** The company's coupons and the coupon bank's search (switched by the inner tabs only), then the banner. */
export function CouponSection({ innerTab, banner }: SectionProps) {
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          { key: "orvo", page: <AppPageWebView page="coupons" label="翠嶺クーポン" /> },
          { key: "ensen", page: <CouponBankPage /> },
        ]}
      />
      {banner}
    </>
  );
}
