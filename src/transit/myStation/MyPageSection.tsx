import { BusLocationWebView } from "../../content/index.ts";
import { StillPager } from "../../core/views/pagers.tsx";
import { PendingContent, type SectionProps } from "../../core/views/SectionParts.tsx";

/** マイステーション and マイバス (switched by the inner tabs only), then the banner. */
export function MyPageSection({ innerTab, banner }: SectionProps) {
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          {
            key: "myStation",
            page: (
              <PendingContent title="マイステーション">
                近くの駅と登録した駅の発車時刻は、準備ができしだいここに表示されます。
              </PendingContent>
            ),
          },
          {
            key: "myBus",
            page: <BusLocationWebView />,
          },
        ]}
      />
      {banner}
    </>
  );
}
