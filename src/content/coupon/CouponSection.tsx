import { StillPager } from "../../core/views/pagers.tsx";
import type { SectionProps } from "../../core/views/SectionParts.tsx";
import { AppPageWebView } from "../webView/AppPageWebView.tsx";
import { CouponBankPage } from "../webView/PartnerWebViews.tsx";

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
