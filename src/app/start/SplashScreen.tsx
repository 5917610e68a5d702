import { useEffect, useState } from "react";
import { takeEarlyOperationInfo } from "#src/app/startup/earlyRequests.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { SplashFlow } from "./splashFlow.ts";
import { showForcedUpdateNotice, showOptionalUpdate } from "./updateDialogs.tsx";

/**
 * The first screen: the logo and a progress indicator while the start flow works. index.html draws
 * the same (and links its stylesheet) before the app has loaded, so the hand-over does not show.
 */
export function SplashScreen() {
  const app = useApp();
  const [flow] = useState(
    () =>
      new SplashFlow({
        navigator: app.navigator,
        startSteps: app.holders.read("startSteps"),
        stationSearch: app.holders.read("stationSearch"),
        whiteListUpdater: app.holders.read("whiteListUpdater"),
        membership: app.holders.read("membership"),
        packageInfo: app.platform.packageInfo,
        crashReporter: app.platform.crashReporter,
        push: app.platform.channels.push,
        dialogs: {
          showForcedUpdateNotice: (card) => showForcedUpdateNotice(app.navigator, app.platform.channels, card),
          showOptionalUpdate: () => showOptionalUpdate(app.navigator, app.platform.channels),
        },
      }),
  );
  useEffect(() => {
    // The home screen's strip shows the running status; its first load need not wait for the start
    // steps, and takes the reply to the request the page sent.
    void app.holders.read("runningStatus").loadRunningStatus(takeEarlyOperationInfo());
    return flow.start();
  }, [app, flow]);
  return (
    <main className="splash" aria-busy="true">
      <img className="splash__logo" src={imageFor("assets/images/bartop_logo.png")} alt="翠嶺アプリ" />
      <ProgressIndicator label="起動中" />
    </main>
  );
}
