import { PendingContent, type SectionProps } from "../../core/views/SectionParts.tsx";

/** The news web page, then the banner. */
export function NewsSection({ banner }: SectionProps) {
  return (
    <>
      <div className="still-pager">
        <PendingContent title="ニュース">ニュースのページは準備ができしだいここに表示されます。</PendingContent>
      </div>
      {banner}
    </>
  );
}
