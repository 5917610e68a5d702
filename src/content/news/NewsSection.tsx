import type { SectionProps } from "../../core/views/SectionParts.tsx";
import { AppPageWebView } from "../webView/AppPageWebView.tsx";

/** The news web page, then the banner. */
export function NewsSection({ banner }: SectionProps) {
  return (
    <>
      <div className="still-pager">
        <AppPageWebView page="news" label="ニュース" />
      </div>
      {banner}
    </>
  );
}
