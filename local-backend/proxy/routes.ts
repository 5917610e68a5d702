/*
 * Answers one form post with an HTML page and a cookie that holds the posted universalId for half
 * an hour. The body type and both fields are checked before anything is built; the API key is
 * checked by the server before the handler runs.
 */
import type { Route } from "../context.ts";
import { type BackendReply, html, json, readFormBody } from "../http.ts";

const SESSION_SECONDS = 1800;

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;". Both quote
 * marks are covered, which makes the result fit for attribute values too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The boarding-point programme's start: a page for the rider, with its session cookie. */
function initiate(request: Parameters<Route["handle"]>[0], context: Parameters<Route["handle"]>[1]): BackendReply {
  // Compares the start only, because the header may go on with "; charset=UTF-8".
  if (!(request.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded")) {
    return json({ message: "the body must be a form" }, 415);
  }
  const form = readFormBody(request);
  const universalId = form.get("universalId") ?? "";
  const popinfoId = form.get("popinfoId") ?? "";
  if (universalId === "" || popinfoId === "") return json({ message: "universalId and popinfoId are required" }, 400);
  // Uses the context's clock, so a clock set by a test moves the expiry as well.
  const expires = new Date(context.now().getTime() + SESSION_SECONDS * 1000).toUTCString();
  const page = html(`<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>翠嶺ririvade</title></head>
<body style="font-family: sans-serif; margin: 24px; color: #071833">
<h1 style="font-size: 20px">乗車ポイント</h1>
<p>ようこそ。乗車ポイントの獲得状況はこちらでご確認いただけます。</p>
<p style="color: #4c5b70; font-size: 13px">会員番号: ${escapeHtml(universalId)}</p>
</body></html>`);
  return {
    ...page,
    headers: {
      ...page.headers,
      "set-cookie": `universalId=${encodeURIComponent(universalId)}; Max-Age=${SESSION_SECONDS}; Expires=${expires}; Path=/; Secure; HttpOnly`,
    },
  };
}

export const proxyRoutes: readonly Route[] = [
  { method: "POST", path: "/BoardingPoint/initiate", auth: "apiKey", handle: initiate },
];
