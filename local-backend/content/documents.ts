/** The terms of service and the privacy policy, as the app's document view shows them. */
import type { BackendReply } from "../http.ts";
import { escapeHtml, page } from "../pages.ts";

/**
 * Holds plain text, not markup: articles() escapes the heading, each paragraph and each item.
 * Paragraphs come out before the numbered items, whichever of the two is written first.
 */
interface Article {
  readonly heading: string;
  readonly paragraphs?: readonly string[];
  readonly items?: readonly string[];
}

/**
 * Turns the list into one HTML string. Article numbers come from the position in the list, so
 * inserting or moving an entry renumbers those after it, and any text that cites a number must
 * follow.
 */
function articles(list: readonly Article[]): string {
  return list
    .map((article, i) => {
      // An article without paragraphs, such as "利用目的" in the privacy policy, contributes an empty
      // string here and goes straight from its heading to its items.
      const paragraphs = (article.paragraphs ?? []).map((p) => `<p>${escapeHtml(p)}</p>`).join("");
      const items =
        article.items === undefined
          ? ""
          : `<ol>${article.items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ol>`;
      // The index starts at 0 and the printed number at 1: "情報の正確性", third in TERMS at index 2,
      // becomes "第3条（情報の正確性）".
      return `<h2>第${i + 1}条（${escapeHtml(article.heading)}）</h2>${paragraphs}${items}`;
    })
    .join("");
}

/**
 * The array order is the order and numbering on the page; seven entries give 第1条 to 第7条.
 */
const TERMS: readonly Article[] = [
  {
    heading: "適用",
    paragraphs: [
      "この規約は、翠嶺鉄道株式会社（以下「当社」といいます）が提供するスマートフォン向けアプリケーション「翠嶺アプリ」（以下「本アプリ」といいます）の利用条件を定めるものです。本アプリを利用するすべての方（以下「利用者」といいます）に適用されます。",
    ],
  },
  {
    heading: "本アプリの内容",
    paragraphs: ["本アプリでは、次の機能を提供します。"],
    items: [
      "翠嶺線・碧霞線・朱鷺見線の運行情報、列車走行位置および時刻表の表示",
      "マイステーション、マイバス、マイショップの登録",
      "デジタル会員証、ポイント残高およびポイント履歴の表示",
      "ニュース、クーポンおよびお知らせの配信",
    ],
  },
  {
    heading: "情報の正確性",
    paragraphs: [
      "運行情報や時刻表は、実際の運行状況と異なる場合があります。お出かけの際は、駅の掲示や放送もあわせてご確認ください。",
      "通信環境や端末の状態により、情報が表示されない、または遅れて表示されることがあります。",
    ],
  },
  {
    heading: "禁止事項",
    paragraphs: ["利用者は、本アプリの利用にあたり、次の行為をしてはなりません。"],
    items: [
      "法令または公序良俗に反する行為",
      "本アプリのサーバーやネットワークに過度な負荷をかける行為",
      "本アプリを改変、複製、解析する行為",
      "他の利用者や第三者になりすます行為",
    ],
  },
  {
    heading: "サービスの変更・停止",
    paragraphs: [
      "当社は、保守点検、システム障害、天災その他やむを得ない事由があるときは、利用者に予告なく本アプリの全部または一部の提供を停止することがあります。",
    ],
  },
  {
    heading: "免責",
    paragraphs: [
      "当社は、本アプリの利用により利用者に生じた損害について、当社の故意または重大な過失による場合を除き、責任を負いません。",
    ],
  },
  {
    heading: "規約の変更",
    paragraphs: [
      "当社は、必要に応じてこの規約を変更することがあります。変更後の規約は、本アプリ上に表示した時点から効力を生じます。重要な変更の際は、本アプリの起動時に改めて同意をお願いします。",
    ],
  },
];

/**
 * Numbered separately from the terms, again from 第1条, since articles() is called once for each
 * document.
 */
const PRIVACY: readonly Article[] = [
  {
    heading: "取得する情報",
    paragraphs: ["当社は、本アプリの提供にあたり、次の情報を取得します。"],
    items: [
      "端末の識別子およびプッシュ通知の配信に用いる識別子",
      "位置情報（現在地周辺の駅を表示する場合に限ります。端末の設定でいつでも停止できます）",
      "マイステーション、マイショップ、通知設定などの登録内容",
      "デジタル会員証をご利用の場合の会員番号およびポイントに関する情報",
    ],
  },
  {
    heading: "利用目的",
    items: [
      "運行情報や時刻表など、本アプリの機能を提供するため",
      "登録された条件に合わせてお知らせを配信するため",
      "本アプリの改善および新しいサービスの検討のため（個人を特定しない統計情報として利用します）",
      "お問い合わせに回答するため",
    ],
  },
  {
    heading: "第三者への提供",
    paragraphs: [
      "当社は、法令に基づく場合を除き、ご本人の同意なく個人情報を第三者に提供しません。ただし、利用目的の達成に必要な範囲で、業務を委託する事業者に取り扱いを委託することがあります。",
    ],
  },
  {
    heading: "安全管理",
    paragraphs: [
      "当社は、取得した情報の漏えい、滅失または毀損を防ぐため、通信の暗号化やアクセス管理など、必要かつ適切な安全管理措置を講じます。",
    ],
  },
  {
    heading: "開示・訂正・削除",
    paragraphs: [
      "ご本人から個人情報の開示、訂正、利用停止または削除のお求めがあったときは、ご本人であることを確認のうえ、遅滞なく対応します。",
    ],
  },
  {
    heading: "お問い合わせ窓口",
    paragraphs: ["翠嶺鉄道株式会社 お客さまセンター（受付時間 9時〜18時、年末年始を除く）"],
  },
];

/**
 * The version changes only the note at the foot; the articles are the same for each number. The
 * note is joined on as raw markup, which is why the ideographic space can be written as the entity
 * &#12288;, something escapeHtml would be expected to turn into visible text.
 */
export function termsPage(version: number): BackendReply {
  return page(
    "翠嶺アプリ 利用規約",
    articles(TERMS) + `<p class="note">第${version}版&#12288;制定 2025年4月1日</p>`,
    "本アプリをご利用いただく前に、必ずお読みください。",
  );
}

/**
 * Takes no version, unlike the terms. The introduction is part of the body, placed before the
 * first article, so its paragraph tags are written out here and its text does not pass through
 * escapeHtml.
 */
export function privacyPage(): BackendReply {
  return page(
    "翠嶺アプリ プライバシーポリシー",
    `<p>翠嶺鉄道株式会社は、本アプリの利用者の個人情報を次のとおり取り扱います。</p>` +
      articles(PRIVACY) +
      `<p class="note">制定 2025年4月1日</p>`,
  );
}
