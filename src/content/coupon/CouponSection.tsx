import { StillPager } from "../../core/views/pagers.tsx";
import { PendingContent, type SectionProps } from "../../core/views/SectionParts.tsx";

/** The company's coupons and the coupon bank's search (switched by the inner tabs only), then the banner. */
export function CouponSection({ innerTab, banner }: SectionProps) {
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
      {banner}
    </>
  );
}
