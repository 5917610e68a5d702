import { createRoot } from "react-dom/client";
import { main } from "./app/startup/startup.ts";
import { buildSettings } from "./buildSettings.ts";
import { loadFonts } from "./core/theme/fonts.ts";
import { IS_PRODUCT_BUILD } from "./data/environment/environment.ts";
import { RecordingScreenBrightness } from "./platform/brightness/browser.ts";
import { absentHostChannels } from "./platform/channels/index.ts";
import { createSimulatedHostChannels } from "./platform/channels/browser.ts";
import { choosePlatform } from "./platform/choose.ts";

const container = document.getElementById("root");
if (container === null) throw new Error("the page has no #root element");

const platform = choosePlatform({
  crashReportUrl: buildSettings.crashReportUrl,
  packageInfo: {
    appName: buildSettings.appName,
    packageName: buildSettings.packageName,
    version: buildSettings.version,
    buildNumber: buildSettings.buildNumber,
  },
  // The shipped build carries no simulator of the host app.
  hostChannels: IS_PRODUCT_BUILD ? absentHostChannels : () => createSimulatedHostChannels(),
  deepLinkTestHook: !IS_PRODUCT_BUILD,
});
if (!IS_PRODUCT_BUILD && platform.brightness instanceof RecordingScreenBrightness) {
  window.__orvoBrightness = platform.brightness;
}

void main(platform, (tree, onError) => {
  createRoot(container, {
    onUncaughtError: onError,
    onCaughtError: onError,
    onRecoverableError: onError,
  }).render(tree);
  void loadFonts();
});
