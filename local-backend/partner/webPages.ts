/**
 * Partner pages shown in the app's web views: bus location and bus stops, detour guidance behind
 * HTTP authentication, the stamp card, the coupon bank with its form service, and one page that
 * does not include the web-view bridge.
 */
import type { BackendContext, Route } from "../context.ts";
import { type BackendReply, type BackendRequest, header, html } from "../http.ts";
import { escapeHtml, notFoundPage, page } from "../pages.ts";

/**
 * Links that begin with this are commands for the app, such as close-webview, and not addresses a
 * server answers.
 */
const APP = "orvo-app-internal://";

/**
 * The ids become part of the stop addresses, so they may hold only letters, digits and
 * underscores, as the stop route's pattern demands.
 */
const BUS_STOPS = [
  { id: "1", name: "翠嶺中央駅前", buses: ["10:05 翠嶺高原行", "10:20 市民病院行", "10:42 翠嶺高原行"] },
  { id: "2", name: "本町三丁目", buses: ["10:11 翠嶺中央駅行", "10:36 翠嶺中央駅行"] },
] as const;

function busLocation(request: BackendRequest, context: BackendContext): BackendReply {
  const rider = request.query.get("u") ?? "";
  const stops = BUS_STOPS.map((stop) => {
    // The stop's address is complete with its origin because it travels as a parameter of an app
    // command. Encoding turns its colon and slashes into %3A and %2F, which keeps it a single
    // value.
    const url = `${context.origins.partner}/bus-navi/smart/stop/${stop.id}`;
    return `<li><a href="${APP}open-webview?url=${encodeURIComponent(url)}">${escapeHtml(stop.name)}</a></li>`;
  }).join("");
  return page(
    "マイバス停",
    `<p class="note">登録したバス停の接近情報です。</p><ul>${stops}</ul>` +
      `<p class="note">利用者 ${escapeHtml(rider === "" ? "（不明）" : rider)}</p>`,
  );
}

function busStop(match: RegExpMatchArray | null, request: BackendRequest): BackendReply {
  // An id that fits the pattern but is not in the list, such as 9, gets the 404 page.
  const stop = BUS_STOPS.find((candidate) => candidate.id === match?.[1]);
  if (stop === undefined) return notFoundPage("このバス停はありません。");
  const rows = stop.buses.map((bus) => `<li>${escapeHtml(bus)}</li>`).join("");
  // Takes the first stop with a different id: stop 1 links to stop 2 and stop 2 back to stop 1.
  // With a third entry, its page would link to stop 1 and no page would link to it.
  const other = BUS_STOPS.find((candidate) => candidate.id !== stop.id);
  const next =
    other === undefined
      ? ""
      : `<p><a href="/bus-navi/smart/stop/${other.id}">${escapeHtml(other.name)}のバス停</a></p>`;
  return page(
    `${stop.name} バス停`,
    `<h2>まもなく到着</h2><ul>${rows}</ul>${next}` +
      `<p><a href="${APP}close-webview">閉じる</a>&#12288;<a href="${APP}contact-mail">お問い合わせ</a></p>`,
    request.query.get("from") === "orvoapp" ? "翠嶺アプリから" : undefined,
  );
}

const DETOUR_REALM = "detour";
const DETOUR_COOKIE = "detour_session";

/**
 * There are two ways in. A request with the session cookie passes as it is, and one with the right
 * Authorization header passes and also gets the cookie to set, so that later pages open without
 * the header.
 */
function authorised(request: BackendRequest, context: BackendContext): { ok: boolean; setCookie?: string } {
  // The header is split into whole pairs before comparing, so neither "xdetour_session=ok" nor
  // "detour_session=okay" matches.
  if ((header(request, "cookie") ?? "").split(/;\s*/).includes(`${DETOUR_COOKIE}=ok`)) return { ok: true };
  const auth = header(request, "authorization") ?? "";
  // Basic authentication sends the base64 of name, colon and password. The expected value is
  // encoded the same way and compared as a whole, so the header is never decoded.
  const expected = Buffer.from(`${context.environment.detourUserName}:${context.environment.detourPassword}`).toString(
    "base64",
  );
  // The path covers the pages under /detour, and HttpOnly hides the cookie from page scripts.
  if (auth === `Basic ${expected}`)
    return { ok: true, setCookie: `${DETOUR_COOKIE}=ok; Path=/detour; HttpOnly; SameSite=Lax` };
  return { ok: false };
}

/** The detour guidance: HTTP authentication first (the challenge page carries its realm for the bridge). */
function detour(request: BackendRequest, context: BackendContext, slug: string): BackendReply {
  const access = authorised(request, context);
  if (!access.ok) {
    // The www-authenticate header is what makes a browser ask for a name and password. Its realm
    // and the one in the meta tag come from the same constant and so stay equal.
    return page("認証が必要です", "<p>迂回ルート案内を表示するには認証が必要です。</p>", undefined, {
      status: 401,
      head: `<meta name="orvo-http-auth" content="${DETOUR_REALM}">`,
      headers: { "www-authenticate": `Basic realm="${DETOUR_REALM}"` },
    });
  }
  // The routes pass only "index" or "route", so the second text belongs to the route page.
  const body =
    slug === "index"
      ? `<p>運転見合わせ区間の迂回ルートをご案内します。</p><ul><li><a href="/detour/route.html">翠嶺中央 → 翠嶺高原</a></li></ul>`
      : `<ol><li>翠嶺中央駅前から翠嶺バス 高原線に乗車</li><li>翠嶺高原バスターミナルで下車（約35分）</li></ol>`;
  const reply = page("迂回ルート案内", body);
  // Only the reply to good credentials carries the cookie. The headers are copied before it is
  // added, so those set by page() remain.
  return access.setCookie === undefined
    ? reply
    : { ...reply, headers: { ...reply.headers, "set-cookie": access.setCookie } };
}

/**
 * The card is the same for each device: uuid and device_type are only printed, and nothing is
 * looked up by them.
 */
function stampCard(request: BackendRequest): BackendReply {
  const uuid = request.query.get("uuid") ?? "";
  // Numbers 1 to 3 are filled and 4 to 6 are open. The sentence below says three are left as fixed
  // text, so the two must be changed together.
  const stamps = [1, 2, 3, 4, 5, 6].map((n) => (n <= 3 ? "●" : "○")).join(" ");
  return page(
    "沿線スタンプカード",
    `<p style="font-size:28px;letter-spacing:4px">${stamps}</p><p>あと3つで特典と交換できます。</p>` +
      `<p><a href="/pages/stamp-rally.html">スタンプラリーのご案内</a></p>` +
      `<p class="note">端末 ${escapeHtml(request.query.get("device_type") ?? "")} / ${escapeHtml(uuid)}</p>`,
  );
}

const BANK_COUPONS = [
  { id: "b1", title: "霞ヶ辻 手打ちそば 大盛り無料", shop: "そば処 霞" },
  { id: "b2", title: "翠嶺温泉 入浴料 200円引き", shop: "翠嶺温泉 湯の郷" },
] as const;

/**
 * Returns the refusal page, or undefined when the serial matches, so callers can put their own
 * page after the ?? operator. A request without serial_no yields null, which equals no configured
 * text and is refused.
 */
function serialRefused(request: BackendRequest, context: BackendContext): BackendReply | undefined {
  if (request.query.get("serial_no") === context.environment.couponBankSerial) return undefined;
  return page("沿線クーポン", "<p>このページは表示できません。</p>", undefined, { status: 403 });
}

/**
 * The form repeats the serial in a hidden field because bankResult makes the same check on its own
 * request.
 */
function bankSearch(request: BackendRequest, context: BackendContext): BackendReply {
  const serial = encodeURIComponent(context.environment.couponBankSerial);
  return (
    serialRefused(request, context) ??
    page(
      "沿線クーポンをさがす",
      `<form action="result" method="get"><input type="hidden" name="serial_no" value="${serial}">` +
        `<p><label>キーワード <input name="q" value=""></label> <button type="submit">検索</button></p></form>` +
        `<p class="note">紹介元 ${escapeHtml(header(request, "referer") ?? "（なし）")}</p>`,
    )
  );
}

/**
 * The keyword q is not read, so whatever was typed, the same coupons are listed. The rows are
 * built before the serial is checked but reach the reply only when it matches.
 */
function bankResult(request: BackendRequest, context: BackendContext): BackendReply {
  const base = context.environment.couponBankOrigin;
  const rows = BANK_COUPONS.map(
    (coupon) =>
      `<li><a href="${base}/coupon/${coupon.id}">${escapeHtml(coupon.title)}</a>（${escapeHtml(coupon.shop)}）</li>`,
  ).join("");
  return (
    serialRefused(request, context) ??
    page(
      "検索結果",
      `<ul>${rows}</ul><p><a href="${escapeHtml(context.environment.partnerFormPageUrl)}?form=entry">掲載のお申し込み</a></p>`,
    )
  );
}

/**
 * The route has already limited the id to word characters, and one that is not in the list, such
 * as b9, gets the 404 page.
 */
function bankCoupon(match: RegExpMatchArray | null, request: BackendRequest): BackendReply {
  const coupon = BANK_COUPONS.find((candidate) => candidate.id === match?.[1]);
  if (coupon === undefined) return notFoundPage();
  return page(
    coupon.title,
    `<p>${escapeHtml(coupon.shop)}でこの画面をご提示ください。</p>` +
      `<p class="note">紹介元 ${escapeHtml(header(request, "referer") ?? "（なし）")}</p>`,
  );
}

/** A page without the bridge: it loads and shows, and the app cannot see inside it. */
function plainPage(): BackendReply {
  // Built with html() directly, because page() would add the bridge tag by default.
  return html(
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>ブリッジなし</title></head><body><h1>ブリッジのないページ</h1>` +
      `<p><a href="orvo-app-internal://close-webview">閉じる</a></p></body></html>`,
  );
}

/** A bridged page that tries a command and a script call, then says it did. */
function outsiderPage(): BackendReply {
  // On load the script calls the handler, clicks a close command and, 300 ms later, requests
  // /outsider/done. A view that is closed within that time sends no such request. With no-cors the
  // script cannot read the answer, and it does not need to. The handler call relies on the bridge
  // that page() includes; without it the script would stop there.
  return page(
    "外部のページ",
    "<p>外部のページです。</p>" +
      `<script>window.addEventListener("load", function () {` +
      `window.OrvoWebView.callHandler("fanshipTrackEvent", "outsider.event");` +
      `var link = document.createElement("a"); link.href = "${APP}close-webview"; document.body.append(link); link.click();` +
      `setTimeout(function () { fetch("/outsider/done", { mode: "no-cors" }); }, 300);` +
      `});</script>`,
  );
}

/**
 * Handlers that take their arguments in another order, or need only some of them, are wrapped in
 * small functions. The address /detour/ has no captured name, so it passes "index" itself.
 */
export const partnerWebPageRoutes: readonly Route[] = [
  { method: "GET", path: "/outsider/page.html", auth: "none", handle: () => outsiderPage() },
  { method: "GET", path: "/orvo/stampcard/list", auth: "none", handle: (request) => stampCard(request) },
  { method: "GET", path: "/bus-navi/smart/location/app/MyBusStops", auth: "none", handle: busLocation },
  { method: "GET", path: /^\/bus-navi\/smart\/stop\/(\w+)$/, auth: "none", handle: (r, _c, m) => busStop(m, r) },
  {
    method: "GET",
    path: /^\/detour\/(index|route)\.html$/,
    auth: "none",
    handle: (request, context, match) => detour(request, context, match?.[1] ?? ""),
  },
  { method: "GET", path: "/detour/", auth: "none", handle: (request, context) => detour(request, context, "index") },
  { method: "GET", path: "/orvo/stampcard", auth: "none", handle: (request) => stampCard(request) },
  { method: "GET", path: "/coupon-bank/orvo/search", auth: "none", handle: bankSearch },
  { method: "GET", path: "/coupon-bank/AP_orvo/search", auth: "none", handle: bankSearch },
  { method: "GET", path: "/coupon-bank/orvo/result", auth: "none", handle: bankResult },
  { method: "GET", path: /^\/coupon-bank\/coupon\/(\w+)$/, auth: "none", handle: (r, _c, m) => bankCoupon(m, r) },
  {
    method: "GET",
    path: "/form/servlet/front",
    auth: "none",
    // The form parameter that the result page adds to its link is not read here.
    handle: () => page("掲載のお申し込み", "<p>お申し込みフォームです。</p>"),
  },
  { method: "GET", path: "/plain/page.html", auth: "none", handle: () => plainPage() },
];
