/**
 * Describes the tutorial's pages as plain data for the pager, which takes the page count and order
 * from the array. `imageSlidesIn` decides whether a page's image receives the direction of the
 * move.
 */
export interface TutorialPage {
  readonly background: string;
  readonly image: string;
  readonly title: string;
  readonly text: string;
  readonly imageSlidesIn: boolean;
}

const page = (image: string, title: string, text: string): TutorialPage => ({
  background: "#FFFFFF",
  image,
  title,
  text,
  imageSlidesIn: true,
});

/**
 * The image path is also the React key of the page's dot, so it must differ between pages.
 */
export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  page(
    "assets/images/tutorial_img_1.png",
    "翠嶺沿線をもっと便利に",
    "運行情報や沿線情報をお届けし\n会員証としても使えるアプリです",
  ),
  page(
    "assets/images/tutorial_img_2.png",
    "駅やバス区間が登録できる",
    "電車やバスの走行位置や時刻表などが\n簡単に確認できます",
  ),
  page(
    "assets/images/tutorial_img_3.png",
    "アプリが会員証に",
    "対象店舗での会計時に翠嶺ポイントの\n獲得・利用ができます",
  ),
  page("assets/images/tutorial_img_4.png", "ショップ情報をお届け", "マイショップ登録で\nおトクな情報が届きます"),
  page("assets/images/tutorial_img_5.png", "便利な通知機能", "運行情報や近くで使える\nクーポンをお知らせします"),
];
