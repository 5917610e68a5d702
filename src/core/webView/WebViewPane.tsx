import { useEffect, useEffectEvent, useRef, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import { showErrorDialog } from "#src/core/dialogs/sharedDialogs.tsx";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import { InfoReloadView } from "#src/core/views/InfoViews.tsx";
import type { FetchedPage, WebViewPlatform } from "#src/platform/webview/index.ts";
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
function WebViewToolbar({ session, state }: { session: WebViewSession; state: WebViewState }) {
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

/** The view a pane holds: made for one host element and address. */
interface HeldView {
  readonly host: HTMLElement;
  readonly url: string;
  readonly session: WebViewSession;
  readonly platform: WebViewPlatform;
  /** Set while the pane has let it go; it closes unless taken back at once. */
  released: boolean;
}

/**
 * The web view with its progress indicator and failure view over it, and the toolbar below when
 * asked for. The view is created once per `url` and loads it; a new label or headers do not make a
 * new view, and an effect run again at once (strict mode) keeps the view it made.
 */
export function WebViewPane({ session, label, url, headers, fetched, showToolbar }: WebViewPaneProps) {
  const { platform } = useApp();
  const host = useRef<HTMLDivElement>(null);
  const held = useRef<HeldView | null>(null);
  const state = useHolderState(session);
  const options = useEffectEvent(() => ({ label, headers, fetched }));
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const kept = held.current;
    const webViews = platform.webView;
    if (kept?.host === element && kept.url === url && kept.session === session && kept.platform === webViews) {
      kept.released = false;
    } else {
      if (kept !== null) kept.session.detach();
      const made = options();
      const controller = webViews.open(element, session, {
        label: made.label,
        scriptHandlers: [TRACK_EVENT_HANDLER],
      });
      session.attach(controller);
      if (made.fetched === undefined) controller.loadUrl(url, made.headers);
      else controller.showFetchedPage(made.fetched);
      held.current = { host: element, url, session, platform: webViews, released: false };
    }
    const view = held.current;
    return () => {
      if (view === null) return;
      view.released = true;
      queueMicrotask(() => {
        if (!view.released || held.current !== view) return;
        held.current = null;
        view.session.detach();
      });
    };
  }, [platform.webView, session, url]);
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
