/** Partner pages that the demo links open: the train-position site and a few information pages. */
import { type Line, LINES, STATION_NAMES } from "../content/lines.ts";
import { operatingDay, stopsAt, timeAt, trainsOf } from "../content/timetable.ts";
import type { BackendContext } from "../context.ts";
import type { BackendReply, BackendRequest } from "../http.ts";
import { escapeHtml, notFoundPage, page } from "../pages.ts";
import { trainPositionLineUrl } from "./trainPosition.ts";

/** Where each running train is now: at a station, or between two (nearer the next one). */
function trainMarks(line: Line, now: Date): Map<number, string[]> {
  // The minute keeps its fraction: 30 seconds after minute 600 is 600.5, when a stop at 600 is
  // past and one at 601 is still ahead.
  const minute = operatingDay(now).second / 60;
  const marks = new Map<number, string[]>();
  for (const way of ["down", "up"] as const) {
    for (const train of trainsOf(line, way)) {
      // Stations the train runs through are left out, so a fast train is marked at the next
      // station where it really stops.
      const stops = line.stations.filter((s) => stopsAt(train, s)).map((s) => ({ s, at: timeAt(train, s) }));
      // The stations come in one order for both directions. Sorting by time puts the stops in
      // travel order for up trains as well, which first, last and the search for the next stop
      // rely on.
      stops.sort((a, b) => a.at - b.at);
      const first = stops[0];
      const last = stops[stops.length - 1];
      // A train counts from its first stop up to, but not including, its last. With stops at 600,
      // 605 and 612 it is skipped at 599.5, marked at 600 and skipped again at 612. A train with
      // no stop on this line is skipped too.
      if (first === undefined || last === undefined || minute < first.at || minute >= last.at) continue;
      // The comparison is strict, so at exactly 605 the train in that example already stands at
      // the 612 stop. The check above ensures that a later stop exists, and the fallback only
      // satisfies the type.
      const next = stops.find((stop) => stop.at > minute) ?? last;
      const arrow = way === "down" ? "▼" : "▲";
      // Several trains can share a next stop, so the mark is added to the station's list, down
      // trains before up trains.
      marks.set(next.s.id, [...(marks.get(next.s.id) ?? []), `${arrow}${train.terminal.name}行`]);
    }
  }
  return marks;
}

function linePage(line: Line, request: BackendRequest, context: BackendContext): BackendReply {
  const marks = trainMarks(line, context.now());
  // This is matched against positionCode to highlight one row; without it no row is highlighted.
  const chosen = request.query.get("st");
  const rows = line.stations
    .map((station) => {
      const here = chosen === station.positionCode ? ' style="background:#EBF2FF;font-weight:700"' : "";
      // Each mark is escaped before joining, so the line breaks between them remain markup.
      const trains = (marks.get(station.id) ?? []).map(escapeHtml).join("<br>");
      return `<tr${here}><td>${station.number}</td><td>${escapeHtml(station.name)}</td><td class="note">${trains}</td></tr>`;
    })
    .join("");
  return page(
    `${line.name} 列車走行位置`,
    `<p class="note">▼ ${escapeHtml(line.stations[line.stations.length - 1]?.name ?? "")}方面&#12288;▲ ${escapeHtml(line.stations[0]?.name ?? "")}方面（次に到着する駅に表示）</p>` +
      `<table><thead><tr><th>駅番号</th><th>駅</th><th>列車</th></tr></thead><tbody>${rows}</tbody></table>`,
    "約1分ごとに更新されます",
  );
}

function topPage(request: BackendRequest, context: BackendContext): BackendReply {
  // Keeps the values of keys such as myst1 and myst2 in query order, so myst1=12&line=3&myst2=30
  // gives 12 and 30.
  const myStations = [...request.query.entries()].filter(([key]) => /^myst\d+$/.test(key)).map(([, number]) => number);
  const links = LINES.map((line) => {
    const url = `${trainPositionLineUrl(context.origins.partner, line)}?line=${line.positionLine}&from=orvoapp`;
    return `<li><a href="${escapeHtml(url)}">${escapeHtml(line.name)}</a></li>`;
  }).join("");
  const mine =
    myStations.length === 0
      ? ""
      : `<h2>マイステーション</h2><p>走行位置番号 ${myStations.map(escapeHtml).join("、")}</p>`;
  return page("列車走行位置", `<h2>路線を選んでください</h2><ul>${links}</ul>${mine}`);
}

/** "/train-position/<page>.html" */
export function trainPositionPage(request: BackendRequest, context: BackendContext, slug: string): BackendReply {
  // The name "index" is taken before the lines are searched, so no line can use it as its
  // positionPage.
  if (slug === "index") return topPage(request, context);
  const line = LINES.find((l) => l.positionPage === slug);
  return line === undefined ? notFoundPage() : linePage(line, request, context);
}

/**
 * The keys are the page names in the addresses. The route accepts only lower-case letters and
 * hyphens, so a key with a digit or a capital could not be reached.
 */
const INFO: Readonly<Record<string, { title: string; body: string }>> = {
  "area-map": { title: "駅周辺地図", body: "駅周辺の地図です。施設の位置は目安です。" },
  "bicycle-parking": { title: "駐輪場のご案内", body: "駅前の市営駐輪場は6時〜24時にご利用いただけます。" },
  sightseeing: { title: "沿線観光ガイド", body: "翠嶺高原・翠嶺湖・朱鷺見温泉など、沿線のおすすめをご紹介します。" },
  "bus-stops": { title: "バスのりば", body: "駅前バスのりばの案内です。" },
  official: { title: "翠嶺鉄道", body: "翠嶺鉄道の公式サイトです。" },
  "transit-app": { title: "乗換案内", body: "出発駅と到着駅を入れて経路を検索できます。" },
  "lost-and-found": { title: "忘れ物検索", body: "忘れ物検索は準備中です。" },
  "bus-approach": { title: "バス接近情報", body: "翠嶺バスの接近情報です。" },
  "bus-timetable": { title: "翠嶺バス 路線図・時刻表", body: "翠嶺バスの路線図と時刻表です。" },
  "highway-bus": { title: "高速バス予約", body: "翠嶺中央発着の高速バスを予約できます。" },
  "taxi-app": { title: "翠嶺タクシー配車", body: "現在地にタクシーを呼べます。" },
  points: { title: "翠嶺ポイント", body: "お買い物と乗車でたまるポイントのご案内です。" },
  "stamp-rally": { title: "沿線スタンプラリー", body: "駅と沿線のお店でスタンプを集めましょう。" },
  recruit: { title: "採用情報", body: "翠嶺鉄道グループの採用情報です。" },
  notices: { title: "お知らせ一覧", body: "翠嶺鉄道からのお知らせです。" },
  "campaign-autumn": { title: "紅葉ライナー", body: "翠嶺中央〜翠嶺山頂を直通する臨時特急を運転します。" },
  "campaign-points": {
    title: "ポイント2倍キャンペーン",
    body: "デジタル会員証のご提示で、対象店舗のポイントが2倍になります。",
  },
  "campaign-onsen": {
    title: "朱鷺見温泉 日帰りプラン",
    body: "往復の乗車券と日帰り入浴券がセットになったおトクなきっぷです。",
  },
  "campaign-festival": { title: "碧霞港 みなと夏まつり", body: "まつり当日は碧霞線で臨時列車を運転します。" },
};

/** "/pages/<slug>.html": a short page, naming the station when the link gives one. */
export function partnerInfoPage(request: BackendRequest, slug: string): BackendReply {
  const info = INFO[slug];
  if (info === undefined) return notFoundPage();
  // A link without a station gives Number(null), which is 0, and text that is no number gives NaN.
  // The subtitle is left out only if no name is found, so number 0 must not belong to a station.
  const station = STATION_NAMES[Number(request.query.get("station"))];
  const subtitle = station === undefined ? undefined : `${station}駅`;
  return page(info.title, `<p>${escapeHtml(info.body)}</p>`, subtitle);
}
