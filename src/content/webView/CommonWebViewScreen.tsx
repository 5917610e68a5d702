/*
 * Puts a title bar around the in-app web view and supplies the callbacks that its page commands
 * run. The same screen serves as an ordinary route and as a start step, and `startStep` decides
 * how it closes and whether the bar has a leading button.
 */
import { useAppHolder, useNavigator } from "#src/core/context.tsx";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";
import type { InitializeModel } from "#src/core/startSteps/startStepsStateHolder.ts";
import { AppBar, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { AppWebView } from "./AppWebView.tsx";
import { useDetailPageOpeners } from "./detailPages.ts";

export interface CommonWebViewProps {
  readonly title: string;
  readonly url: string;
  readonly referer?: string | undefined;
  readonly showToolbar: boolean;
  /**
   * Picks between the close and back icons; it has no effect with a `startStep`, as the bar then
   * has no leading button.
   */
  readonly useCloseIcon: boolean;
  /** The start step that opened the page; its close command completes the step. */
  readonly startStep?: InitializeModel | undefined;
}

/** A titled screen around the in-app web view. */
export function CommonWebView({ title, url, referer, showToolbar, useCloseIcon, startStep }: CommonWebViewProps) {
  const navigator = useNavigator();
  const page = useRouteEntry();
  const startSteps = useAppHolder("startSteps");
  const details = useDetailPageOpeners();
  // An ordinary page pops its route, whereas a start step is reported as completed and leaves the
  // navigator alone.
  const close = () => {
    if (startStep === undefined) navigator.pop();
    else void startSteps.completeInitialTask(startStep);
  };
  return (
    <>
      <AppBar
        title={title}
        leading={startStep === undefined ? <HeaderIconButton icon={useCloseIcon ? "close" : "back"} /> : undefined}
      />
      <main className="page-body web-view-screen">
        <AppWebView
          url={url}
          referer={referer}
          showToolbar={showToolbar}
          label={title}
          onRefused={() => page !== null && navigator.closePage(page)}
          callbacks={{
            close,
            ...details,
            // Standing after the spread, this entry wins over one of the same name in `details`.
            openMyShopSettings: () => void navigator.pushNamed("/shop/list", { fromStartFlow: false }),
          }}
        />
      </main>
    </>
  );
}
