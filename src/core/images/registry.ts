/**
 * The app's images by asset name. Every picture is drawn for this app as SVG; the names are the
 * asset paths the screens refer to.
 */
const files = import.meta.glob<string>("./svg/*.svg", { eager: true, query: "?url", import: "default" });

const byAsset = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice("./svg/".length, -".svg".length);
  byAsset.set(`assets/images/${name}.png`, url);
}

/** The image address of an asset path such as "assets/images/bar_ic_back.png". */
export function imageFor(asset: string): string {
  const url = byAsset.get(asset);
  if (url === undefined) throw new Error(`no image for ${asset}`);
  return url;
}

export function hasImage(asset: string): boolean {
  return byAsset.has(asset);
}

/** What the pictures of image-only controls say, for their accessible names. */
const labels: Readonly<Record<string, string>> = {
  bar_ic_back: "戻る",
  bar_ic_next: "進む",
  bar_ic_close: "閉じる",
  bartop_ic_menu: "メニュー",
  bartop_ic_stampcard: "スタンプカード",
  bartop_ic_card: "デジタル会員証",
  bartop_ic_notification: "お知らせ",
  bartop_ic_refresh: "更新",
  bartop_logo: "翠嶺アプリ",
  tabbar1: "マイ交通",
  tabbar2: "交通",
  tabbar3: "ニュース",
  tabbar4: "クーポン",
  tabbar5: "もっと見る",
  ic_arrow_back: "前へ",
  ic_arrow_next: "次へ",
  list_ic_delete: "削除",
  list_ic_line_horizontal: "並べ替え",
  list_ic_shop_add: "マイショップに登録",
  list_ic_shop_added: "マイショップに登録済み",
  station_ic_add: "マイステーション登録",
  station_ic_train_position_timetable_disruption: "列車走行位置",
  station_ic_transfer_timetable_disruption: "振替輸送",
  station_ic_route_timetable_disruption: "迂回ルート",
};

/**
 * The accessible name of a control that shows only `asset`: what its picture says. Disabled,
 * active and inactive variants share their picture's name.
 */
export function imageLabel(asset: string): string | undefined {
  const name = asset.replace(/^assets\/images\//, "").replace(/\.png$/, "");
  return labels[name] ?? labels[name.replace(/_(disable|disabled|active|inactive)$/, "")];
}
