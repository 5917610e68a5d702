/*
 * Shows the partner pages: bus location, a single bus stop and the coupon bank's search. Each
 * exported component waits for the white list before it mounts an inner one, which builds the
 * navigation rules and opens the web view session. The rules of the bus-location and coupon pages
 * get a callback that pushes a new route, so a bus stop or a coupon result opens on its own screen
 * instead of replacing the page.
 */
import { useEffect, useState } from "react";
import { useApp, useNavigator } from "#src/core/context.tsx";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { WebViewPane, useWebViewSession } from "#src/core/webView/WebViewPane.tsx";
import { currentEnvironmentConfig, currentFlavor } from "#src/data/environment/environment.ts";
import { pageCommandHandlers } from "./pageCommandRunner.ts";
import { usePageCommandServices } from "./pageCommandServices.ts";
import { couponBankPages, addPushIdQuery } from "./pageUrls.ts";
import { busLocationRules, busStopRules, couponBankRules, type RuleContext } from "./rules.ts";
import { useFirstPageAllowed } from "./useFirstPage.ts";
import { useWhiteList } from "./useWhiteList.ts";

/**
 * Calls `useApp`, so it is itself a hook and must run unconditionally in the components that use
 * it.
 */
function useRuleContext(whiteList: readonly string[]): RuleContext {
  const { platform } = useApp();
  return { platform, whiteList, environment: currentEnvironmentConfig() };
}

/** The my-bus page: the partner's bus-location page for the rider's bus stops. */
export function BusLocationWebView() {
  const { platform } = useApp();
  const whiteList = useWhiteList();
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // Cleared on cleanup, so a push id that arrives after the view has gone sets no address.
    let current = true;
    void platform.channels.push.getPopinfoId().then(
      (pushId) => {
        if (current) setUrl(addPushIdQuery(currentEnvironmentConfig().busLocationPageUrl, pushId));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [platform]);
  // The white list and the address load side by side. The inner component mounts once both are
  // there, so its session starts with complete rules and a first page to open.
  if (whiteList === undefined || url === undefined) return <CenteredProgress />;
  return <LoadedBusLocation whiteList={whiteList} url={url} />;
}

function LoadedBusLocation({ whiteList, url }: { whiteList: readonly string[]; url: string }) {
  const navigator = useNavigator();
  const { platform } = useApp();
  const context = useRuleContext(whiteList);
  const session = useWebViewSession(
    busLocationRules(context, currentFlavor(), (stopUrl) => {
      // The push id is asked for again each time a stop opens, rather than kept from the first
      // page.
      void platform.channels.push.getPopinfoId().then((pushId) => {
        // When no address with the push id can be built, the stop opens with its plain address.
        void navigator.push("/pageBuStopWebView", { url: addPushIdQuery(stopUrl, pushId) ?? stopUrl });
      });
    }),
  );
  return <WebViewPane session={session} label="マイバス" url={url} showToolbar={false} />;
}

/** A bus stop's page, titled by the page. */
export function BusStopWebView({ url }: { url: string }) {
  const whiteList = useWhiteList();
  // The bar with its back button is already there while the white list loads, so the rider can
  // leave without waiting.
  return whiteList === undefined ? (
    <>
      <AppBar title="" leading={<HeaderIconButton icon="back" />} />
      <CenteredProgress />
    </>
  ) : (
    <LoadedBusStop whiteList={whiteList} url={url} />
  );
}

function LoadedBusStop({ whiteList, url }: { whiteList: readonly string[]; url: string }) {
  const navigator = useNavigator();
  const page = useRouteEntry();
  const context = useRuleContext(whiteList);
  const services = usePageCommandServices();
  // The empty object means that this screen adds no callbacks of its own; page commands have only
  // the shared services to work with.
  const session = useWebViewSession(busStopRules(context, currentFlavor(), pageCommandHandlers(services, {})));
  // The title comes from the session's state, so the bar follows the page; until there is one, the
  // bar shows an empty title.
  const { title } = useHolderState(session);
  // Its first page comes from a partner's page: only one the white list names opens here.
  const allowed = useFirstPageAllowed(url, whiteList, () => page !== null && navigator.closePage(page));
  return (
    <>
      <AppBar title={title ?? ""} leading={<HeaderIconButton icon="back" />} />
      <main className="page-body web-view-screen">
        {allowed && <WebViewPane session={session} label="バス停" url={url} showToolbar />}
      </main>
    </>
  );
}

/** The coupon bank's search page ("沿線" coupons); its results open as screens of their own. */
export function CouponBankPage() {
  const whiteList = useWhiteList();
  return whiteList === undefined ? <CenteredProgress /> : <LoadedCouponBank whiteList={whiteList} />;
}

function LoadedCouponBank({ whiteList }: { whiteList: readonly string[] }) {
  const navigator = useNavigator();
  const context = useRuleContext(whiteList);
  const { searchUrl, refererUrl } = couponBankPages();
  // The rules also get the search address itself. The callback passes the referer on to the new
  // screen, where `AppWebView` sends it only if the address contains the coupon bank's origin.
  const session = useWebViewSession(
    couponBankRules(context, searchUrl, (url, referer) => {
      void navigator.push("/pageCommonWebView", {
        title: "沿線クーポン",
        url,
        showToolbar: true,
        useCloseIcon: true,
        referer,
      });
    }),
  );
  return (
    <WebViewPane
      session={session}
      label="沿線クーポン"
      url={searchUrl}
      headers={{ Referer: refererUrl }}
      showToolbar={false}
    />
  );
}
