import { useEffect, useRef, useState } from "react";
import { useApp } from "../context.tsx";
import { showErrorDialog } from "../dialogs/sharedDialogs.tsx";
import { useHolderState } from "../state/stateHolder.ts";
import { ProgressIndicator } from "../views/AppBar.tsx";
import type { FetchedPage } from "../../platform/webview/index.ts";
import { ImageButton } from "../views/ImageButton.tsx";
import { InfoReloadView } from "../views/InfoViews.tsx";
import { type WebViewRules, WebViewSession, type WebViewState } from "./webViewSession.ts";
import "./webView.css";

/** The script handler every web view registers. */
export const TRACK_EVENT_HANDLER = "fanshipTrackEvent";

/**
 * A web view's session for the life of the component: a failed load shows the networkError
 * dialog (unless one is open), whose "OK" brings up the failure view.
 */
export function useWebViewSession(rules: WebViewRules): WebViewSession {
  const { navigator } = useApp();
  const [session] = useState(
    () =>
      new WebViewSession(
        rules,
        (onConfirm) => showErrorDialog(navigator, { kind: "networkError", action: onConfirm }) !== undefined,
      ),
  );
  return session;
}

/** Back, forward and refresh below a web view: 60 high, buttons 48 wide. */
export function WebViewToolbar({ session, state }: { session: WebViewSession; state: WebViewState }) {
  return (
    <div className="web-view__toolbar" role="toolbar" aria-label="ページ操作">
      <ImageButton
        asset={state.canGoBack ? "assets/images/bar_ic_back.png" : "assets/images/bar_ic_back_disable.png"}
        label="前のページ"
        disabled={!state.canGoBack}
        onClick={() => session.goBack()}
      />
      <ImageButton
        asset={state.canGoForward ? "assets/images/bar_ic_next.png" : "assets/images/bar_ic_next_disable.png"}
        label="次のページ"
        disabled={!state.canGoForward}
        onClick={() => session.goForward()}
      />
      <span className="web-view__toolbar-gap" />
      <ImageButton asset="assets/images/bartop_ic_refresh.png" label="ページを更新" onClick={() => session.refresh()} />
    </div>
  );
}

export interface WebViewPaneProps {
  readonly session: WebViewSession;
  /** The accessible name of the page area. */
  readonly label: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  /** A reply the app fetched itself, shown as the first page at its own address instead of `url`. */
  readonly fetched?: FetchedPage | undefined;
  readonly showToolbar: boolean;
}

/**
 * The web view with its progress indicator and failure view over it, and the toolbar below when
 * asked for. The view is created once per `url` and loads it.
 */
export function WebViewPane({ session, label, url, headers, fetched, showToolbar }: WebViewPaneProps) {
  const { platform } = useApp();
  const host = useRef<HTMLDivElement>(null);
  const state = useHolderState(session);
  const first = useRef({ headers, fetched });
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const controller = platform.webView.open(element, session, { label, scriptHandlers: [TRACK_EVENT_HANDLER] });
    session.attach(controller);
    if (first.current.fetched === undefined) controller.loadUrl(url, first.current.headers);
    else controller.showFetchedPage(first.current.fetched);
    return () => session.detach();
  }, [platform, session, label, url]);
  return (
    <div className="web-view">
      <div className="web-view__body">
        <div className="web-view__host" ref={host} />
        {state.loading && (
          <div className="web-view__overlay web-view__overlay--clear">
            <ProgressIndicator />
          </div>
        )}
        {state.failedUrl !== undefined && (
          <div className="web-view__overlay">
            <InfoReloadView onReload={() => session.refresh()} />
          </div>
        )}
      </div>
      {showToolbar && <WebViewToolbar session={session} state={state} />}
    </div>
  );
}
