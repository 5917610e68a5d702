/** The content origin's own pages: timetables, station pages and a few information pages. */
import type { BackendContext } from "../context.ts";
import type { BackendReply, BackendRequest } from "../http.ts";
import { type CalendarDate, formatClock, formatDate } from "../japanTime.ts";
import { escapeHtml, notFoundPage, page } from "../pages.ts";
import { type Direction, directionById, directionName, lineById, LINES, type LineStation } from "./lines.ts";
import { operationInfo } from "./runningStatus.ts";
import { dayDepartures, findTrain, stopsAt, timeAt, TRAIN_TYPE_NAMES, type Train } from "./timetable.ts";

/**
 * Looked up by train.type in typeBadge, so each type a train can have needs an entry here.
 */
const TYPE_COLOURS = { local: "#4C5B70", rapid: "#F08A00", express: "#D62F2F" } as const;

function typeBadge(train: Train): string {
  return `<span class="badge" style="background:${TYPE_COLOURS[train.type]}">${TRAIN_TYPE_NAMES[train.type]}</span>`;
}

/** The whole day's departures of a direction, by hour ("/timetable/station/?direction_id="). */
export function stationTimetablePage(request: BackendRequest): BackendReply {
  // A missing direction_id becomes 0 and other text NaN. Neither is rejected here; directionById
  // decides, and undefined leads to the not-found page.
  const direction = directionById(Number(request.query.get("direction_id")));
  if (direction === undefined) return notFoundPage("この方面の時刻表はありません。");
  // A Map keeps insertion order, so the rows follow the order in which dayDepartures first reaches
  // each hour; nothing is sorted here.
  const byHour = new Map<number, string[]>();
  for (const { train, minute } of dayDepartures(direction)) {
    // Hours may run past 23. Minute 1450 gives hour 24 and "10", which stays apart from hour 0
    // until the label is made.
    const hour = Math.floor(minute / 60);
    // Local trains stay unmarked, and a type that is neither local nor rapid gets the express
    // mark. The note under the table explains the marks, so the two must change together.
    const mark = train.type === "local" ? "" : train.type === "rapid" ? "快" : "特";
    const cell = `<span>${String(minute % 60).padStart(2, "0")}<small>${mark}</small></span>`;
    byHour.set(hour, [...(byHour.get(hour) ?? []), cell]);
  }
  // The hour wraps only in the label, after grouping, so hour 24 is shown as 0 but keeps its own
  // row.
  const rows = [...byHour.entries()]
    .map(([hour, cells]) => `<tr><td class="hour">${hour % 24}</td><td class="times">${cells.join("")}</td></tr>`)
    .join("");
  return page(
    `${direction.station.name}駅 時刻表`,
    `<p>${escapeHtml(direction.line.name)}&#12288;${escapeHtml(directionName(direction))}</p>` +
      `<table><tbody>${rows}</tbody></table>` +
      `<p class="note">快：快速&#12288;特：特急（無印は普通）。0時台の列車は前日の運転です。</p>`,
    "平日・土休日共通",
  );
}

/**
 * Makes the table rows for trainPage, from the train's origin to its terminal in running order. It
 * relies on a station's index being its position in line.stations.
 */
function stopRows(train: Train, highlight: number | undefined): string {
  // An up train can have the higher index at its origin, while slice needs the lower one first.
  // Origin 7 and terminal 2 give slice(2, 8), six stations including both ends, which are then
  // reversed so that station 7 is on top.
  const from = Math.min(train.origin.index, train.terminal.index);
  const to = Math.max(train.origin.index, train.terminal.index);
  const stations = train.line.stations.slice(from, to + 1);
  const ordered = train.way === "down" ? stations : [...stations].reverse();
  // Stations the train passes are dropped before timeAt is asked for a time.
  return ordered
    .filter((station) => stopsAt(train, station))
    .map((station) => {
      // An undefined highlight equals no station ID, so no row is marked.
      const style = station.id === highlight ? ' style="background:#EBF2FF;font-weight:700"' : "";
      return `<tr${style}><td>${formatClock(timeAt(train, station))}</td><td>${escapeHtml(station.name)}</td><td>${station.number}</td></tr>`;
    })
    .join("");
}

/** One train's stops and times ("/timetable/train/?line=&train=&date=&station="). */
export function trainPage(request: BackendRequest): BackendReply {
  const line = lineById(Number(request.query.get("line")));
  // The train is only searched for once the line is known; an unknown line and an unknown train
  // end in the same not-found page.
  const train = line === undefined ? undefined : findTrain(line, request.query.get("train") ?? "");
  if (train === undefined) return notFoundPage("この列車の情報はありません。");
  // The station only chooses the highlighted row, so a value that is not a number is turned into
  // undefined instead of failing the page.
  const station = Number(request.query.get("station"));
  return page(
    `${train.terminal.name}行き`,
    `<p>${typeBadge(train)}&#12288;${escapeHtml(train.line.name)}&#12288;列車番号 ${train.number}</p>` +
      `<table><thead><tr><th>時刻</th><th>駅</th><th>駅番号</th></tr></thead><tbody>${stopRows(train, Number.isNaN(station) ? undefined : station)}</tbody></table>`,
    `${request.query.get("date") ?? ""} 運転`,
  );
}

/**
 * The query names must match those trainPage reads. The direction's station is passed on so that
 * its row is highlighted, and contentOrigin must come without a trailing slash because the path
 * begins with one.
 */
export function trainPageUrl(contentOrigin: string, train: Train, date: CalendarDate, direction: Direction): string {
  return `${contentOrigin}/timetable/train/?line=${train.line.id}&train=${train.number}&date=${formatDate(date)}&station=${direction.station.id}`;
}

/**
 * One station ID can occur on several lines. Each occurrence adds its own number, while the name
 * comes from the first match in LINES order. An ID found on no line gives undefined.
 */
function stationOf(
  id: number,
): { name: string; numbers: string[]; stations: { line: string; station: LineStation }[] } | undefined {
  const found = LINES.flatMap((line) =>
    line.stations.filter((s) => s.id === id).map((station) => ({ line: line.name, station })),
  );
  const first = found[0];
  if (first === undefined) return undefined;
  return { name: first.station.name, numbers: found.map((f) => f.station.number), stations: found };
}

/**
 * The keys are the page part of the address that stationPage looks up. Bodies are functions
 * because the station's name goes into the text; they escape it themselves.
 */
const STATION_PAGES: Readonly<Record<string, { title: string; body: (name: string) => string }>> = {
  facilities: {
    title: "駅の設備",
    // The "lockers" id lets a link jump straight to that section, so it has to stay if the text is
    // reworded.
    body: (name) =>
      `<h2>改札・きっぷ売り場</h2><p>${escapeHtml(name)}駅の改札は北口・南口の2か所です。自動券売機、ICカードチャージ機があります。</p>` +
      `<h2 id="lockers">コインロッカー</h2><p>北口改札外に小型40個・中型16個・大型8個。ICカードでもご利用いただけます。</p>` +
      `<h2>トイレ</h2><p>改札内（多機能トイレあり）。</p>`,
  },
  transfer: {
    title: "のりかえ案内",
    body: (name) =>
      `<p>${escapeHtml(name)}駅では、次の路線・交通機関にのりかえができます。</p>` +
      `<ul><li>翠嶺バス（北口 1〜4番のりば）</li><li>タクシー（南口ロータリー）</li></ul>`,
  },
  "barrier-free": {
    title: "バリアフリー情報",
    body: (name) => `<p>${escapeHtml(name)}駅のエレベーター、スロープ、多機能トイレの情報は準備中です。</p>`,
  },
  "lost-and-found": {
    title: "忘れ物のお問い合わせ",
    body: (name) =>
      `<p>${escapeHtml(name)}駅でのお忘れ物は、駅係員または翠嶺鉄道 お客さまセンターへお問い合わせください。</p>` +
      `<p class="note">お忘れ物は、保管期間を過ぎると警察署へお届けします。</p>`,
  },
};

/** "/station/<id>/<page>.html" */
export function stationPage(match: RegExpMatchArray | null): BackendReply {
  // A null match gives NaN here and an empty key below; neither finds anything, so the caller may
  // pass a failed match and gets the not-found page.
  const station = stationOf(Number(match?.[1]));
  const kind = STATION_PAGES[match?.[2] ?? ""];
  if (station === undefined || kind === undefined) return notFoundPage();
  // A station on two lines shows both of its numbers, joined by "・".
  return page(kind.title, kind.body(station.name), `${station.name}駅（${station.numbers.join("・")}）`);
}

/**
 * These bodies are finished HTML that infoPage inserts unescaped, so any special characters must
 * already be written as markup.
 */
const INFO_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  "how-to": {
    title: "アプリの使い方",
    body:
      `<h2>マイステーション</h2><p>よく使う駅と方面を5つまで登録すると、次の列車がすぐにわかります。</p>` +
      `<h2>運行情報</h2><p>画面上部の帯に、翠嶺線・碧霞線・朱鷺見線の運行状況を表示します。「詳細」から内容を確認できます。</p>` +
      `<h2>デジタル会員証</h2><p>翠嶺ポイントWebサービスのIDでログインすると、会員証のバーコードとポイント残高を表示できます。</p>`,
  },
  faq: {
    title: "よくあるご質問",
    body:
      `<h2>Q. 現在地周辺の駅が表示されません</h2><p>端末の位置情報をオンにし、本アプリに位置情報の利用を許可してください。</p>` +
      `<h2>Q. 通知が届きません</h2><p>メニューの「通知設定」で、受け取りたい路線・曜日・時間帯を確認してください。</p>`,
  },
  "lost-and-found": {
    title: "忘れ物のお問い合わせ",
    body: `<p>列車内・駅構内でのお忘れ物は、翠嶺鉄道 お客さまセンター（9時〜18時）へお問い合わせください。</p>`,
  },
};

/** "/pages/<slug>.html"; "operation" shows the running status that the app currently gets. */
export function infoPage(match: RegExpMatchArray | null, context: BackendContext): BackendReply {
  const slug = match?.[1] ?? "";
  // Handled before the table lookup, because this page is built anew for each request from the
  // scenario and the context's clock.
  if (slug === "operation") {
    const info = operationInfo(context.control.scenario("runningStatus"), context.now());
    // Unlike the fixed pages, the title, text and time from operationInfo are treated as plain
    // text and escaped here.
    return page(
      "運行情報",
      `<h2>${escapeHtml(info.title)}</h2><p>${escapeHtml(info.body)}</p><p class="note">${escapeHtml(info.announced_at)} 現在</p>`,
    );
  }
  const info = INFO_PAGES[slug];
  if (info === undefined) return notFoundPage();
  return page(info.title, info.body);
}
