/*
 * Lets the rider log in to the points service to link a card, or open that service's web pages
 * instead. The typed ID and password live in the component and go to the membership holder on
 * submit. The outcome does not come back from that call: the screen subscribes to the holder and
 * navigates when its state turns to `linkConfirmed` or `certified`. Rendering uses the same
 * holder's state only to mark the page busy.
 */
import { useEffect, useId, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { openPointsPage, pointsPageUrl } from "./membershipLinks.ts";
import "./membership.css";

/** Hides the on-screen keyboard: nothing keeps the focus of a text field. */
export function hideKeyboard(): void {
  // The check also covers `activeElement` being null or an element that is not HTML.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The points web-service link: ID and password, and the points-card firm's pages. */
export function LinkLoginScreen() {
  const app = useApp();
  const { platform, navigator, errors } = app;
  const membership = useAppHolder("membership");
  const state = useHolderState(membership);
  // Identifies this screen's own entry in the navigator, needed below to tell whether another page
  // lies on top. It can be null, and then the `certified` step is left out.
  const page = useRouteEntry();
  const [id, setId] = useState("");
  const [password, setPassword] = useState("");
  const idField = useId();
  const passwordField = useId();
  useScreenView(ScreenNames.membershipAdd);

  // Only changes after the screen opened move on: a state left from before does not.
  useEffect(() => {
    // Taken when the effect runs, so a holder that is already `linkConfirmed` at that moment does
    // not push the passcode page. The function `subscribe` returns is the effect's cleanup, which
    // keeps a rerun from leaving two listeners that would both navigate.
    let previous = membership.state;
    return membership.subscribe(() => {
      const next = membership.state;
      // Compared by identity: a notification that brings the same state object must not push or
      // replace a page again.
      if (next === previous) return;
      previous = next;
      if (next.kind === "linkConfirmed") void navigator.pushNamed("/member/login/pageCertifyPasscode");
      if (next.kind === "certified" && page !== null) {
        // Certification can finish while the passcode page is still on top of this one. That page
        // is popped first and this entry is then replaced, so a stack of login and passcode ends
        // as the member page alone in their place, and going back does not lead to the login form.
        if (navigator.topPage() !== page) navigator.pop();
        void navigator.replace(page, "/member");
      }
    });
  }, [membership, navigator, page]);

  const login = () => {
    hideKeyboard();
    // Reads the holder directly and not the rendered `state`, which may lag behind it. A second
    // submit during a running login therefore sends neither another event nor another request; the
    // button itself is not disabled.
    if (membership.state.kind === "loading") return;
    trackPushSdkEvent(platform.channels.push, EventNames.membershipAddLogin);
    void membership.loginToPointsService(id, password);
  };
  // The page address is awaited before `openPointsPage` is called, so if building it fails, no
  // page is opened. Both steps run inside `runTap`, which is given the app's error handler.
  const openPage = (event: string, base: string) =>
    runTap(errors, async () => openPointsPage(platform, event, await pointsPageUrl(platform, base)));
  const config = currentEnvironmentConfig();

  return (
    <>
      <AppBar title="デジタル会員証登録" leading={<HeaderIconButton icon="back" />} />
      <main className="page-body membership-login" aria-busy={state.kind === "loading"}>
        <section className="membership-panel" aria-labelledby={`${idField}-title`}>
          <h2 id={`${idField}-title`} className="membership-panel__title">
            翠嶺ルミナカードをお持ちの方
          </h2>
          <p className="membership-panel__lead">{"ご利用には翠嶺ポイントWebサービスへ\nのログインが必要となります"}</p>
          <form
            className="membership-login__form"
            autoComplete="on"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state. Handling submit instead of a button click also makes the Enter
              // key log in.
              event.preventDefault();
              login();
            }}
          >
            <label className="membership-field" htmlFor={idField}>
              <span className="membership-field__label">翠嶺ポイントWebサービスID</span>
              <input
                id={idField}
                name="username"
                className="membership-field__input"
                type="email"
                inputMode="email"
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
                value={id}
                onChange={(event) => setId(event.currentTarget.value)}
              />
            </label>
            <label className="membership-field" htmlFor={passwordField}>
              <span className="membership-field__label">パスワード</span>
              <input
                id={passwordField}
                name="password"
                className="membership-field__input"
                type="password"
                autoComplete="current-password"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                value={password}
                onChange={(event) => setPassword(event.currentTarget.value)}
              />
            </label>
            <button type="submit" className="membership-primary-button">
              ログイン
            </button>
          </form>
          <hr className="membership-panel__divider" />
          <p className="membership-panel__note">
            {"翠嶺ポイントWebサービスへの登録がお\n済みでない方\n※ID・パスワードをお忘れの方もこちら"}
          </p>
          <button
            type="button"
            className="membership-outlined-button"
            onClick={() => openPage(EventNames.membershipAddPointweb, config.memberServicePageUrl)}
          >
            {"翠嶺ポイントWebサービス\nについてはこちら"}
          </button>
        </section>
        <section className="membership-panel" aria-labelledby={`${idField}-card`}>
          <h2 id={`${idField}-card`} className="membership-panel__title">
            {"翠嶺ルミナカードをお持ちでな\nい方"}
          </h2>
          <button
            type="button"
            className="membership-outlined-button"
            onClick={() => openPage(EventNames.membershipAddCardIssuance, config.membershipCardPageUrl)}
          >
            カードをつくる
          </button>
        </section>
      </main>
    </>
  );
}
