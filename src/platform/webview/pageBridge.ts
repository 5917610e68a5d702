import { BRIDGE_MARK } from "./bridgeProtocol.ts";

/** How a page's bridge reaches the app: the parts of the script that differ by web view. */
export interface BridgeTransport {
  /** Statements that end the script where it must not run, then declare `mainFrame`. */
  readonly start: string;
  /** Statements that send `message` to the app. */
  readonly post: string;
  /** The window event the app's messages arrive as. */
  readonly incomingEvent: string;
  /** Statements that set `message` from `event`, or return when the event is not the app's. */
  readonly readIncoming: string;
  /** Further `else if` branches for the app's messages. */
  readonly moreMessages?: string;
  /** Further statements once the document has loaded. */
  readonly onLoaded?: string;
}

/**
 * The script a page runs to speak the web view's bridge: links, GET forms, `window.open` and
 * script navigations are asked of the app first; the page calls the app through
 * `window.OrvoWebView.callHandler`; console lines and each loaded document are reported.
 */
export function pageBridgeScript(transport: BridgeTransport): string {
  return `(function () {
  ${transport.start}
  var pending = {};
  var seq = 0;
  var approved = null;
  function send(message) {
    message.${BRIDGE_MARK} = 1;
    ${transport.post}
  }
  function absolute(url) {
    try { return new URL(url, location.href).href; } catch (e) { return String(url); }
  }
  function ask(url) {
    seq += 1;
    pending[seq] = url;
    send({ type: "navigate", id: seq, url: url, mainFrame: mainFrame });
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
  window.addEventListener("${transport.incomingEvent}", function (event) {
    var message;
    ${transport.readIncoming}
    if (!message || message.${BRIDGE_MARK} !== 1) return;
    if (message.type === "decision") {
      var url = pending[message.id];
      delete pending[message.id];
      if (message.follow && url) go(url, false);
    }${transport.moreMessages ?? ""}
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
  function loaded() {
    if (mainFrame) send({ type: "page", url: location.href, title: document.title });
    ${transport.onLoaded ?? ""}
  }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", loaded);
  else loaded();
})();`;
}
