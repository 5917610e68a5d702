/** The frame of the back end's own HTML pages: plain Japanese pages sized for a phone. */
import { type BackendReply, html } from "./http.ts";
import { bridgeTag } from "./webViewBridge.ts";

export function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"NotoSansJP","Noto Sans JP","Hiragino Sans",sans-serif;color:#071833;background:#fff;
  font-size:15px;line-height:1.75;-webkit-text-size-adjust:100%}
header{background:#0F3675;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:18px;line-height:1.4}
header p{margin:4px 0 0;font-size:12px;opacity:.85}
main{padding:8px 16px 32px;max-width:640px;margin:0 auto}
h2{font-size:16px;margin:24px 0 8px;padding-left:10px;border-left:4px solid #1E9E5A;line-height:1.5}
p,li{overflow-wrap:anywhere}
ol,ul{padding-left:1.4em}
table{border-collapse:collapse;width:100%;font-size:14px}
th,td{border-bottom:1px solid #E0E0E0;padding:8px 6px;text-align:left;vertical-align:top}
th{background:#F5F5F5;font-weight:700;white-space:nowrap}
.note{font-size:13px;color:#4C5B70}
.badge{display:inline-block;border-radius:6px;padding:0 6px;font-size:12px;font-weight:700;color:#fff}
.hour{font-weight:700;width:3em;text-align:center;background:#F5F5F5}
.times span{display:inline-block;min-width:2.6em;margin-right:4px}
a{color:#0F3675}
`;

export interface PageOptions {
  /** Whether the page includes the web-view bridge (every page does unless told). */
  readonly bridge?: boolean;
  /** Extra tags of the head, built from escaped parts. */
  readonly head?: string;
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A page with a title bar; `body` is HTML the caller built from escaped parts. */
export function page(title: string, body: string, subtitle?: string, options: PageOptions = {}): BackendReply {
  const sub = subtitle === undefined ? "" : `<p>${escapeHtml(subtitle)}</p>`;
  const bridge = options.bridge === false ? "" : bridgeTag();
  const reply = html(
    `<!doctype html><html lang="ja"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style>${options.head ?? ""}${bridge}</head>` +
      `<body><header><h1>${escapeHtml(title)}</h1>${sub}</header><main>${body}</main></body></html>`,
    options.status,
  );
  return { ...reply, headers: { ...reply.headers, ...options.headers } };
}

/** A 404 page with a short explanation. */
export function notFoundPage(text = "このページはありません。"): BackendReply {
  return { ...page("ページが見つかりません", `<p>${escapeHtml(text)}</p>`), status: 404 };
}
