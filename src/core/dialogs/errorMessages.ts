import type { ErrorModel } from "#src/core/errors/errorKind.ts";

const SYSTEM_ERROR_TRY_LATER_RESTART = "システムエラーが発生しました。\n時間を置いてもう一度アプリを起動してください";
const SYSTEM_ERROR_RESTART = "システムエラーが発生いたしました。\nアプリを再起動してください。";
const SYSTEM_ERROR_TRY_LATER = "システムエラーが発生しました。\n時間を置いてお試しください。";

/** The message the error dialog shows for each kind. */
export const ERROR_MESSAGES: Readonly<Record<ErrorModel, string>> = {
  networkError: "ネットワークに接続できませんでした。",
  memberNotFound: "ポイントWebサービスIDまたはパスワードが正しくありません。",
  memberAddressNotFound: "翠嶺ポイントWebサービスでメールアドレスを登録してください。",
  memberBlocked:
    "このユーザーはセキュリティ保護のためロックされています。\nしばらく時間を置いてから再度お試しください。",
  memberInvalidated: "お取り扱いできないカードです。",
  memberInfoInvalidated: "お取り扱いできないカードです。",
  memberUnLinkInvalidated: "お取り扱いできないカードです。",
  passcodeInvalidated: "正しい認証コードを入力してください。",
  passcodeExpired: "認証コードの有効期限が切れています。再度ログインしてください。",
  cantOpenWebBrowser: "外部ブラウザを開くことができませんでした。",
  tokenValidationError: "ログインできませんでした。\n再度ログインをお願いいたします。",
  // Unexpected answers of the points service and unclassified failures: try again later.
  systemError: SYSTEM_ERROR_TRY_LATER_RESTART,
  unknownError: SYSTEM_ERROR_TRY_LATER_RESTART,
  // The boarding-point start page is busy (503): only waiting helps.
  reverseProxyTimeout: SYSTEM_ERROR_TRY_LATER,
  // The ID login is in a state the app cannot recover from by itself.
  systemAuthError: SYSTEM_ERROR_RESTART,
};

/** The error dialog's input: the kind, and what its "OK" runs before it closes. */
export interface AppError {
  readonly kind: ErrorModel;
  readonly action?: (() => void) | undefined;
}
