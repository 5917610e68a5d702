import type { ScreenProps } from "../../core/navigation/routes.ts";
import { CommonWebView } from "./CommonWebViewScreen.tsx";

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
