import { type ReactNode, useState } from "react";
import { StillPager } from "#src/core/views/pagers.tsx";
import type { SectionProps } from "#src/core/views/SectionParts.tsx";
import { MyStationScreen } from "./MyStationScreen.tsx";

const MY_BUS_TAB = 1;

/**
 * マイステーション and マイバス (switched by the inner tabs only), then the banner. The app shell
 * gives the my-bus page (the partner's bus-location page); it is built when its tab first shows
 * and kept afterwards.
 */
export function MyPageSection({
  active,
  innerTab,
  onRefresh,
  banner,
  myBusPage,
}: SectionProps & { myBusPage: ReactNode }) {
  const [busShown, setBusShown] = useState(false);
  if (!busShown && active && innerTab === MY_BUS_TAB) setBusShown(true);
  return (
    <>
      <StillPager
        index={innerTab}
        pages={[
          {
            key: "myStation",
            page: <MyStationScreen active={active && innerTab === 0} onRefresh={onRefresh} />,
          },
          { key: "myBus", page: busShown ? myBusPage : null },
        ]}
      />
      {banner}
    </>
  );
}
