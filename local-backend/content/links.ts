/**
 * Link lists: the transport links of "/v1/link/" and the content-store menus "/content/train.json"
 * and "/content/see_more.json".
 */
import type { LinkCategory, LinkDivision, LinkItem, TrainContent, TrainLinkItem } from "#src/data/models/links.ts";
import type { BackendOrigins } from "../context.ts";
import { trainPositionTopUrl } from "../partner/trainPosition.ts";
import type { Glyph } from "./svg.ts";

/** Round icons of link rows and menu tiles, by the name in "/image/icon/<name>.svg". */
export const ROUND_ICONS: Readonly<Record<string, { glyph: Glyph; color: string }>> = {
  operation: { glyph: "info", color: "#D62F2F" },
  "train-position": { glyph: "position", color: "#1E9E5A" },
  station: { glyph: "train", color: "#0F3675" },
  "route-map": { glyph: "route", color: "#2F6FD0" },
  official: { glyph: "home", color: "#0F3675" },
  "transit-app": { glyph: "transfer", color: "#F08A00" },
  "lost-and-found": { glyph: "umbrella", color: "#4C5B70" },
  pass: { glyph: "card", color: "#1E9E5A" },
  bus: { glyph: "bus", color: "#E8676B" },
  "bus-timetable": { glyph: "clock", color: "#E8676B" },
  "highway-bus": { glyph: "bus", color: "#2F6FD0" },
  phone: { glyph: "phone", color: "#4C5B70" },
  taxi: { glyph: "taxi", color: "#F0B400" },
  points: { glyph: "star", color: "#D6007F" },
  "stamp-rally": { glyph: "coupon", color: "#F08A00" },
  ririvade: { glyph: "card", color: "#D6007F" },
  sightseeing: { glyph: "mountain", color: "#1E9E5A" },
  help: { glyph: "info", color: "#2F6FD0" },
  recruit: { glyph: "store", color: "#4C5B70" },
};

/**
 * What a row in transportLinks has to state. The position is left out because division() derives
 * it from the list, the icon is given by name instead of URL, and a row counts as enabled unless
 * it says otherwise.
 */
type ItemSpec = Omit<LinkItem, "display_order" | "icon_url" | "is_enabled"> & {
  /**
   * A key of ROUND_ICONS, without path or extension. A row without it gets no "icon_url" key at
   * all.
   */
  readonly icon?: string;
  /**
   * Needed only to switch a row off; leaving it out gives true in the reply.
   */
  readonly is_enabled?: boolean;
};

/**
 * Binds the helpers to one set of origins, so the lists need not pass them along with every row.
 * item() stays inside, as rows are only ever made through division().
 */
function builders(origins: BackendOrigins) {
  // The URL must fit the icon route in images.ts, which takes lowercase letters and hyphens and
  // looks the name up in ROUND_ICONS. The name is a plain string here, so the compiler does not
  // catch a misspelt one; its URL would simply lead to no picture.
  const icon = (name: string) => `${origins.content}/image/icon/${name}.svg`;
  const item = (spec: ItemSpec, order: number): LinkItem => {
    // Takes the two fields that need work out of the spec, so that the short icon name does not
    // leak into the reply with the rest.
    const { icon: iconName, is_enabled, ...rest } = spec;
    return {
      ...rest,
      display_order: order,
      ...(iconName === undefined ? {} : { icon_url: icon(iconName) }),
      is_enabled: is_enabled ?? true,
    };
  };
  // The order argument places the division within its category, while its rows are numbered from 1
  // by their place in the array. In division 11 the row 104 is fourth and gets display_order 4;
  // row 105 opens division 12 and gets 1 again. To move a row, move it in the array.
  const division = (
    id: number,
    name: string,
    order: number,
    items: readonly ItemSpec[],
    description?: string,
  ): LinkDivision => ({
    id,
    name,
    ...(description === undefined ? {} : { description }),
    display_order: order,
    items: items.map((spec, i) => item(spec, i + 1)),
  });
  // transportLinks takes only division, and menu() takes only icon, because menu items have a
  // different shape from link rows.
  return { icon, division };
}

/**
 * Ids follow a scheme that new rows should keep: category 1 has divisions 11 and 12, and its rows
 * run on from 101 to 108 across both. Display orders restart in each division, but ids do not.
 * Here a placeholder is written straight into the URL as "[popinfoid]", whereas the menus further
 * down carry "[popinfoId]" as a parameter value; the spelling differs, so do not copy one into the
 * other.
 */
export function transportLinks(origins: BackendOrigins): LinkCategory[] {
  const { division } = builders(origins);
  // The query is appended exactly as given and must bring its own question mark:
  // partner("transit-app", "?u=[popinfoid]") ends in "/pages/transit-app.html?u=[popinfoid]".
  // Without a query the address ends at ".html".
  const partner = (slug: string, query = "") => `${origins.partner}/pages/${slug}.html${query}`;
  // Rows of type "none" and "native" leave link_url out, while the menus give it as an empty
  // string for the same types. Telephone rows carry a complete "tel:" address, which needs no
  // origin.
  return [
    {
      id: 1,
      name: "鉄道",
      description: "翠嶺線・碧霞線・朱鷺見線の情報",
      divisions: [
        division(11, "運行・列車情報", 1, [
          {
            id: 101,
            name: "運行情報",
            link_type: "webview",
            link_url: `${origins.content}/pages/operation.html`,
            icon: "operation",
          },
          {
            id: 102,
            name: "列車走行位置",
            description: "いま走っている列車の位置がわかります",
            link_type: "webview",
            link_url: `${trainPositionTopUrl(origins.partner)}?from=orvoapp&u=[popinfoid]`,
            icon: "train-position",
          },
          { id: 103, name: "駅情報・時刻表", link_type: "native", icon: "station" },
          {
            id: 104,
            name: "路線図",
            link_type: "webview",
            link_url: `${origins.content}/pdf/route-map.pdf`,
            icon: "route-map",
          },
        ]),
        division(12, "きっぷ・サービス", 2, [
          {
            id: 105,
            name: "翠嶺鉄道 公式サイト",
            link_type: "browser",
            link_url: partner("official"),
            icon: "official",
          },
          {
            id: 106,
            name: "乗換案内アプリ",
            link_type: "app",
            link_url: partner("transit-app", "?u=[popinfoid]"),
            icon: "transit-app",
          },
          {
            id: 107,
            name: "忘れ物検索",
            description: "現在準備中です",
            link_type: "webview",
            link_url: partner("lost-and-found"),
            icon: "lost-and-found",
            is_enabled: false,
          },
          {
            id: 108,
            name: "定期券のご案内",
            description: "定期券は各駅の窓口・券売機でお求めください",
            link_type: "none",
            icon: "pass",
          },
        ]),
      ],
    },
    {
      id: 2,
      name: "バス",
      divisions: [
        division(21, "翠嶺バス", 1, [
          {
            id: 201,
            name: "バス接近情報",
            description: "乗りたいバスがいまどこにいるかわかります",
            link_type: "browser",
            link_url: partner("bus-approach", "?from=orvoapp&u=[popinfoid]"),
            icon: "bus",
          },
          {
            id: 202,
            name: "路線図・時刻表",
            link_type: "browser",
            link_url: partner("bus-timetable"),
            icon: "bus-timetable",
          },
        ]),
        division(22, "高速バス", 2, [
          { id: 203, name: "高速バス予約", link_type: "app", link_url: partner("highway-bus"), icon: "highway-bus" },
          // Buses know no call links: the app shows this row without an action.
          {
            id: 204,
            name: "高速バス予約センター",
            description: "受付 8:00〜20:00",
            link_type: "call",
            link_url: "tel:0120000111",
            icon: "phone",
          },
        ]),
      ],
    },
    {
      id: 3,
      name: "タクシー",
      divisions: [
        division(31, "アプリで呼ぶ", 1, [
          {
            id: 301,
            name: "翠嶺タクシー配車アプリ",
            description: "ご利用方法",
            link_type: "app",
            link_url: partner("taxi-app"),
            icon: "taxi",
            dialog_description:
              "アプリをお持ちでない場合は、ストアからダウンロードしてください。\\n配車のご利用には会員登録が必要です。\\nお支払いはアプリ決済・現金がご利用いただけます。",
          },
        ]),
        division(32, "電話で呼ぶ", 2, [
          { id: 302, name: "翠嶺中央エリア", description: "翠嶺中央・本町・霞ヶ辻駅周辺", link_type: "none" },
          {
            id: 303,
            name: "翠嶺交通タクシー",
            description: "24時間受付",
            link_type: "call",
            link_url: "tel:0120000201",
          },
          {
            id: 304,
            name: "みどり個人タクシー会",
            description: "7:00〜23:00",
            link_type: "call",
            link_url: "tel:0120000202",
          },
          { id: 305, name: "朱鷺見エリア", link_type: "none" },
          {
            id: 306,
            name: "朱鷺見観光タクシー",
            description: "朱鷺見温泉駅前に待機しています",
            link_type: "call",
            link_url: "tel:0120000203",
          },
          { id: 307, name: "碧霞エリア", description: "碧霞港・碧霞ニュータウン駅周辺", link_type: "none" },
          {
            id: 308,
            name: "碧霞ハイヤー",
            description: "休業中",
            link_type: "call",
            link_url: "tel:0120000204",
            is_enabled: false,
          },
        ]),
      ],
    },
    {
      // Not one of the traffic tab's pages: the app leaves it out.
      id: 9,
      name: "その他",
      divisions: [
        division(91, "お知らせ", 1, [
          { id: 901, name: "お知らせ一覧", link_type: "webview", link_url: partner("notices") },
        ]),
      ],
    },
  ];
}

/**
 * The menu counterpart of ItemSpec. Description and parameters may be left out here although the
 * reply always contains them; menu() fills the gaps.
 */
type MenuItemSpec = Omit<TrainLinkItem, "icon_url" | "is_enabled" | "description" | "link_params"> & {
  readonly icon?: string;
  readonly description?: string;
  /**
   * Query values are kept apart from link_url, so menu addresses are written without a query of
   * their own.
   */
  readonly link_params?: Readonly<Record<string, string>>;
  readonly is_enabled?: boolean;
};

/**
 * Shared by both menus so that they fill in defaults alike. No display order is added: divisions
 * and items go out in the order of the arrays, which is therefore the only place to rearrange
 * them.
 */
function menu(
  origins: BackendOrigins,
  divisions: readonly { id: number; name: string; description?: string; items: readonly MenuItemSpec[] }[],
): TrainContent {
  const { icon } = builders(origins);
  // Missing text and parameters become an empty string and an empty object, but a missing icon
  // leaves its key out. The last item of the "もっと見る" menu shows all of this: it goes out with
  // description "", link_params {}, no icon_url, and is_enabled false.
  return {
    divisions: divisions.map((d) => ({
      id: d.id,
      name: d.name,
      description: d.description ?? "",
      items: d.items.map(({ icon: iconName, is_enabled, description, link_params, ...rest }) => ({
        ...rest,
        description: description ?? "",
        link_params: link_params ?? {},
        ...(iconName === undefined ? {} : { icon_url: icon(iconName) }),
        is_enabled: is_enabled ?? true,
      })),
    })),
  };
}

/** "/content/train.json": the traffic tab's railway content above its link rows. */
export function trainContent(origins: BackendOrigins): TrainContent {
  // Unlike the helper in transportLinks, this one takes no query, because parameters belong in
  // link_params.
  const partner = (slug: string) => `${origins.partner}/pages/${slug}.html`;
  // Item ids run from 1 to 8 across the three divisions instead of restarting, so a new item needs
  // a number not yet used anywhere in this menu. The train-position item opens the same address as
  // row 102 of the transport links, but passes "from" and "u" as parameters where that row has
  // them in its URL.
  return menu(origins, [
    {
      id: 1,
      name: "",
      items: [
        {
          id: 1,
          name: "列車走行位置",
          link_type: "webview",
          link_url: trainPositionTopUrl(origins.partner),
          link_params: { from: "orvoapp", u: "[popinfoId]" },
          icon: "train-position",
        },
        {
          id: 2,
          name: "翠嶺ririvade",
          description: "乗車でポイントがたまる",
          link_type: "webview",
          link_url: `${origins.content}/webview/boarding-point/top`,
          icon: "ririvade",
        },
      ],
    },
    {
      id: 2,
      name: "駅・運行情報",
      items: [
        { id: 3, name: "駅情報・時刻表", link_type: "native", link_url: "", icon: "station" },
        {
          id: 4,
          name: "運行情報",
          link_type: "webview",
          link_url: `${origins.content}/pages/operation.html`,
          icon: "operation",
        },
        {
          id: 5,
          name: "路線図",
          link_type: "webview",
          link_url: `${origins.content}/pdf/route-map.pdf`,
          icon: "route-map",
        },
      ],
    },
    {
      id: 3,
      name: "おでかけ",
      description: "沿線のおすすめ",
      items: [
        {
          id: 6,
          name: "翠嶺高原 観光ガイド",
          link_type: "browser",
          link_url: partner("sightseeing"),
          link_params: { station: "34", u: "[popinfoId]" },
          icon: "sightseeing",
        },
        { id: 7, name: "乗換案内アプリ", link_type: "app", link_url: partner("transit-app"), icon: "transit-app" },
        {
          id: 8,
          name: "駅のバス乗り場",
          description: "準備中",
          link_type: "none",
          link_url: "",
          icon: "bus",
          is_enabled: false,
        },
      ],
    },
  ]);
}

/** "/content/see_more.json": the menu of the "もっと見る" tab. */
export function seeMoreMenu(origins: BackendOrigins): TrainContent {
  // Repeats the helper of trainContent, since each closes over the origins of its own call.
  const partner = (slug: string) => `${origins.partner}/pages/${slug}.html`;
  // Same path shape as partner(), on the other origin, so the choice of helper decides which
  // server answers. The slug "lost-and-found" is used with both: this menu opens the content page,
  // row 107 of the transport links the partner page.
  const content = (slug: string) => `${origins.content}/pages/${slug}.html`;
  // Ids are counted separately from those of trainContent: 1 is "翠嶺ポイント" here and "列車走行位置" there,
  // so an id identifies an item only together with its menu. The parameter name for the
  // placeholder also varies by target page, "u" for the points page and "uid" for the stamp rally.
  return menu(origins, [
    {
      id: 1,
      name: "",
      items: [
        {
          id: 1,
          name: "翠嶺ポイント",
          link_type: "browser",
          link_url: partner("points"),
          link_params: { u: "[popinfoId]" },
          icon: "points",
        },
        {
          id: 2,
          name: "沿線スタンプラリー",
          link_type: "webview",
          link_url: partner("stamp-rally"),
          link_params: { uid: "[popinfoId]", from: "orvoapp" },
          icon: "stamp-rally",
        },
      ],
    },
    {
      id: 2,
      name: "サービス",
      items: [
        { id: 3, name: "アプリの使い方", link_type: "webview", link_url: content("how-to"), icon: "help" },
        {
          id: 4,
          name: "路線図",
          link_type: "webview",
          link_url: `${origins.content}/pdf/route-map.pdf`,
          icon: "route-map",
        },
        {
          id: 5,
          name: "忘れ物のお問い合わせ",
          link_type: "webview",
          link_url: content("lost-and-found"),
          icon: "lost-and-found",
        },
        { id: 6, name: "翠嶺鉄道 公式サイト", link_type: "browser", link_url: partner("official"), icon: "official" },
      ],
    },
    {
      id: 3,
      name: "その他",
      items: [
        { id: 7, name: "よくあるご質問", link_type: "webview", link_url: content("faq"), icon: "help" },
        // The placeholder is only replaced when it is a whole value, so this one goes out as it is.
        {
          id: 8,
          name: "採用情報",
          link_type: "browser",
          link_url: partner("recruit"),
          link_params: { ref: "app-[popinfoId]" },
          icon: "recruit",
        },
        { id: 9, name: "新サービス（近日公開）", link_type: "none", link_url: "", is_enabled: false },
      ],
    },
  ]);
}
