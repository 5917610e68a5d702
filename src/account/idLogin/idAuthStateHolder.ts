import { CredentialNames } from "#src/account/credentials.ts";
import { type ErrorModel, errorKindForException } from "#src/core/errors/errorKind.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { type Failure, outcomeOf } from "#src/core/errors/outcome.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { isJsonObject, type JsonValue } from "#src/data/json/json.ts";
import type { TokenResponse } from "#src/data/models/id.ts";
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import type { IdAuthRepository } from "#src/data/repositories/idAuthRepository.ts";
import type { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import type { IdTokenRepository } from "#src/data/repositories/idTokenRepository.ts";
import type { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { isAppException } from "#src/platform/errors.ts";
import type { AuthCallback } from "./authCallbacks.ts";
import {
  type BoardingPointPage,
  BoardingPointStart,
  type BoardingPointStartOptions,
  type BoardingPointStartState,
} from "./boardingPointStart.ts";
import { IdKeySet, type KeySetFailure } from "./idKeySet.ts";
import {
  APP_CLIENT_ID,
  BOARDING_POINT_CLIENT_ID,
  callbackTarget,
  type CodeChallenge,
  clientSecretOf,
  loginPageUrl,
  myPageUrl,
  newCodeChallenge,
  randomLoginText,
  registrationPageUrl,
} from "./idLoginUrls.ts";
import type { IdSession } from "./idSession.ts";

/** What the auth web view shows: each page state carries the URL to load and its client. */
export type IdAuthState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loginPage"; readonly url: string; readonly clientId: string; readonly redirectUri: string }
  | {
      readonly kind: "registrationPage";
      readonly url: string;
      readonly clientId: string;
      readonly redirectUri: string;
    }
  | { readonly kind: "myPage"; readonly url: string; readonly clientId: string }
  | { readonly kind: "boardingPointPage"; readonly url: string; readonly clientId: string }
  | { readonly kind: "boardingPointErrorPage"; readonly url: string; readonly clientId: string }
  | BoardingPointStartState;

export type IdAuthPageState = Exclude<IdAuthState, { readonly kind: "initial" | "loading" }>;

export interface IdAuthDependencies extends BoardingPointStartOptions {
  readonly idToken: IdTokenRepository;
  readonly idAuth: IdAuthRepository;
  readonly idConfig: IdConfigRepository;
  readonly jwks: JwksRepository;
  readonly session: IdSession;
  readonly preferences: AppPreferences;
  readonly push: PushSdk;
  readonly errors: ErrorReporter;
  /** Closes the auth web view. */
  readonly close: () => void;
  /** The login-complete notice, unless a dialog is open. */
  readonly showLoggedIn: () => void;
  readonly now?: () => Date;
}

/** The ID service would not talk to the app (discovery, key set or token replies unusable). */
class IdFlowStopped extends Error {}

/**
 * One opening of the auth web view, as its flow: the login, registration and my pages, the code
 * exchange, refresh and single-sign-on codes, logout, the boarding-point entry and the pages'
 * callbacks. The key set with the id-token check, and the programme's start, are parts of their own.
 */
export class IdAuthStateHolder extends StateHolder<IdAuthState> {
  readonly #deps: IdAuthDependencies;
  readonly #keys: IdKeySet;
  readonly #programme: BoardingPointStart;
  /** The page whose login result was taken. */
  #answeredPage: IdAuthState | undefined;

  constructor(deps: IdAuthDependencies) {
    super({ kind: "initial" });
    this.#deps = deps;
    const { credentials } = deps.session;
    this.#keys = new IdKeySet({ ...deps, credentials, now: deps.now ?? (() => new Date()) });
    this.#programme = new BoardingPointStart({
      ...deps,
      credentials,
      pushId: () => this.#pushId(),
      fail: (kind) => this.#showError(kind, this.#deps.close),
    });
  }

  get #credentials() {
    return this.#deps.session.credentials;
  }

  // ---- pages

  async openLoginPage(from: string, ssoCode: string | undefined, clientId: string): Promise<void> {
    await this.#openPage("loginPage", from, clientId, async ({ state, nonce, deviceId, challenge, redirectUri }) =>
      loginPageUrl({ clientId, redirectUri, state, ssoCode, nonce, deviceId, challenge }),
    );
  }

  async openRegistrationPage(from: string, clientId: string): Promise<void> {
    await this.#openPage(
      "registrationPage",
      from,
      clientId,
      async ({ state, nonce, deviceId, challenge, redirectUri }) =>
        registrationPageUrl({ clientId, redirectUri, deviceId: deviceId ?? "", nonce, state, challenge }),
    );
  }

  async #openPage(
    kind: "loginPage" | "registrationPage",
    from: string,
    clientId: string,
    build: (parts: {
      state: string;
      nonce: string;
      deviceId: string | undefined;
      challenge: CodeChallenge | undefined;
      redirectUri: string;
    }) => Promise<string>,
  ): Promise<void> {
    try {
      const nonce = randomLoginText();
      await this.#credentials.writeEncryptedPreference(CredentialNames.nonce, nonce);
      const state = randomLoginText();
      await this.#credentials.writeEncryptedPreference(CredentialNames.state, state);
      const deviceId = await this.#pushId();
      await this.#refreshKeySet();
      const challenge = this.#keys.takesProofKeys ? await newCodeChallenge() : undefined;
      await this.#credentials.writeEncryptedPreference(CredentialNames.codeVerifier, challenge?.verifier ?? "");
      const redirectUri = callbackTarget(kind === "loginPage" ? "web-auth" : "web-regist", from);
      const url = await build({ state, nonce, deviceId, challenge: challenge?.challenge, redirectUri });
      this.emit({ kind, url, clientId, redirectUri });
    } catch (error) {
      // The key-set refresh reports its own failures; any other leaves no page to show.
      this.#report(error);
    }
  }

  /** The push id, or undefined when the push SDK does not give one. */
  async #pushId(): Promise<string | undefined> {
    try {
      return await this.#deps.push.getPopinfoId();
    } catch (error) {
      if (!isAppException(error)) throw error;
      return undefined;
    }
  }

  /** Discovery and the key set it names; failures are shown here, and the page opens all the same. */
  async #refreshKeySet(): Promise<void> {
    try {
      const failure = await this.#keys.refresh();
      if (failure !== undefined) this.#failure(failure, false);
    } catch (error) {
      this.#report(error, false);
    }
  }

  // ---- the code exchange

  async exchangeAuthorizationCode(
    code: string,
    from: string,
    clientId: string,
    redirectUri: string,
    error: string,
  ): Promise<void> {
    if (error !== "") {
      this.#showError("systemAuthError", this.#deps.close);
      return;
    }
    try {
      this.emit({ kind: "loading" });
      const verifier = await this.#credentials.readEncryptedPreference(CredentialNames.codeVerifier);
      const reply = await outcomeOf(() =>
        this.#deps.idAuth.exchangeCode({
          grant_type: "authorization_code",
          code,
          client_id: clientId,
          client_secret: clientSecretOf(clientId),
          redirect_uri: redirectUri,
          ...(verifier === "" ? {} : { code_verifier: verifier }),
        }),
      );
      await this.#credentials.removeEncryptedPreference(CredentialNames.codeVerifier);
      if (reply.kind !== "body") {
        this.#failure(reply);
        return;
      }
      if (!(await this.#keys.verify(reply.body.id_token, clientId, true))) {
        this.#showError("tokenValidationError", () => void this.openLoginPage(from, undefined, clientId));
        return;
      }
      await this.#deps.session.storeTokens({
        accessToken: reply.body.access_token,
        refreshToken: reply.body.refresh_token,
        clientId,
      });
      await this.#afterLogin(from);
    } catch (caught) {
      this.#report(caught);
    }
  }

  async #afterLogin(from: string): Promise<void> {
    switch (from) {
      case "menu_login":
      case "menu_regist":
        this.#deps.close();
        this.#deps.showLoggedIn();
        return;
      case "menu_mypage":
        await this.openMyPage(from);
        return;
      case "boarding_point_register_login":
        await this.openLoginWithSsoCode("boarding_point");
        return;
      case "boarding_point":
        await this.startBoardingPoint();
        return;
      default:
        return;
    }
  }

  // ---- refresh and single-sign-on codes

  async openMyPage(from: string): Promise<void> {
    try {
      const stored = await this.#deps.session.readTokens();
      const clientId = stored.clientId === "" ? APP_CLIENT_ID : stored.clientId;
      const refreshed = await outcomeOf(() =>
        this.#deps.idToken.requestToken({
          grant_type: "refresh_token",
          refresh_token: stored.refreshToken,
          client_id: clientId,
          client_secret: clientSecretOf(clientId),
        }),
      );
      if (refreshed.kind === "body") {
        await this.#openMyPageWith(from, clientId, refreshed.body);
        return;
      }
      if (refreshed.kind === "status" && refreshed.status === 401) {
        await this.openLoginPage(from, undefined, clientId);
        return;
      }
      if (refreshed.kind === "status" && refreshed.status === 403) {
        const refreshToken = await this.#keepRefusedTokens(refreshed.error, clientId, stored.refreshToken);
        const ssoCode = await this.#ssoCode(clientId, refreshToken);
        await this.openLoginPage(from, ssoCode, clientId);
        return;
      }
      this.#failure(refreshed);
    } catch (error) {
      if (error instanceof IdFlowStopped) return;
      this.#report(error);
    }
  }

  async #openMyPageWith(from: string, clientId: string, tokens: TokenResponse): Promise<void> {
    if (!(await this.#keys.verify(tokens.id_token, clientId, false))) {
      this.#showError("tokenValidationError", () => void this.openLoginPage(from, undefined, clientId));
      return;
    }
    await this.#deps.session.storeTokens({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      clientId,
    });
    const ssoCode = await this.#ssoCode(clientId, tokens.refresh_token);
    this.emit({
      kind: "myPage",
      url: myPageUrl({ clientId, redirectUri: callbackTarget("web-mypage", from), ssoCode }),
      clientId,
    });
  }

  /**
   * A refused refresh may carry new tokens in its error body: they are kept when its id token
   * checks out. Gives the refresh token to go on with.
   */
  async #keepRefusedTokens(body: JsonValue | undefined, clientId: string, storedRefresh: string): Promise<string> {
    try {
      const fields = isJsonObject(body) ? body : {};
      const text = (name: string) => (typeof fields[name] === "string" ? fields[name] : undefined);
      const stored = await this.#deps.session.readTokens();
      const refreshToken = text("refresh_token") ?? storedRefresh;
      const accessToken = text("access_token") ?? stored.accessToken;
      const idToken = text("id_token") ?? "";
      if (idToken !== "" && (await this.#keys.verify(idToken, clientId, false))) {
        await this.#deps.session.storeTokens({ accessToken, refreshToken, clientId });
        return refreshToken;
      }
    } catch (error) {
      if (!isAppException(error)) throw error;
    }
    return storedRefresh;
  }

  /** A single-sign-on code; a refusal shows systemAuthError and stops the flow. */
  async #ssoCode(clientId: string, refreshToken: string): Promise<string> {
    const reply = await outcomeOf(() =>
      this.#deps.idToken.createSsoCode({
        client_secret: clientSecretOf(clientId),
        client_id: clientId,
        refresh_token: refreshToken,
      }),
    );
    if (reply.kind !== "body") {
      this.#failure(reply);
      throw new IdFlowStopped();
    }
    return reply.body.sso_code;
  }

  async openLoginWithSsoCode(from: string): Promise<void> {
    try {
      const stored = await this.#deps.session.readTokens();
      const reply = await outcomeOf(() =>
        this.#deps.idToken.createSsoCode({
          client_secret: clientSecretOf(stored.clientId),
          client_id: stored.clientId,
          refresh_token: stored.refreshToken,
        }),
      );
      if (reply.kind === "body") {
        await this.openLoginPage(from, reply.body.sso_code, BOARDING_POINT_CLIENT_ID);
      } else if (reply.kind === "status" && reply.status === 401) {
        await this.openLoginPage(from, undefined, stored.clientId === "" ? APP_CLIENT_ID : stored.clientId);
      } else {
        this.#failure(reply);
      }
    } catch (error) {
      this.#report(error);
    }
  }

  /** Logout from the my page: every stored ID value goes, then the view closes. */
  async logout(): Promise<void> {
    try {
      await this.#deps.session.logout();
      this.#deps.close();
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.#showError("systemAuthError");
    }
  }

  // ---- boarding points

  /** The programme's entry: with stored tokens a single-sign-on login, else its own page. */
  async openBoardingPoint(pageUrl: string): Promise<void> {
    try {
      const { accessToken, refreshToken } = await this.#deps.session.readTokens();
      if (accessToken !== "" && refreshToken !== "") {
        await this.openLoginWithSsoCode("boarding_point");
        return;
      }
      this.emit({ kind: "boardingPointPage", url: pageUrl, clientId: BOARDING_POINT_CLIENT_ID });
    } catch (error) {
      this.#report(error);
    }
  }

  async startBoardingPoint(): Promise<void> {
    this.emit(await this.#programme.state());
  }

  /**
   * The programme's start, sent by the app itself once per start state. Gives the page to show,
   * or undefined when a dialog tells of the failure (closing the view).
   */
  initiateBoardingPoint(): Promise<BoardingPointPage | undefined> {
    const start = this.state;
    return start.kind === "boardingPointStart" ? this.#programme.initiate(start) : Promise.resolve(undefined);
  }

  showBoardingPointError(): void {
    this.emit({
      kind: "boardingPointErrorPage",
      url: `${currentEnvironmentConfig().contentBaseUrl}/webview/boarding-point/error`,
      clientId: BOARDING_POINT_CLIENT_ID,
    });
  }

  // ---- callbacks

  /**
   * A callback of the page on show. The login callbacks must return the state of the page that
   * was opened, once.
   */
  async receiveCallback(callback: AuthCallback, screenFrom: string): Promise<void> {
    const page = this.state;
    switch (callback.kind) {
      case "code": {
        // Claimed before anything is awaited: the same page delivering its result again is ignored.
        if (this.#answeredPage === page) return;
        this.#answeredPage = page;
        const expected = await this.#credentials.readEncryptedPreference(CredentialNames.state);
        await this.#credentials.removeEncryptedPreference(CredentialNames.state);
        if (page.kind !== "loginPage" && page.kind !== "registrationPage") return;
        if (expected === "" || callback.state !== expected) {
          this.#showError("systemAuthError", this.#deps.close);
          return;
        }
        await this.exchangeAuthorizationCode(
          callback.code,
          screenFrom,
          page.clientId,
          page.redirectUri,
          callback.error,
        );
        return;
      }
      case "myPage":
        if (callback.error !== "") this.#showError("systemAuthError", this.#deps.close);
        else if (callback.result === "unsubscribe" || callback.result === "logout") await this.logout();
        else if (callback.result === "done") await this.openMyPage(callback.from);
        return;
      case "openLogin":
        await this.openLoginPage("boarding_point_register_login", undefined, BOARDING_POINT_CLIENT_ID);
        return;
      case "openRegister":
        await this.openRegistrationPage("boarding_point_register_login", BOARDING_POINT_CLIENT_ID);
        return;
    }
  }

  // ---- failures

  #showError(kind: ErrorModel, onConfirm?: () => void): void {
    // A flow that ends after the view was closed shows nothing.
    if (this.isClosed) return;
    this.#deps.errors.showError(kind, onConfirm);
  }

  /**
   * A reply that is not the body asked for: its own exception's kind, else systemAuthError. A
   * failure that ends the flow (`closing`) leaves nothing to show: its "OK" closes the view.
   */
  #failure(failure: Failure | KeySetFailure, closing = true): void {
    if (failure.kind === "exception") this.#report(failure.error, closing);
    else this.#showError("systemAuthError", closing ? this.#deps.close : undefined);
  }

  /** networkError, else unknownError for the rest of the app's family; networkError always closes. */
  #report(error: unknown, closing = true): void {
    if (!isAppException(error)) throw error;
    const kind = errorKindForException(error);
    this.#showError(kind, closing || kind === "networkError" ? this.#deps.close : undefined);
  }
}
