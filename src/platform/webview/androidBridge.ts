import { pageBridgeScript } from "./pageBridge.ts";

/**
 * The script the Android web view runs in each page once it has loaded (the in-app browser plugin
 * runs it in the main frame only): the bridge of the browser's framed pages over the plugin's
 * script interface (`window.AndroidInterface.postMessage` out, "messageFromNative" events in).
 * The plugin gives that interface to every frame of the page, so each message carries `key`,
 * which only this script holds, and the address of the page that sends it.
 */
export function androidBridgeScript(key: string): string {
  if (!/^[0-9a-f]{32,}$/.test(key)) throw new RangeError("the bridge key must be hexadecimal, 128 bits or more");
  return pageBridgeScript({
    start: `var appInterface = window.AndroidInterface;
  if (window.OrvoWebView || !appInterface) return;
  var key = "${key}";
  var mainFrame = true;`,
    post: `message.key = key;
    message.source = location.href;
    appInterface.postMessage(JSON.stringify({ detail: message }));`,
    incomingEvent: "messageFromNative",
    readIncoming: "message = event.detail;",
  });
}

/** A fresh key for one web view's bridge. */
export function newBridgeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
