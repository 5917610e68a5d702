import { pageBridgeScript } from "./pageBridge.ts";

/**
 * The script the Android web view injects into every page at its start: the bridge of the
 * browser's framed pages, over the in-app browser plugin's channel (`window.mobileApp.postMessage`
 * out, "messageFromNative" events in).
 */
export const ANDROID_BRIDGE_SCRIPT = pageBridgeScript({
  start: "if (window.OrvoWebView || !window.mobileApp) return;\n  var mainFrame = true;",
  post: "window.mobileApp.postMessage({ detail: message });",
  incomingEvent: "messageFromNative",
  readIncoming: "message = event.detail;",
});
