/*
 * Pairs the app's news page in a web view with a banner element that the caller builds and passes
 * in.
 */
import { AppPageWebView } from "#src/content/webView/AppPageWebView.tsx";
import type { SectionProps } from "#src/core/views/SectionParts.tsx";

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
