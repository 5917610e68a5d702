import type { SectionProps } from "../../app/home/HomeBody.tsx";
import { PendingContent, SectionBanner, StillPager } from "../../core/views/SectionParts.tsx";

/** The company's coupons and the coupon bank's search (switched by the inner tabs only), then the banner. */
export function CouponSection({ active, innerTab }: SectionProps) {
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          {
            key: "orvo",
            page: (
              <PendingContent title="翠嶺クーポン">
                クーポンのページは準備ができしだいここに表示されます。
              </PendingContent>
            ),
          },
          {
            key: "ensen",
            page: (
              <PendingContent title="沿線クーポン">
                沿線クーポンの検索は準備ができしだいここに表示されます。
              </PendingContent>
            ),
          },
        ]}
      />
      <SectionBanner active={active} />
    </>
  );
}
