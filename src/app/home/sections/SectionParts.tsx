import type { ReactNode } from "react";
import { BannerStrip } from "../../../content/banner/BannerStrip.tsx";
import { useHomeHolders } from "../homeScope.ts";

/** A page whose content comes with a later build: its frame and a short note. */
export function PendingContent({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="pending-content">
      <h2 className="pending-content__title">{title}</h2>
      <p className="pending-content__note">{children ?? "この画面は準備中です。"}</p>
    </div>
  );
}

/** The banner area at the bottom of a section. */
export function SectionBanner({ active }: { active: boolean }) {
  const banner = useHomeHolders().read("banner");
  return <BannerStrip holder={banner} active={active} />;
}

/** Pages of which one shows at a time; the others stay built. */
export function StillPager({ index, pages }: { index: number; pages: readonly { key: string; page: ReactNode }[] }) {
  return (
    <div className="still-pager">
      {pages.map(({ key, page }, position) => (
        <div key={key} className="still-pager__page" hidden={position !== index}>
          {page}
        </div>
      ))}
    </div>
  );
}
