import { currentEnvironmentConfig, type EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Platform } from "#src/platform/index.ts";

const CONTACT_MAIL_SUBJECT = "翠嶺アプリ お問い合わせ";

export const CONTACT_INFO_FAILED_MESSAGE =
  "お問い合わせに必要な情報の取得に失敗しました。\nお問い合わせ対応時に確認させていただく場合がございますのでご了承ください。";

export interface ContactMailSources {
  readonly platform: Pick<Platform, "packageInfo" | "deviceInfo" | "channels">;
  /** Loads the membership card; true when the card is then shown (the rider is logged in). */
  readonly isCardLoaded: () => Promise<boolean>;
  /** Shows the failure message unless a dialog is open, and settles once it is closed. */
  readonly showFailure: (message: string) => Promise<void>;
  readonly environment?: EnvironmentConfig;
}

async function settled<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** The mail's body text (not yet encoded): the form lines, the notes, then the record items. */
export async function buildContactMailBody(sources: ContactMailSources): Promise<string> {
  const { platform } = sources;
  const environment = sources.environment ?? currentEnvironmentConfig();
  const [packageInfo, device, pushId, loggedIn] = await Promise.all([
    settled(() => platform.packageInfo.read()),
    settled(() => platform.deviceInfo.read()),
    settled(() => platform.channels.push.getPopinfoId()),
    settled(() => sources.isCardLoaded()),
  ]);
  if (device === undefined || loggedIn === undefined) await sources.showFailure(CONTACT_INFO_FAILED_MESSAGE);
  const login = loggedIn === undefined ? "" : loggedIn ? "ログイン済み" : "未ログイン";
  return [
    "お名前：",
    "フリガナ：",
    "件名：",
    "お問い合わせ内容：",
    "",
    "ririvadeに関するお問い合わせの場合は、以下の情報も記載してください。",
    "ririvade会員番号：",
    "ご登録のPASMO番号：（PBから始まります）",
    "＊＊＊＊＊＊＊",
    "※土日祝日、および年末年始・大型連休等はメールでのお問合せの回答までお日にちをいただいております。",
    `※「@${environment.contactMailDomain}」からのメールを受信できるよう設定をお願いいたします。`,
    "以下はお問い合わせ記録用項目です。削除しないでください。",
    "",
    `OSバージョン：${device === undefined ? "" : String(device.sdkLevel)}`,
    `デバイス名：${device?.codeName ?? ""}`,
    `アプリバージョン：${packageInfo?.version ?? ""}`,
    `UUID：${pushId ?? ""}`,
    `会員証ログイン：${login}`,
  ].join("\n");
}

/** The mailto address of the contact mail with its subject and body. */
export function contactMailUrl(body: string, environment: EnvironmentConfig = currentEnvironmentConfig()): string {
  return (
    `mailto:${environment.contactMailAddress}?subject=${encodeURIComponent(CONTACT_MAIL_SUBJECT)}` +
    `&body=${encodeURIComponent(body)}`
  );
}

/** Opens the rider's mail app with the prepared mail (not awaited by the caller). */
export async function openContactMail(sources: ContactMailSources): Promise<void> {
  const body = await buildContactMailBody(sources);
  await sources.platform.channels.app.openOtherApp(contactMailUrl(body, sources.environment));
}
