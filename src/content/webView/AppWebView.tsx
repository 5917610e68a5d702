import { useEffect, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import { CenteredProgress } from "#src/core/views/AppBar.tsx";
import { WebViewPane, useWebViewSession } from "#src/core/webView/WebViewPane.tsx";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { type PageCommandCallbacks, pageCommandHandlers } from "./pageCommandRunner.ts";
import { usePageCommandServices } from "./pageCommandServices.ts";
import { appWebViewRules, CommandBox } from "./rules.ts";
import { useFirstPageAllowed } from "./useFirstPage.ts";
import { useWhiteList } from "./useWhiteList.ts";

export interface AppWebViewProps {
  readonly url: string;
  readonly referer?: string | undefined;
  readonly showToolbar: boolean;
  /** The accessible name of the page area. */
  readonly label: string;
  readonly callbacks: PageCommandCallbacks;
  /** Runs when the first address may not open inside the app (it was opened outside instead). */
  readonly onRefused?: () => void;
}

/** The in-app web view: white list first, then the page with its progress, failure view and toolbar. */
export function AppWebView(props: AppWebViewProps) {
  const whiteList = useWhiteList();
  if (whiteList === undefined) return <CenteredProgress />;
  return <LoadedAppWebView {...props} whiteList={whiteList} />;
}

function LoadedAppWebView({
  url,
  referer,
  showToolbar,
  label,
  callbacks,
  onRefused,
  whiteList,
}: AppWebViewProps & { readonly whiteList: readonly string[] }) {
  const { platform } = useApp();
  const environment = currentEnvironmentConfig();
  const services = usePageCommandServices();
  const [commands] = useState(() => new CommandBox());
  useEffect(() => commands.set(pageCommandHandlers(services, callbacks)));
  const session = useWebViewSession(appWebViewRules({ platform, whiteList, environment }, () => commands.get()));
  const allowed = useFirstPageAllowed(url, whiteList, onRefused);
  if (!allowed) return null;
  // The coupon bank's pages are asked for with the page they come from.
  const headers = url.includes(environment.couponBankOrigin) ? { referer: referer ?? "" } : undefined;
  return <WebViewPane session={session} label={label} url={url} headers={headers} showToolbar={showToolbar} />;
}
