/*
 * Asks for the address of the chosen page, shows a progress view until it is there, then hands it
 * to the in-app web view together with the openers for detail pages.
 */
import { useEffect, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import { CenteredProgress } from "#src/core/views/AppBar.tsx";
import { AppWebView } from "./AppWebView.tsx";
import { useDetailPageOpeners } from "./detailPages.ts";
import { AppPageUrls } from "./pageUrls.ts";

/** The news or coupons page of a home section, built with the push id of the moment it shows. */
export function AppPageWebView({ page, label }: { page: "news" | "coupons"; label: string }) {
  const { platform } = useApp();
  const details = useDetailPageOpeners();
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after `page` changed or the view
    // went away cannot set an outdated address.
    let current = true;
    const urls = new AppPageUrls(platform.channels.push);
    void (page === "news" ? urls.newsPageUrl() : urls.couponsPageUrl()).then(
      (pageUrl) => {
        if (current) setUrl(pageUrl);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [platform, page]);
  if (url === undefined) return <CenteredProgress />;
  return <AppWebView url={url} showToolbar={false} label={label} callbacks={details} />;
}
