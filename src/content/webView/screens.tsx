/*
 * Route components that translate navigation arguments into the props of a web view and hold no
 * state of their own. Three of them render CommonWebView: one passes the caller's title and
 * toolbar choices through, the other two fix these and differ in where the address comes from. The
 * bus stop route has its own view and hands over just the address.
 */
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { CommonWebView } from "./CommonWebViewScreen.tsx";
import { BusStopWebView } from "./PartnerWebViews.tsx";

export function CommonWebViewScreen({ args }: ScreenProps<"/pageCommonWebView">) {
  return (
    <CommonWebView
      title={args.title}
      url={args.url}
      referer={args.referer}
      showToolbar={args.showToolbar}
      useCloseIcon={args.useCloseIcon}
    />
  );
}

export function TimeTableWebViewScreen({ args }: ScreenProps<"/pageTimeTableWebView">) {
  return <CommonWebView title="時刻表" url={args.url} showToolbar={false} useCloseIcon={false} />;
}

export function ContactScreen() {
  // Built on each render from the current environment, so the page follows the configured content
  // host; a base URL ending in a slash would give a double slash here.
  const url = `${currentEnvironmentConfig().contentBaseUrl}/webview/contact`;
  return <CommonWebView title="お問い合わせ" url={url} showToolbar={false} useCloseIcon />;
}

export function BusStopWebViewScreen({ args }: ScreenProps<"/pageBuStopWebView">) {
  return <BusStopWebView url={args.url} />;
}
