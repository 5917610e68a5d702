import { StillPager } from "../../core/views/pagers.tsx";
import { PendingContent, type SectionProps } from "../../core/views/SectionParts.tsx";
import { MyStationScreen } from "./MyStationScreen.tsx";

/** マイステーション and マイバス (switched by the inner tabs only), then the banner. */
export function MyPageSection({ active, innerTab, onRefresh, banner }: SectionProps) {
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          {
            key: "myStation",
            page: <MyStationScreen active={active && innerTab === 0} onRefresh={onRefresh} />,
          },
          {
            key: "myBus",
            page: (
              <PendingContent title="マイバス">
                登録したバス停の情報は、準備ができしだいここに表示されます。
              </PendingContent>
            ),
          },
        ]}
      />
      {banner}
    </>
  );
}
