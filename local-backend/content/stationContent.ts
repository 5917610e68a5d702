/** The links of a station direction ("/v1/station_content/") and the pictures of their buttons. */
import type { StationContent } from "#src/data/models/station.ts";
import type { BackendOrigins } from "../context.ts";
import { trainPositionLineUrl } from "../partner/trainPosition.ts";
import type { Direction } from "./lines.ts";
import type { Glyph } from "./svg.ts";

/** Button pictures: pictogram and label, by the name in "/image/content/<name>.svg". */
export const CONTENT_ICONS: Readonly<Record<string, { glyph: Glyph; label: string; enabled?: boolean }>> = {
  "train-position": { glyph: "position", label: "走行位置" },
  timetable: { glyph: "clock", label: "時刻表" },
  "yard-map": { glyph: "pdf", label: "構内図" },
  "area-map": { glyph: "map", label: "周辺地図" },
  "barrier-free-off": { glyph: "access", label: "バリアフリー", enabled: false },
  transfer: { glyph: "transfer", label: "のりかえ" },
  facilities: { glyph: "info", label: "駅の設備" },
  lockers: { glyph: "locker", label: "ロッカー" },
  bicycle: { glyph: "bicycle", label: "駐輪場" },
  sightseeing: { glyph: "mountain", label: "観光案内" },
  "bus-stops": { glyph: "bus", label: "バス乗り場" },
  "lost-and-found": { glyph: "umbrella", label: "忘れ物" },
};

/** Stations with a full set of links (more than the eight buttons a card shows). */
const HUB_STATIONS: ReadonlySet<number> = new Set([1, 6, 18, 34]);

/**
 * Gives an ordinary station five links and a hub station twelve. The links follow the station, and
 * the direction shows up in direction_id and in the timetable link.
 */
export function stationContents(direction: Direction, origins: BackendOrigins): StationContent[] {
  const { line, station } = direction;
  // The name should be a key of CONTENT_ICONS, because that table describes the picture behind
  // this URL.
  const icon = (name: string) => `${origins.content}/image/content/${name}.svg`;
  const stationPage = (name: string) => `${origins.content}/station/${station.id}/${name}.html`;
  // Builds one button. The name selects the picture alone; text and target are given separately,
  // so "barrier-free-off" can open the page "barrier-free". An undefined linkType drops the
  // link_type key altogether.
  const entry = (
    name: string,
    display: string,
    linkType: string | undefined,
    linkUrl: string,
    enabled = true,
  ): StationContent => ({
    direction_id: direction.id,
    ...(linkType === undefined ? {} : { link_type: linkType }),
    link_url: linkUrl,
    display_text: display,
    icon_url: icon(name),
    is_enabled: enabled,
  });
  // Line and station are passed by their position codes, not by the ids used elsewhere here. The
  // bracketed value of "u" is sent literally; nothing in this function replaces it.
  const positionPage =
    `${trainPositionLineUrl(origins.partner, line)}?line=${line.positionLine}&st=${station.positionCode}` +
    "&st_flg=1&from=orvoapp&u=[popinfoid]";
  // These come first for every station. The barrier-free entry is disabled twice, by is_enabled
  // and by its grey picture, and the two have to change together.
  const contents = [
    entry("train-position", "列車走行位置", "webview", positionPage),
    entry("timetable", "時刻表", "webview", `${origins.content}/timetable/station/?direction_id=${direction.id}`),
    entry("yard-map", "駅構内図", "webview", `${origins.content}/pdf/station/${station.id}.pdf`),
    entry("area-map", "周辺地図", "browser", `${origins.partner}/pages/area-map.html?station=${station.id}`),
    entry("barrier-free-off", "バリアフリー情報", "webview", stationPage("barrier-free"), false),
  ];
  // The check uses the station id, so every direction of a hub gets the long list.
  if (!HUB_STATIONS.has(station.id)) return contents;
  // Appending keeps the five common buttons in the same places at every station. Twelve entries
  // are four more than a card shows. The lockers have no page of their own: they link to a
  // fragment of the facilities page.
  return [
    ...contents,
    entry("transfer", "のりかえ案内", "webview", stationPage("transfer")),
    entry("facilities", "駅の設備", "webview", stationPage("facilities")),
    entry("lockers", "コインロッカー", "webview", `${stationPage("facilities")}#lockers`),
    entry("bicycle", "駐輪場", "browser", `${origins.partner}/pages/bicycle-parking.html?station=${station.id}`),
    entry("sightseeing", "観光案内", "browser", `${origins.partner}/pages/sightseeing.html?station=${station.id}`),
    entry("bus-stops", "バス乗り場", "app", `${origins.partner}/pages/bus-stops.html?station=${station.id}`),
    // Published without a link type: the app shows the button and does nothing on a tap.
    entry("lost-and-found", "忘れ物のお問い合わせ", undefined, stationPage("lost-and-found")),
  ];
}
