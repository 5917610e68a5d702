import { useEffect, useRef, useState } from "react";
import type { AppContextValue } from "#src/core/appContext.ts";
import { useApp } from "#src/core/context.tsx";
import { AppDialogs } from "#src/core/dialogs/sharedDialogs.tsx";
import type { PageEntry } from "#src/core/navigation/navigator.ts";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { UrlWhiteListStateHolder } from "#src/core/webView/urlWhiteListStateHolder.ts";
import { WebViewPane } from "#src/core/webView/WebViewPane.tsx";
import { WebViewSession } from "#src/core/webView/webViewSession.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { FetchedPage } from "#src/platform/webview/index.ts";
import type { AuthInitializeModel, AuthOpener } from "./authKinds.ts";
import { authWebViewRules } from "./authWebViewRules.ts";
import type { BoardingPointPage } from "./boardingPointStart.ts";
import { type IdAuthPageState, IdAuthStateHolder } from "./idAuthStateHolder.ts";
import { showLoggedInNotice } from "./idDialogs.tsx";
import { APP_CLIENT_ID } from "./idLoginUrls.ts";
import { createIdSession } from "./idSession.ts";
import "./authWebView.css";

/** Closes this screen: at once when it is on top, else once the dialog over it has closed. */
function closerOf(app: AppContextValue, entry: PageEntry | null): () => void {
  const { navigator } = app;
  const popMine = () => navigator.popWhile((top) => top === entry);
  return () => {
    if (entry === null) return;
    if (navigator.entries.at(-1) === entry) popMine();
    else queueMicrotask(popMine);
  };
}

function createHolder(app: AppContextValue, close: () => void): IdAuthStateHolder {
  const { repositories, platform, errors, navigator } = app;
  return new IdAuthStateHolder({
    idToken: repositories.read("idToken"),
    idAuth: repositories.read("idAuth"),
    idConfig: repositories.read("idConfig"),
    jwks: repositories.read("jwks"),
    session: createIdSession(app),
    preferences: app.preferences,
    push: platform.channels.push,
    errors,
    close,
    showLoggedIn: () => {
      if (!navigator.isDialogOpen()) showLoggedInNotice(new AppDialogs(navigator));
    },
    setCookies: (url, cookies) => platform.webCookies.set(url, cookies),
    // The programme's start goes by the web view's own client where it has one (Android).
    ...(platform.webView.postPageForm === undefined
      ? {}
      : { sendPageForm: platform.webView.postPageForm.bind(platform.webView) }),
  });
}

function open(holder: IdAuthStateHolder, kind: AuthInitializeModel, from: AuthOpener, pageUrl: string | undefined) {
  switch (kind) {
    case "webAuth":
      return holder.openLoginPage(from, undefined, APP_CLIENT_ID);
    case "webRegister":
      return holder.openRegistrationPage(from, APP_CLIENT_ID);
    case "webMyPage":
      return holder.openMyPage(from);
    case "orvoBoardingPoints":
      return holder.openBoardingPoint(pageUrl ?? "");
  }
}

function useWhiteList(app: AppContextValue): readonly string[] | undefined {
  const [holder] = useState(() => new UrlWhiteListStateHolder(app.repositories.read("localSettings"), app.errors));
  useEffect(() => holder.load(), [holder]);
  const state = useHolderState(holder);
  return state.kind === "loaded" ? state.whiteList : undefined;
}

/** The 翠嶺ID pages and the boarding-point programme, in a web view of their own. */
export function AuthWebViewScreen({ args }: ScreenProps<"/pageAuthWebView">) {
  const app = useApp();
  const entry = useRouteEntry();
  const [close] = useState(() => closerOf(app, entry));
  const [holder] = useState(() => createHolder(app, close));
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void open(holder, args.kind, args.from, args.pageUrl);
    }
    return () => {
      mounted.current = false;
      // Closed with the screen; an effect run again at once (development) keeps it.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder, args]);
  const state = useHolderState(holder);
  const whiteList = useWhiteList(app);
  const page = "url" in state && state.url !== "" && state.clientId !== "" ? state : undefined;
  const Pages = page?.kind === "boardingPointStart" ? BoardingPointStart : AuthPages;
  return (
    <>
      <AppBar title={args.title} leading={<HeaderIconButton icon="close" />} />
      <main className="page-body web-view-screen">
        {page === undefined || whiteList === undefined ? (
          <CenteredProgress />
        ) : (
          <Pages holder={holder} page={page} whiteList={whiteList} from={args.from} title={args.title} close={close} />
        )}
      </main>
    </>
  );
}

interface AuthPagesProps {
  holder: IdAuthStateHolder;
  close: () => void;
  page: IdAuthPageState;
  whiteList: readonly string[];
  from: AuthOpener;
  title: string;
  /** The programme's start reply, shown at its own address as the first page. */
  fetched?: FetchedPage;
}

function AuthPages({ holder, page, whiteList, from, title, close, fetched }: AuthPagesProps) {
  const { platform, navigator, errors } = useApp();
  // The page a service answered with an error status, shown as it came.
  const [errorReply, setErrorReply] = useState<string | undefined>();
  const [session] = useState(
    () =>
      new WebViewSession(
        authWebViewRules({
          platform,
          whiteList,
          environment: currentEnvironmentConfig(),
          onCallback: (callback) => void holder.receiveCallback(callback, from),
        }),
        (_, failure) => {
          const { kind } = holder.state;
          // An ID page the service answered with an error status is shown as it came.
          if (failure.status !== undefined && kind !== "boardingPointPage" && kind !== "boardingPointStart") {
            setErrorReply(failure.url);
            return true;
          }
          if (navigator.isDialogOpen()) return false;
          // The programme's pages fail to their error page; its start and the ID pages to the
          // dialog, closing.
          if (kind === "boardingPointPage") holder.showBoardingPointError();
          else errors.showError(kind === "boardingPointStart" ? "systemAuthError" : "networkError", close);
          return true;
        },
      ),
  );
  const [first] = useState(page.url);
  const loaded = useRef(page.url);
  useEffect(() => {
    if (loaded.current === page.url) return;
    loaded.current = page.url;
    setErrorReply(undefined);
    session.controller?.loadUrl(page.url);
  }, [session, page.url]);
  return (
    <div className="auth-web-view__pages">
      <div className="auth-web-view__pane" hidden={errorReply !== undefined}>
        <WebViewPane session={session} label={title} url={first} fetched={fetched} showToolbar={false} />
      </div>
      {errorReply !== undefined && (
        <iframe
          className="auth-web-view__reply"
          title={title}
          sandbox=""
          referrerPolicy="no-referrer"
          src={errorReply}
        />
      )}
    </div>
  );
}

/**
 * The programme's start: the app sends the request and shows the answer, never in its own origin.
 * A web view that can shows it at the proxy's address; a browser, in a sandboxed frame.
 */
function BoardingPointStart(props: AuthPagesProps) {
  const { holder, title } = props;
  const { platform } = useApp();
  const [shown, setShown] = useState<BoardingPointPage | undefined>();
  useEffect(() => {
    let current = true;
    void holder.initiateBoardingPoint().then((page) => {
      if (current) setShown(page);
    });
    return () => {
      current = false;
    };
  }, [holder]);
  if (shown === undefined) return <CenteredProgress />;
  if (platform.webView.postPageForm !== undefined) return <AuthPages {...props} fetched={shown.reply} />;
  return (
    <iframe className="auth-web-view__reply" title={title} sandbox="allow-scripts allow-forms" srcDoc={shown.html} />
  );
}
