import type { Route } from "../context.ts";
import type { BackendReply, BackendRequest } from "../http.ts";
import { escapeHtml, page } from "../pages.ts";

const APIS = new Set(["web-auth", "web-regist", "web-mypage"]);

/**
 * The app's page that the ID service sends the rider back to: it hands the result on to the app
 * as an "orvo-app-internal" address (host: the api), with every other field of its query.
 */
function callbackPage(request: BackendRequest): BackendReply {
  const api = request.query.get("api") ?? "";
  if (!APIS.has(api)) return { ...page("翠嶺ID", "<p>このページは使えません。</p>"), status: 400 };
  const fields = new URLSearchParams(request.query);
  fields.delete("api");
  const target = `orvo-app-internal://${api}?${fields.toString()}`;
  return page(
    "翠嶺ID",
    `<p><a id="back" href="${escapeHtml(target)}">アプリに戻る</a></p>` +
      // A tap on the link once the page is shown, as the web view sees it.
      `<script>addEventListener("load", function () { document.getElementById("back").click(); });</script>`,
  );
}

export const idCallbackRoutes: readonly Route[] = [
  { method: "GET", path: "/webview/orvo-id", auth: "none", handle: callbackPage },
];
