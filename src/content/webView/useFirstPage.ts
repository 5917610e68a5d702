import { useEffect, useEffectEvent, useRef } from "react";
import { useApp } from "#src/core/context.tsx";
import { openOutside } from "#src/core/outsideLinks.ts";
import { mayOpenInApp } from "#src/core/webView/whiteList.ts";

/**
 * Whether a web view may show `url` as its first page (white-listed, and https but for loopback
 * outside the product build). When it may not, the address opens outside the app and `onRefused`
 * runs: once for that address, however often the effect runs.
 */
export function useFirstPageAllowed(url: string, whiteList: readonly string[], onRefused?: () => void): boolean {
  const { platform } = useApp();
  const allowed = mayOpenInApp(url, whiteList);
  const refuse = useEffectEvent(() => onRefused?.());
  const refused = useRef<string | null>(null);
  useEffect(() => {
    if (allowed || refused.current === url) return;
    refused.current = url;
    void openOutside(platform, url, { orPartnerStorePage: true });
    refuse();
  }, [allowed, platform, url]);
  return allowed;
}
