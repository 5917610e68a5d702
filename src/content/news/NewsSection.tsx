import type { SectionProps } from "../../app/home/HomeBody.tsx";
import { PendingContent, SectionBanner } from "../../core/views/SectionParts.tsx";

/** The news web page, then the banner. */
export function NewsSection({ active }: SectionProps) {
  return (
    <>
      <div className="still-pager">
        <PendingContent title="ニュース">ニュースのページは準備ができしだいここに表示されます。</PendingContent>
      </div>
      <SectionBanner active={active} />
    </>
  );
}
