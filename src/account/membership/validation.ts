/** Half-width letters, digits and the ASCII symbols. */
const HALF_WIDTH = /^[a-zA-Z0-9!-/:-@¥[-`{-~]*$/u;
const HAS_LETTER = /^(?=.*[a-zA-Z]).*$/su;
const HAS_DIGIT = /^(?=.*[0-9]).*$/su;

function lengthIn(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The first thing wrong with a points-service ID and password, or undefined. */
export function validateLinkCredentials(id: string, password: string): string | undefined {
  if (id === "") return "ポイントWebサービスIDを入力してください。";
  if (!HALF_WIDTH.test(id)) return "ポイントWebサービスIDを半角英数字記号で入力してください。";
  if (!lengthIn(id, 7, 20)) return "ポイントWebサービスIDを7~20桁で入力してください。";
  if (password === "") return "パスワードを入力してください。";
  if (!HALF_WIDTH.test(password)) return "パスワードを半角英数字記号で入力してください。";
  if (!lengthIn(password, 7, 20)) return "パスワードを7~20桁で入力してください。";
  if (!HAS_LETTER.test(password) || !HAS_DIGIT.test(password)) {
    return "パスワードは半角英字、半角数字それぞれ1つ以上で入力してください。";
  }
  return undefined;
}

export const PASSCODE_LENGTH = 4;

/** The first thing wrong with a mailed authentication code, or undefined. */
export function validatePasscode(code: string): string | undefined {
  if (code === "") return "認証コードを入力してください。";
  if (!/^[0-9]*$/u.test(code)) return "認証コードを半角数字で入力してください。";
  if (code.length !== PASSCODE_LENGTH) return "認証コードを4桁で入力してください。";
  return undefined;
}
