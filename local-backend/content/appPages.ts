/**
 * The app's own web pages ("/webview/…"): news, coupons, user information and contact. Their links
 * send the app's commands ("orvo-app-internal://…"); each page includes the web-view bridge.
 */
import type { BackendContext, Route } from "../context.ts";
import type { BackendReply, BackendRequest } from "../http.ts";
import { escapeHtml, notFoundPage, page } from "../pages.ts";

const APP = "orvo-app-internal://";

/** Pages whose address carries the token send no Referer anywhere. */
const TOKEN_PAGE_HEADERS = { "referrer-policy": "no-referrer", "cache-control": "no-store" };

/**
 * News and coupons share this shape. The date is display text that is never parsed, so a coupon
 * can hold "2027.01.31まで". An id must consist of word characters and hyphens, or the detail routes
 * will not match it.
 */
interface Article {
  readonly id: string;
  readonly date: string;
  readonly title: string;
  readonly body: string;
}

/**
 * Shown in the order written, since nothing sorts it; keep the newest first. The browser tests
 * look up these ids and titles.
 */
const NEWS: readonly Article[] = [
  {
    id: "101",
    date: "2026.12.20",
    title: "年末年始の列車運転について",
    body: "12月30日から1月3日までは土休日ダイヤで運転します。翠嶺山頂行きの臨時列車も運転します。",
  },
  {
    id: "102",
    date: "2026.12.12",
    title: "デジタル会員証のポイント2倍キャンペーン",
    body: "1月末まで、沿線の対象店舗でデジタル会員証をご提示いただくとポイントが2倍になります。",
  },
  {
    id: "103",
    date: "2026.11.28",
    title: "碧霞線 駅名標を新しくしました",
    body: "碧霞線の全駅で、駅番号入りの新しい駅名標をご案内しています。",
  },
];

/**
 * Listed as written and not filtered by date, so a coupon past its date still appears. Its ids are
 * looked up in this list only.
 */
const COUPONS: readonly Article[] = [
  {
    id: "201",
    date: "2027.01.31まで",
    title: "ベーカリー翠 ドリンク1杯無料",
    body: "パンを2点以上お買い上げでドリンク1杯無料。",
  },
  {
    id: "202",
    date: "2027.02.15まで",
    title: "カフェ・ミドリ ケーキセット100円引き",
    body: "ケーキセットのご注文で100円引き。",
  },
  { id: "203", date: "2027.01.15まで", title: "翠嶺書房 文具10%オフ", body: "文具売り場の商品が10%オフになります。" },
];

/**
 * Returns undefined when the token matches, so that callers can chain the real page with ??. A
 * request without a token reads as null and gets the same 401 page as a wrong one.
 */
function tokenRefused(request: BackendRequest, context: BackendContext): BackendReply | undefined {
  if (request.query.get("token") === context.environment.apiAccessToken) return undefined;
  return page("表示できません", "<p>このページを表示する権限がありません。</p>", undefined, { status: 401 });
}

/**
 * Builds one link per item from the command and the item's id, for instance
 * open-coupon-detail?id=201. The id is percent-encoded for the query and the texts are escaped for
 * HTML; without items, only the given message is shown.
 */
function list(items: readonly Article[], command: string, empty: string): string {
  if (items.length === 0) return `<p>${escapeHtml(empty)}</p>`;
  const rows = items
    .map(
      (item) =>
        `<li><a href="${APP}${command}?id=${encodeURIComponent(item.id)}">` +
        `<span class="note">${escapeHtml(item.date)}</span><br>${escapeHtml(item.title)}</a></li>`,
    )
    .join("");
  return `<ul class="list">${rows}</ul>`;
}

/** A script line that logs an analytics event through the page's handler. */
function trackOnLoad(event: string, parameters: Readonly<Record<string, string>>[] = []): string {
  // JSON text doubles as script literals, so the event and its parameters become arguments such as
  // "news.detail", {"id":"102"}. Each < is written as an escape that the script reads back as the
  // same character, so a value containing a closing script tag cannot end the script early.
  const args = [event, ...parameters].map((value) => JSON.stringify(value).replace(/</g, "\\u003c")).join(", ");
  // Waits for the load event and checks for the bridge object, so the page also works without an
  // error where no bridge exists.
  return `<script>window.addEventListener("load", function () { if (window.OrvoWebView) window.OrvoWebView.callHandler("fanshipTrackEvent", ${args}); });</script>`;
}

/**
 * The right side of ?? is evaluated only when the token was accepted, so a refused request gets
 * neither the list nor the tracking script.
 */
function newsList(request: BackendRequest, context: BackendContext): BackendReply {
  return (
    tokenRefused(request, context) ??
    page("ニュース", list(NEWS, "open-news-detail", "ニュースはありません。") + trackOnLoad("news.list"), undefined, {
      headers: TOKEN_PAGE_HEADERS,
    })
  );
}

/**
 * Shared by news and coupons; the caller checks the token first and picks the list and the event
 * name. An unknown id ends in the not-found page, without a tracking event.
 */
function detail(items: readonly Article[], id: string, event: string): BackendReply {
  const item = items.find((candidate) => candidate.id === id);
  if (item === undefined) return notFoundPage("この記事はありません。");
  return page(
    item.title,
    `<p class="note">${escapeHtml(item.date)}</p><p>${escapeHtml(item.body)}</p>` +
      `<p><a href="${APP}close-webview">閉じる</a></p>` +
      trackOnLoad(event, [{ id: item.id }]),
    undefined,
    { headers: TOKEN_PAGE_HEADERS },
  );
}

/**
 * Works like the news list but logs no event of its own.
 */
function couponList(request: BackendRequest, context: BackendContext): BackendReply {
  return (
    tokenRefused(request, context) ??
    page("翠嶺クーポン", list(COUPONS, "open-coupon-detail", "クーポンはありません。"), undefined, {
      headers: TOKEN_PAGE_HEADERS,
    })
  );
}

/**
 * Needs no token and reads only show_later, which must be exactly "true" for the link to skip the
 * form. Submitting sends the same close command as that link, and nothing here stores the choices.
 */
function userInfo(request: BackendRequest): BackendReply {
  const later =
    request.query.get("show_later") === "true" ? `<p><a href="${APP}close-webview">あとで設定する</a></p>` : "";
  return page(
    "ユーザー情報設定",
    `<p>よりよいサービスのため、年代とよく使う路線を教えてください。</p>` +
      `<form action="${APP}close-webview" method="get">` +
      `<p><label>年代 <select name="age"><option>10代</option><option>20代</option><option>30代</option>` +
      `<option>40代</option><option>50代以上</option></select></label></p>` +
      `<p><label>よく使う路線 <select name="line"><option>翠嶺線</option><option>碧霞線</option>` +
      `<option>朱鷺見線</option></select></label></p>` +
      `<p><button type="submit">登録する</button></p></form>${later}`,
  );
}

/**
 * The same for every request. The questions link is relative to the host that serves this page,
 * while the mail and settings links are commands for the app to carry out.
 */
function contact(): BackendReply {
  return page(
    "お問い合わせ",
    `<h2>よくあるご質問</h2><p>お問い合わせの前に<a href="/pages/faq.html">よくあるご質問</a>をご覧ください。</p>` +
      `<h2>メールでのお問い合わせ</h2><p>アプリの情報を添えたメールを作成します。</p>` +
      `<p><a href="${APP}contact-mail">メールで問い合わせる</a></p>` +
      `<h2>お電話でのお問い合わせ</h2><p><a href="tel:0120-000-000">0120-000-000</a>（9時〜18時）</p>` +
      `<h2>位置情報の設定</h2><p><a href="${APP}open-setting">端末の設定を開く</a></p>`,
  );
}

/** A page whose links send every command and every kind of navigation (for the tests). */
function commandsPage(context: BackendContext): BackendReply {
  const { partner, content } = context.origins;
  // Pairs of link text and address. %E3%81 is an incomplete UTF-8 sequence, on which
  // decodeURIComponent throws, and [popinfoId] is sent as written. The rest covers an unknown
  // command, pages of several origins, other schemes and about:blank.
  const links: [string, string][] = [
    ["ニュース詳細", `${APP}open-news-detail?id=101`],
    ["クーポン詳細", `${APP}open-coupon-detail?id=201`],
    ["マイショップ", `${APP}open-myshop-setting`],
    ["閉じる", `${APP}close-webview`],
    ["メール", `${APP}contact-mail`],
    ["設定", `${APP}open-setting`],
    [
      "外部リンク",
      `${APP}open-link-externally?url=${encodeURIComponent(`${partner}/pages/official.html?u=[popinfoId]`)}`,
    ],
    ["壊れた外部リンク", `${APP}open-link-externally?url=%E3%81`],
    ["不明なコマンド", `${APP}unknown-command`],
    ["アプリ内ページ", `${content}/pages/faq.html`],
    ["提携ページ", `${partner}/pages/official.html`],
    [
      "沿線クーポンのページ",
      `${context.environment.couponBankOrigin}/orvo/search/result?serial_no=${context.environment.couponBankSerial}`,
    ],
    ["外部サイト", "https://www.orvo-outside.example/"],
    ["電話", "tel:0120-000-000"],
    ["提携アプリ", "metroapp://open"],
    ["空白", "about:blank"],
  ];
  // Addresses are escaped as well, since they stand inside a quoted attribute and may contain an
  // ampersand.
  const items = links.map(([text, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`).join("");
  // The two buttons call the handler with a name plus two objects and with a name alone, so both
  // argument shapes can be tested. The frame adds a page loaded inside this one.
  return page(
    "コマンド一覧",
    `<ul>${items}</ul>` +
      `<p><button type="button" onclick="window.OrvoWebView.callHandler('fanshipTrackEvent', 'test.event', {k: 'v', extra: 1}, {n: 2})">イベント</button>` +
      `<button type="button" onclick="window.OrvoWebView.callHandler('fanshipTrackEvent', 'test.bare')">名前だけ</button></p>` +
      `<iframe title="枠" src="${escapeHtml(`${partner}/pages/sightseeing.html`)}" style="width:100%;height:120px;border:1px solid #ccc"></iframe>`,
  );
}

/** A page that frames a partner page (the tests keep that page off the white list). */
function outsiderFramePage(context: BackendContext): BackendReply {
  const outsider = `${context.origins.partner}/outsider/page.html`;
  return page(
    "外部の枠",
    `<p>下の枠は白リストにないページです。</p><iframe title="外部" src="${escapeHtml(outsider)}" style="width:100%;height:120px"></iframe>`,
  );
}

/**
 * Every route has auth "none"; the news and coupon handlers check the token in the address
 * themselves, and the others ask for none. The detail patterns are anchored, so an empty id or one
 * with a slash does not match.
 */
export const appPageRoutes: readonly Route[] = [
  { method: "GET", path: "/webview/news", auth: "none", handle: newsList },
  {
    method: "GET",
    path: /^\/webview\/news\/detail\/([\w-]+)$/,
    auth: "none",
    // The first group of the pattern is the id. The fallback to an empty string satisfies the
    // optional match, and no article has that id.
    handle: (request, context, match) =>
      tokenRefused(request, context) ?? detail(NEWS, match?.[1] ?? "", "news.detail"),
  },
  { method: "GET", path: "/webview/coupons", auth: "none", handle: couponList },
  {
    method: "GET",
    path: /^\/webview\/coupons\/detail\/([\w-]+)$/,
    auth: "none",
    // The same steps as for news, on the coupon list, so a news id such as 101 is not found here.
    handle: (request, context, match) =>
      tokenRefused(request, context) ?? detail(COUPONS, match?.[1] ?? "", "coupon.detail"),
  },
  { method: "GET", path: "/webview/user-info", auth: "none", handle: (request) => userInfo(request) },
  { method: "GET", path: "/webview/contact", auth: "none", handle: () => contact() },
  { method: "GET", path: "/webview/test/commands", auth: "none", handle: (_request, context) => commandsPage(context) },
  {
    method: "GET",
    path: "/webview/test/outsider",
    auth: "none",
    handle: (_request, context) => outsiderFramePage(context),
  },
];
