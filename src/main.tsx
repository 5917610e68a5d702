/*
 * Starts the app in the page. It finds the root element, has a platform chosen from the build's
 * settings, and hands that platform to the startup code together with a function that renders a
 * tree into the root. The choice is asynchronous, so nothing renders before it has resolved.
 */
import { createRoot } from "react-dom/client";
import { main } from "./app/startup/startup.ts";
import { buildSettings } from "./buildSettings.ts";
import { loadFonts } from "./core/theme/fonts.ts";
import { currentEnvironmentConfig, currentFlavor, IS_PRODUCT_BUILD } from "./data/environment/environment.ts";
import { RecordingScreenBrightness } from "./platform/brightness/browser.ts";
import type {} from "./platform/credentials/browser.ts";
import { createSimulatedHostChannels } from "./platform/channels/browser.ts";
import { absentHostChannels } from "./platform/channels/index.ts";
import { choosePlatform } from "./platform/choose.ts";

const container = document.getElementById("root");
// Checked before the platform is chosen, so a page without the element fails at once. The check
// also narrows the constant to non-null for the render callback below.
if (container === null) throw new Error("the page has no #root element");

void choosePlatform({
  crashReportUrl: buildSettings.crashReportUrl,
  packageInfo: {
    appName: buildSettings.appName,
    packageName: buildSettings.packageName,
    version: buildSettings.version,
    buildNumber: buildSettings.buildNumber,
  },
  // The shipped build carries no simulator of the host app. Against the local back end, the
  // simulator shows the text of the running-status messages from the back end's demo messages.
  hostChannels: IS_PRODUCT_BUILD
    ? absentHostChannels
    : () =>
        createSimulatedHostChannels(
          window,
          currentFlavor() === "develop"
            ? new URL("/__push/messages.json", currentEnvironmentConfig().contentBaseUrl).href
            : undefined,
        ),
  deepLinkTestHook: !IS_PRODUCT_BUILD,
}).then((platform) => {
  if (!IS_PRODUCT_BUILD && platform.brightness instanceof RecordingScreenBrightness) {
    window.__orvoBrightness = platform.brightness;
  }
  if (!IS_PRODUCT_BUILD) window.__orvoCredentials = platform.credentials;
  return main(platform, (tree, onError) => {
    // React's three error routes lead to the one handler that startup passes in, so caught and
    // recoverable errors reach it too.
    createRoot(container, {
      onUncaughtError: onError,
      onCaughtError: onError,
      onRecoverableError: onError,
    }).render(tree);
    // Not awaited, so a slow font does not hold back the tree.
    void loadFonts();
  });
});
