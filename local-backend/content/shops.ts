/** Shops along the lines ("/v1/shop/"); each is a push segment of category "1619". */
import type { Shop } from "#src/data/models/shop.ts";
import type { BackendOrigins } from "../context.ts";
import { LINES } from "./lines.ts";
import type { Glyph } from "./svg.ts";

/**
 * Source row for shops(). Leaving out an optional flag has a meaning that differs by field:
 * without myShop the shop can still be registered, without provider it cannot, and without segment
 * it still gets a segment id.
 */
interface ShopSpec {
  /**
   * Feeds more than the id in the reply: the picture URL, the address number, the map offset and
   * the segment and provider ids are computed from it, so renumbering a row changes them all.
   */
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  /** The station it sits at; its position is near the station's. */
  readonly station: number;
  /**
   * A key of the pictogram table in svg.ts, so a misspelt kind fails type checking.
   */
  readonly kind: Glyph;
  readonly colour: string;
  /**
   * Free text, passed on unparsed; shop 19 carries an opening notice here in place of hours.
   */
  readonly hours: string;
  /**
   * Free text too, from a weekday to a whole season; when unset, the key is left out of the reply.
   */
  readonly holiday?: string;
  readonly phone?: string;
  /** Shops that are not yet in the push catalogue have no segment. */
  readonly segment?: boolean;
  /**
   * Counts as true when unset; shop 18 is the one row that turns it off.
   */
  readonly myShop?: boolean;
  /**
   * Counts as false when unset. True also adds a provider id to the reply, 7000 plus the shop id:
   * "7003" for shop 3.
   */
  readonly provider?: boolean;
}

/**
 * Ids must stay unique, since URLs and segment ids are built from them. shops() keeps this order,
 * and a station may hold several shops, as station 1 does with shops 1 and 19.
 */
export const SHOP_SPECS: readonly ShopSpec[] = [
  {
    id: 1,
    name: "ベーカリー翠 翠嶺中央駅店",
    shortName: "ベーカリー翠",
    station: 1,
    kind: "store",
    colour: "#B4361E",
    hours: "7:00〜21:00",
    phone: "0120-100-001",
    provider: true,
  },
  {
    id: 2,
    name: "カフェ・ミドリ 本町店",
    shortName: "カフェ・ミドリ",
    station: 4,
    kind: "store",
    colour: "#1E9E5A",
    hours: "8:00〜20:00",
    holiday: "水曜日",
  },
  {
    id: 3,
    name: "翠嶺書房 霞ヶ辻駅ビル店",
    shortName: "翠嶺書房",
    station: 6,
    kind: "store",
    colour: "#0F3675",
    hours: "10:00〜21:00",
    phone: "0120-100-003",
    provider: true,
  },
  {
    id: 4,
    name: "駅そば 柳橋",
    shortName: "駅そば柳橋",
    station: 8,
    kind: "store",
    colour: "#4C5B70",
    hours: "6:30〜22:00",
  },
  {
    id: 5,
    name: "フラワーショップ青葉",
    shortName: "フラワー青葉",
    station: 11,
    kind: "star",
    colour: "#E8676B",
    hours: "10:00〜19:00",
    holiday: "月曜日",
  },
  {
    id: 6,
    name: "翠嶺ドラッグ 西原店",
    shortName: "翠嶺ドラッグ",
    station: 14,
    kind: "store",
    colour: "#2F6FD0",
    hours: "9:00〜22:00",
    provider: true,
  },
  {
    id: 7,
    name: "朱鷺見口ベーカリー",
    shortName: "朱鷺見口ベーカリー",
    station: 18,
    kind: "store",
    colour: "#F08A00",
    hours: "7:00〜19:00",
  },
  {
    id: 8,
    name: "高原ミルク工房",
    shortName: "ミルク工房",
    station: 34,
    kind: "mountain",
    colour: "#1E9E5A",
    hours: "9:00〜17:00",
    holiday: "火曜日",
  },
  {
    id: 9,
    name: "翠嶺湖 ボートハウス",
    shortName: "ボートハウス",
    station: 51,
    kind: "mountain",
    colour: "#2F6FD0",
    hours: "9:00〜16:30",
    holiday: "冬期休業",
  },
  {
    id: 10,
    name: "山頂茶屋",
    shortName: "山頂茶屋",
    station: 53,
    kind: "mountain",
    colour: "#4C5B70",
    hours: "9:30〜16:00",
  },
  {
    id: 11,
    name: "碧霞港 海鮮市場",
    shortName: "海鮮市場",
    station: 54,
    kind: "store",
    colour: "#0F3675",
    hours: "6:00〜15:00",
    holiday: "日曜日",
    phone: "0120-100-011",
    provider: true,
  },
  {
    id: 12,
    name: "潮見ベイカフェ",
    shortName: "ベイカフェ",
    station: 57,
    kind: "store",
    colour: "#2F6FD0",
    hours: "10:00〜22:00",
  },
  {
    id: 13,
    name: "錦町商店街 和菓子処にしき",
    shortName: "和菓子にしき",
    station: 62,
    kind: "store",
    colour: "#D6007F",
    hours: "9:00〜18:00",
    holiday: "木曜日",
  },
  {
    id: 14,
    name: "碧霞公園 売店",
    shortName: "公園売店",
    station: 63,
    kind: "store",
    colour: "#1E9E5A",
    hours: "9:00〜17:00",
  },
  {
    id: 15,
    name: "ニュータウンスーパー碧霞台",
    shortName: "スーパー碧霞台",
    station: 68,
    kind: "store",
    colour: "#F08A00",
    hours: "9:00〜23:00",
    provider: true,
  },
  {
    id: 16,
    name: "朱鷺見温泉 みやげ処",
    shortName: "温泉みやげ",
    station: 39,
    kind: "onsen",
    colour: "#E8676B",
    hours: "8:30〜18:00",
  },
  {
    id: 17,
    name: "里山カフェ とき",
    shortName: "里山カフェ",
    station: 42,
    kind: "store",
    colour: "#B4361E",
    hours: "11:00〜17:00",
    holiday: "月・火曜日",
  },
  {
    id: 18,
    name: "野鳥の里 ビジターセンター売店",
    shortName: "ビジター売店",
    station: 44,
    kind: "star",
    colour: "#4C5B70",
    hours: "9:00〜16:00",
    myShop: false,
  },
  {
    id: 19,
    name: "翠嶺中央駅 駅なかマルシェ（準備中）",
    shortName: "駅なかマルシェ",
    station: 1,
    kind: "store",
    colour: "#A0A8B4",
    hours: "近日オープン",
    segment: false,
  },
];

/** The push segment of a shop (category "1619"). */
function shopSegmentId(id: number): string {
  // Shop 3 gets "50003". The reply carries it as a string, not a number.
  return String(50000 + id);
}

/**
 * Searches the lines in order and takes the first station with the id, so a station listed in two
 * lines gets its position from the earlier one. An unknown id gives undefined.
 */
const stationPosition = (id: number) =>
  LINES.flatMap((line) => line.stations).find((station) => station.id === id)?.position;

/**
 * Built once when the module loads. If an id occurs in several lines, the last name wins here,
 * while stationPosition takes the first match.
 */
const STATION_NAMES_BY_ID = new Map(LINES.flatMap((line) => line.stations).map((s) => [s.id, s.name]));

export function shops(origins: BackendOrigins): Shop[] {
  return SHOP_SPECS.map((spec): Shop => {
    // With an unknown station both coordinates are left out together, and the address simply lacks
    // the station name; the shop is still listed.
    const near = stationPosition(spec.station);
    // Moves the marker off the station, and apart from neighbours at the same one: shop 1 shifts
    // by 0.0007 degrees, shop 19 by 0.0028. Ids divisible by five get no shift and sit exactly on
    // the station.
    const offset = (spec.id % 5) * 0.0007;
    // The spreads leave absent values out as keys instead of sending undefined ones. The address
    // number is made up from the id: for shop 3, 21 % 20 + 1 is 2, giving "3-2".
    return {
      id: spec.id,
      name: spec.name,
      short_name: spec.shortName,
      ...(near === undefined
        ? {}
        : { latitude: (near.latitude + offset).toFixed(6), longitude: (near.longitude - offset).toFixed(6) }),
      address: `翠嶺県翠嶺市 ${STATION_NAMES_BY_ID.get(spec.station) ?? ""}駅前 ${spec.id}-${((spec.id * 7) % 20) + 1}`,
      hours: spec.hours,
      ...(spec.holiday === undefined ? {} : { holiday: spec.holiday }),
      ...(spec.phone === undefined ? {} : { phone: spec.phone }),
      image_url: `${origins.content}/image/shop/${spec.id}.svg`,
      can_register_provider: spec.provider ?? false,
      can_register_myshop: spec.myShop ?? true,
      ...(spec.provider === true ? { fanship_provider_id: String(7000 + spec.id) } : {}),
      ...(spec.segment === false ? {} : { fanship_segment_id: shopSegmentId(spec.id) }),
    };
  });
}
