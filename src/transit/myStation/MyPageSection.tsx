import type { ReactNode } from "react";
import { StillPager } from "../../core/views/pagers.tsx";
import type { SectionProps } from "../../core/views/SectionParts.tsx";
import { MyStationScreen } from "./MyStationScreen.tsx";

/**
 * マイステーション and マイバス (switched by the inner tabs only), then the banner. The app shell
 * gives the my-bus page (the partner's bus-location page).
 */
export function MyPageSection({
  active,
  innerTab,
  onRefresh,
  banner,
  myBusPage,
}: SectionProps & { readonly myBusPage: ReactNode }) {
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          {
            key: "myStation",
            page: <MyStationScreen active={active && innerTab === 0} onRefresh={onRefresh} />,
          },
          { key: "myBus", page: myBusPage },
        ]}
      />
      {banner}
    </>
  );
}
