import { BRIDGE_MARK } from "./bridgeProtocol.ts";

/**
 * The script the Android web view injects into every page at its start: the bridge of the
 * browser's framed pages, over the in-app browser plugin's channel (`window.mobileApp.postMessage`
 * out, "messageFromNative" events in). Links, GET forms, `window.open` and script navigations
 * are asked for first; the page calls the app through `window.OrvoWebView.callHandler`.
 */
export const ANDROID_BRIDGE_SCRIPT = `(function () {
  if (window.OrvoWebView || !window.mobileApp) return;
  var pending = {};
  var seq = 0;
  var approved = null;
  function send(message) {
    message.${BRIDGE_MARK} = 1;
    window.mobileApp.postMessage({ detail: message });
  }
  function absolute(url) {
    try { return new URL(url, location.href).href; } catch (e) { return String(url); }
  }
  function ask(url) {
    seq += 1;
    pending[seq] = url;
    send({ type: "navigate", id: seq, url: url, mainFrame: true });
  }
  function go(url, replace) {
    approved = absolute(url);
    if (replace) location.replace(url); else location.assign(url);
  }
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (link === null || event.defaultPrevented) return;
    event.preventDefault();
    ask(link.href);
  }, true);
  document.addEventListener("submit", function (event) {
    var form = event.target;
    if (event.defaultPrevented || (form.method || "get").toLowerCase() !== "get") return;
    event.preventDefault();
    var url = new URL(form.action || location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    ask(url.href);
  }, true);
  if (window.navigation) {
    window.navigation.addEventListener("navigate", function (event) {
      var url = event.destination.url;
      if (approved !== null && url === approved) { approved = null; return; }
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null || event.formData) return;
      event.preventDefault();
      ask(url);
    });
  }
  window.open = function (url) {
    if (url) ask(absolute(url));
    return null;
  };
  window.addEventListener("messageFromNative", function (event) {
    var message = event.detail;
    if (!message || message.${BRIDGE_MARK} !== 1) return;
    if (message.type === "decision") {
      var url = pending[message.id];
      delete pending[message.id];
      if (message.follow && url) go(url, false);
    }
  });
  window.OrvoWebView = {
    callHandler: function (name) {
      send({ type: "script", handler: String(name), args: Array.prototype.slice.call(arguments, 1) });
    },
  };
  ["log", "info", "warn", "error"].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { send({ type: "console", text: Array.prototype.map.call(arguments, String).join(" ") }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  function loaded() { send({ type: "page", url: location.href, title: document.title }); }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", loaded);
  else loaded();
})();`;
