/*
 * Shows a progress view until the page address is built from the push id, then passes it to the
 * common web view. The route's args decide both the extra query and the start step handed on.
 */
import { useEffect, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { AppBar, CenteredProgress } from "#src/core/views/AppBar.tsx";
import { CommonWebView } from "./CommonWebViewScreen.tsx";
import { AppPageUrls } from "./pageUrls.ts";

const TITLE = "ユーザー情報設定";

/** The user-information page; opened by the start flow it offers "later" and completes the step. */
export function UserInfoScreen({ args }: ScreenProps<"/userInfo">) {
  const { platform } = useApp();
  const [url, setUrl] = useState<string | undefined>();
  const fromStartFlow = args !== undefined;
  useEffect(() => {
    let current = true;
    void new AppPageUrls(platform.channels.push).userInfoPageUrl().then(
      (pageUrl) => {
        // Appending with & works because the address already ends in a query, as in
        // ?device_type=android&popinfo_id=….
        if (current) setUrl(fromStartFlow ? `${pageUrl}&show_later=true` : pageUrl);
      },
      () => undefined,
    );
    // After unmount or a change of dependencies, a late address is dropped instead of replacing
    // the newer one.
    return () => {
      current = false;
    };
  }, [platform, fromStartFlow]);
  if (url === undefined) {
    return (
      <>
        <AppBar title={TITLE} />
        <CenteredProgress />
      </>
    );
  }
  return <CommonWebView title={TITLE} url={url} showToolbar={false} useCloseIcon startStep={args?.startStep} />;
}
