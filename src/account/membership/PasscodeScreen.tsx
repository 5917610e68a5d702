/*
 * Collects the mailed authentication code one character per field and hands the joined text to the
 * membership holder. The characters live in local state, while the element refs serve only to move
 * the focus as the rider types or deletes. The holder's state drives the rest: `linkConfirmed`
 * supplies the address in the notice, and `loading` marks the page busy and turns a tap on the
 * certify button into a no-op.
 */
import { useRef, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { openOutside } from "#src/core/outsideLinks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { hideKeyboard } from "./LinkLoginScreen.tsx";
import { POINTS_MAIL_DOMAIN, pointsLoginPageUrl } from "./membershipLinks.ts";
import { PASSCODE_LENGTH } from "./validation.ts";
import "./membership.css";

/**
 * The shared index list behind the initial digits and the rendered inputs, so that `digits[i]`,
 * `fields.current[i]` and the i-th input belong together. A length of 4 gives 0, 1, 2, 3.
 */
const DIGIT_POSITIONS = Array.from({ length: PASSCODE_LENGTH }, (_, index) => index);

/** The mailed authentication code, one field per digit. */
export function PasscodeScreen() {
  const { platform, navigator, errors } = useApp();
  const membership = useAppHolder("membership");
  const state = useHolderState(membership);
  // Empty strings, not undefined, keep the inputs controlled from the first render.
  const [digits, setDigits] = useState<readonly string[]>(() => DIGIT_POSITIONS.map(() => ""));
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  useScreenView(ScreenNames.authCode);

  const type = (index: number, value: string) => {
    // Keeps the last character: "12" becomes "2", and a cleared field gives "".
    const character = value.slice(-1);
    setDigits((current) => current.map((digit, i) => (i === index ? character : digit)));
    // Typing moves on to the next field; with a length of 4, index 3 is the last and keeps the
    // focus.
    if (character !== "" && index < PASSCODE_LENGTH - 1) fields.current[index + 1]?.focus();
    // Clearing a field steps back to the one before it, and index 0 stays where it is.
    if (character === "" && index > 0) fields.current[index - 1]?.focus();
  };
  const certify = () => {
    // Reads the holder itself, not the `state` of the last render, so a quick second tap sees a
    // certification already under way.
    if (membership.state.kind === "loading") return;
    trackPushSdkEvent(platform.channels.push, EventNames.authCodeAuth);
    // Joined in field order; an empty field adds nothing, so "1", "", "3", "4" is passed on as
    // "134".
    void membership.certifyPasscode(digits.join(""));
  };
  const back = () => {
    hideKeyboard();
    // Replaces the whole stack, so back leads to home and not one step back through the linking
    // pages.
    void navigator.replaceAll("/home");
  };
  const changeAddress = () =>
    runTap(errors, async () => {
      // Awaited so that a failure to open the page rejects inside `runTap` instead of going
      // unhandled.
      await openOutside(platform, pointsLoginPageUrl(currentEnvironmentConfig().memberServicePageUrl));
    });

  return (
    <>
      <AppBar title="認証コード" leading={<HeaderIconButton icon="back" onClick={back} />} />
      <main className="page-body membership-passcode" aria-busy={state.kind === "loading"}>
        {state.kind === "linkConfirmed" && (
          <p className="membership-passcode__sent">
            {`翠嶺ポイントWebサービスにご登録のメールアドレス【${state.mailAddress}】へ認証コードが記載されたメールを送信しました。メールに記載されている認証コードを入力してください。`}
          </p>
        )}
        <fieldset className="membership-passcode__digits">
          <legend className="visually-hidden">認証コード（4桁）</legend>
          {DIGIT_POSITIONS.map((index) => (
            <input
              key={index}
              ref={(element) => {
                // React passes null when the input goes away, hence the nullable array type and
                // the `?.` before each `focus()`.
                fields.current[index] = element;
              }}
              className="membership-passcode__digit"
              aria-label={`認証コード ${index + 1}桁目`}
              inputMode="numeric"
              autoComplete={index === 0 ? "one-time-code" : "off"}
              maxLength={1}
              value={digits[index]}
              onChange={(event) => type(index, event.currentTarget.value)}
            />
          ))}
        </fieldset>
        <button type="button" className="membership-primary-button" onClick={certify}>
          認証
        </button>
        <div className="membership-passcode__notes">
          <p>
            {`※迷惑メール対策などでドメイン指定受信を設定されている場合は、「${POINTS_MAIL_DOMAIN}」からのメールを受信できるように設定のうえ、最初からお手続きをやり直してください。`}
          </p>
          <p>
            {
              "※受信許可を行ってもメールが届かない場合は、ご面倒をお掛けしますが、別のメールアドレスに登録変更のうえ、再度お手続きをお試しください。\n"
            }
            <button type="button" className="membership-text-link" onClick={changeAddress}>
              メールアドレスを変更する（翠嶺ポイントWebサービスにログイン）
            </button>
          </p>
        </div>
      </main>
    </>
  );
}
