import type {
  NavigationDecision,
  NavigationRequest,
  ScriptMessage,
  WebViewEvents,
} from "#src/platform/webview/index.ts";

/** A web view's events as the app would answer them, on record: a white list of one origin. */
export function recordingEvents(allowed: string) {
  const asked: NavigationRequest[] = [];
  const scripts: ScriptMessage[] = [];
  const log: string[] = [];
  let decide: (request: NavigationRequest) => Promise<NavigationDecision> = async (request) =>
    new URL(request.url).origin === allowed ? "follow" : "cancel";
  const events: WebViewEvents = {
    shouldNavigate(request) {
      asked.push(request);
      return decide(request);
    },
    onProgress: (progress) => log.push(`progress ${progress}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onTitle: (title) => log.push(`title ${title}`),
    onHistoryChanged: () => log.push("history"),
    onLoadFailed: (failure) => log.push(`failed ${failure.url}`),
    onScriptMessage: (message) => scripts.push(message),
    onHttpAuth: async () => undefined,
    onPermissionRequest: async () => [],
    onConsoleMessage: (text) => log.push(`console ${text}`),
  };
  return {
    events,
    asked,
    scripts,
    log,
    /** Answers the next navigation questions with `next`. */
    decideWith: (next: typeof decide) => {
      decide = next;
    },
  };
}
