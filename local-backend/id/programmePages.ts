/** The boarding-point programme's own pages, for a rider the app has not logged in to it. */
import type { Route } from "../context.ts";
import type { BackendReply } from "../http.ts";
import { page } from "../pages.ts";

const TITLE = "翠嶺ririvade";

/**
 * Both links use the app's own scheme, so the app has to act on them and a server never sees them.
 * The script reports the screen view after load and does nothing where window.OrvoWebView is
 * absent, as in an ordinary browser.
 */
function topPage(): BackendReply {
  return page(
    TITLE,
    `<p>電車に乗るだけでポイントがたまります。ご利用には翠嶺IDでのログインが必要です。</p>` +
      `<p><a href="orvo-app-internal://open-login">翠嶺IDでログイン</a></p>` +
      `<p><a href="orvo-app-internal://open-register">翠嶺IDを新規登録</a></p>` +
      `<script>addEventListener("load", function () {` +
      ` if (window.OrvoWebView) window.OrvoWebView.callHandler("fanshipTrackEvent", "ririvade.top.screen"); });</script>`,
    "乗車でポイントがたまる",
  );
}

function errorPage(): BackendReply {
  return page(TITLE, `<p>ただいま乗車ポイントのページを表示できません。時間をおいてお試しください。</p>`);
}

/**
 * Neither handler reads the request, so query parameters change nothing on these pages.
 */
export const programmeRoutes: readonly Route[] = [
  { method: "GET", path: "/webview/boarding-point/top", auth: "none", handle: topPage },
  { method: "GET", path: "/webview/boarding-point/error", auth: "none", handle: errorPage },
];
