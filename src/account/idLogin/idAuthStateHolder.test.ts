/*
 * Runs the login state holder with its real repositories and session against a local test back
 * end; credentials, preferences, the push channel and error dialogs are replaced by in-memory
 * doubles. A typical test opens a page, plays the browser by fetching that page's address, turns
 * the redirect into a callback and hands it back to the holder. It then looks at the holder's
 * state, the stored credentials, the dialogs shown and the recorded view closings. The back end is
 * shared, so scenarios and faults are set inside a test, at the step from which they should apply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CredentialNames, MemberCredentialStore } from "#src/account/credentials.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { IdAuthRepository } from "#src/data/repositories/idAuthRepository.ts";
import { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import { IdTokenRepository } from "#src/data/repositories/idTokenRepository.ts";
import { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import type { Transport } from "#src/data/rest/client.ts";
import { createIdApiService, createJwksService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemoryCredentialStore } from "#src/platform/credentials/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import type { Fault } from "../../../local-backend/faults.ts";
import { DEMO_ACCOUNT } from "../../../local-backend/id/idService.ts";
import { startTestBackend, type TestBackend } from "../../../local-backend/testSupport.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { type AuthCallback, parseAuthCallback } from "./authCallbacks.ts";
import type { ProgrammeCookie } from "./boardingPointCookies.ts";
import { type IdAuthState, IdAuthStateHolder } from "./idAuthStateHolder.ts";
import { IdSession } from "./idSession.ts";

let t: TestBackend;
// One back end serves the whole file; starting it is asynchronous, so `t` can be read only inside
// hooks and tests, not while the tables are being built.
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
// Runs before each test because a scenario or fault set through `control` lives in the shared back
// end, not in the parts `setUp` makes anew.
beforeEach(() => t.control.reset());

const env = currentEnvironmentConfig();

/** What the browser does with a page address of the app's build: the test back end's origins. */
function local(address: string): string {
  // With a string pattern `replace` changes the first match only, which is the origin the address
  // starts with; the path and query stay as the holder built them.
  return address.replace(env.idServiceBaseUrl, t.backend.origins.id);
}

/**
 * `transport` replaces the way to the ID service and `proxy` the way to the programme's proxy.
 * They are separate so that a test can cut off one and still log in through the other.
 */
function setUp({ transport, proxy }: { transport?: Transport; proxy?: Transport } = {}) {
  const credentials = new MemoryCredentialStore();
  const store = new MemberCredentialStore(credentials);
  const preferences = new AppPreferences(new MemoryPreferences());
  const session = new IdSession(store, preferences);
  const id = createIdApiService({
    transport: transport ?? redirectTransport(env.idServiceBaseUrl, t.backend.origins.id),
  });
  // The key-set address is read through a function at request time, since nothing is stored yet
  // when this service is built.
  const jwks = createJwksService({ readJwksUri: () => store.readEncryptedPreference(CredentialNames.jwksUri) });
  const errors = new RecordingErrorReporter();
  const host = new FakeHost();
  // Both view callbacks write to one list, so a test can check their order as well as their
  // number.
  const closed: string[] = [];
  const cookies: { url: string; cookies: readonly ProgrammeCookie[] }[] = [];
  const holder = new IdAuthStateHolder({
    idToken: new IdTokenRepository(id),
    idAuth: new IdAuthRepository(id),
    idConfig: new IdConfigRepository(id),
    jwks: new JwksRepository(jwks),
    session,
    preferences,
    push: host.channels.push,
    errors,
    close: () => closed.push("closed"),
    showLoggedIn: () => closed.push("logged in"),
    transport: proxy ?? redirectTransport(env.proxyBaseUrl, t.backend.origins.proxy),
    // Records the address together with the cookies, one entry for each call, so an empty list
    // means the web view was given none.
    setCookies: async (url, given) => {
      cookies.push({ url, cookies: given });
    },
  });
  return { holder, credentials, preferences, errors, host, closed, session, cookies };
}

/**
 * Picks the members of the state union that have a `url`, so a new state with an address is
 * included without a change here.
 */
type PageState = Extract<IdAuthState, { url: string }>;

function page(holder: IdAuthStateHolder): PageState {
  const state = holder.state;
  // Throwing with the state's kind makes a test that expected a page fail with the state it found,
  // instead of later on an undefined address.
  if (!("url" in state)) throw new Error(`no page: ${state.kind}`);
  return state;
}

function query(state: PageState): URLSearchParams {
  return new URL(state.url).searchParams;
}

/** Logs in on the ID service's page as a rider would; gives the callback the app receives. */
async function logInOnPage(state: PageState, api = "web-auth"): Promise<AuthCallback> {
  const shown = await fetch(local(state.url));
  expect(shown.status).toBe(200);
  // The form starts from the page's own query, so the state, nonce and any proof-key challenge go
  // back to the service along with the mail and password.
  const form = new URLSearchParams(query(state));
  form.set("mail", DEMO_ACCOUNT.mail);
  form.set("password", DEMO_ACCOUNT.password);
  // The redirect must stay unfollowed: its location header carries the callback, and following it
  // would request the content site's address instead.
  const sent = await fetch(`${t.backend.origins.id}/api-web/v1/${api}`, {
    method: "POST",
    body: form,
    redirect: "manual",
  });
  return callbackOf(sent);
}

async function callbackOf(reply: Response): Promise<AuthCallback> {
  // A login that was not accepted shows up here as another status, before the missing location
  // could confuse the parsing.
  expect(reply.status).toBe(302);
  const back = new URL(reply.headers.get("location") ?? "");
  const apiName = back.searchParams.get("api") ?? "";
  back.searchParams.delete("api");
  const callback = parseAuthCallback(`orvo-app-internal://${apiName}?${back.searchParams.toString()}`);
  if (callback === undefined) throw new Error("no callback");
  return callback;
}

/** How many requests the back end saw for `path`. */
async function requestsTo(path: string): Promise<number> {
  // Compares the end of each logged line, so what stands before the path does not matter. Callers
  // take a count before the step under test and expect an increase, which keeps earlier requests
  // out of the result.
  return (await t.control.requests()).filter((line) => line.endsWith(path)).length;
}

/**
 * `from` decides where the login ends: with "menu_login" the view closes and the logged-in display
 * follows, while "menu_mypage" leaves the holder on the my page. Faults that should hit only a
 * later step must be set after this returns, because the login itself uses the token endpoint.
 */
async function loggedIn(from = "menu_login", options: Parameters<typeof setUp>[0] = {}) {
  const parts = setUp(options);
  await parts.holder.openLoginPage(from, undefined, "orvo_app");
  await parts.holder.receiveCallback(await logInOnPage(page(parts.holder)), from);
  return parts;
}

describe("ID login", () => {
  it("opens the login page with state, nonce, proof key and push id, and logs in through the callback", async () => {
    const { credentials, closed, errors } = await loggedIn();
    expect(errors.shown).toEqual([]);
    // The order matters here: the view closes first, then the logged-in display is asked for.
    expect(closed).toEqual(["closed", "logged in"]);
    expect(credentials.values.get("accessToken")).toMatch(/.{20,}/);
    expect(credentials.values.get("refreshToken")).toMatch(/.{20,}/);
    expect(credentials.values.get("clientId")).toBe("orvo_app");
    expect(credentials.values.get("uid")).toBe(DEMO_ACCOUNT.uid);
    // Each value is used once.
    expect(credentials.values.has("state")).toBe(false);
    expect(credentials.values.has("codeVerifier")).toBe(false);
  });

  it("logs in without a proof key where the ID service offers none", async () => {
    // Set before the page is opened, since the address either gets its challenge at that moment or
    // does not.
    await t.control.setScenario("idService", "withoutProofKey");
    const { holder, credentials, errors } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    expect(query(page(holder)).has("code_challenge")).toBe(false);
    await holder.receiveCallback(await logInOnPage(page(holder)), "menu_login");
    expect(errors.shown).toEqual([]);
    expect(credentials.values.get("uid")).toBe(DEMO_ACCOUNT.uid);
  });

  it("builds the login and registration addresses as the ID service reads them", async () => {
    const { holder, credentials, host } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    const login = page(holder);
    expect(
      login.url.startsWith(
        `${env.idServiceBaseUrl}/api-web/v1/web-auth?response_type=code&client_id=orvo_app&scope=openid_offline_access&redirect_uri=`,
      ),
    ).toBe(true);
    const fields = query(login);
    // `api` and `from` travel inside the redirect address, so they come back with the callback;
    // `callbackOf` relies on finding `api` there.
    expect(fields.get("redirect_uri")).toBe(`${env.contentBaseUrl}/webview/orvo-id?api=web-auth&from=menu_login`);
    expect(fields.get("state")).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(fields.get("nonce")).toBe(credentials.values.get("nonce"));
    // The page and the store must hold the same state, because the callback is accepted only if it
    // brings that value back.
    expect(fields.get("state")).toBe(credentials.values.get("state"));
    expect(fields.get("device_id")).toBe(host.control.popinfoId());
    expect(fields.get("code_challenge_method")).toBe("S256");
    expect(fields.has("sso_code")).toBe(false);

    // From here the push id cannot be read, and the registration page must open all the same.
    host.control.setFailure("getPopinfoId", { kind: "error" } as never);
    await holder.openRegistrationPage("menu_regist", "orvo_app");
    const registration = query(page(holder));
    expect(page(holder).kind).toBe("registrationPage");
    // An empty string means `device_id` is present without a value; a missing field would give
    // null and fail the comparison.
    expect([registration.get("device_id"), registration.has("sso_code")]).toEqual(["", false]);
  });

  it.each<[string, (callback: Extract<AuthCallback, { kind: "code" }>) => AuthCallback]>([
    ["another state", (callback) => ({ ...callback, state: "AAAAAAAAAAAAAAAA" })],
    ["no state", (callback) => ({ ...callback, state: "" })],
  ])("refuses a callback with %s and closes on OK", async (_, change) => {
    const { holder, errors, credentials, closed } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    const callback = await logInOnPage(page(holder));
    if (callback.kind !== "code") throw new Error("no code");
    // Only the state is changed and the code is still unspent, so the refusal can come from
    // nothing but the state check.
    await holder.receiveCallback(change(callback), "menu_login");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemAuthError"]);
    errors.shown[0]?.onConfirm?.();
    // One entry after OK shows that the view had not already closed by itself when the dialog
    // appeared.
    expect(closed).toEqual(["closed"]);
    expect(credentials.values.has("accessToken")).toBe(false);
  });

  it("exchanges the code of a callback delivered twice at once only once", async () => {
    const { holder, errors, closed, credentials } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    const callback = await logInOnPage(page(holder));
    // Counted after the page login, so the difference covers just the two deliveries that follow.
    const before = await requestsTo("/open-api/v1/token");
    // The second call starts while the first is still waiting for its reply, so a check made only
    // after the exchange would come too late to stop a second request.
    await Promise.all([holder.receiveCallback(callback, "menu_login"), holder.receiveCallback(callback, "menu_login")]);
    expect(errors.shown).toEqual([]);
    expect(closed).toEqual(["closed", "logged in"]);
    expect(await requestsTo("/open-api/v1/token")).toBe(before + 1);
    expect(credentials.values.get("uid")).toBe(DEMO_ACCOUNT.uid);
  });

  it("takes a callback once: the same one again is refused", async () => {
    const { holder, errors } = setUp();
    await holder.openLoginPage("menu_mypage", undefined, "orvo_app");
    const callback = await logInOnPage(page(holder));
    await holder.receiveCallback(callback, "other");
    // A new login page is opened so that the holder is expecting a callback again; the old
    // callback then arrives with the earlier page's state and is refused.
    await holder.openLoginPage("menu_mypage", undefined, "orvo_app");
    await holder.receiveCallback(callback, "other");
    // A single dialog for two deliveries means the first one was accepted.
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemAuthError"]);
  });

  it("fetches the key set again for a key id it does not hold, and logs in", async () => {
    const { holder, preferences, errors, credentials } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    const published = preferences.getString("jwks");
    // Emptied after the page has opened, when the key set is already stored: the id token then
    // names a key that cannot be found, which forces another fetch.
    await preferences.setString("jwks", "[]");
    await holder.receiveCallback(await logInOnPage(page(holder)), "menu_login");
    expect(errors.shown).toEqual([]);
    expect(credentials.values.get("uid")).toBe(DEMO_ACCOUNT.uid);
    // The stored text equals the first one, so the set was fetched and saved again rather than the
    // check being skipped.
    expect(preferences.getString("jwks")).toBe(published);
  });

  // Each row builds its key set around the back end's real key, so the id token of the login can
  // still be verified whatever else the set holds.
  it.each<[string, (key: Record<string, string>) => unknown[]]>([
    [
      "an RSA key beside the EC key",
      (key) => [{ kid: "rsa-1", kty: "RSA", use: "sig", alg: "RS256", n: "sXch", e: "AQAB" }, key],
    ],
    ["the EC key without use and alg", ({ use: _use, alg: _alg, ...key }) => [key]],
    ["an entry that is no key, and a key with a number for x", (key) => ["key", { ...key, kid: "k2", x: 7 }, key]],
  ])("logs in with a key set holding %s, keeping only the keys it can use", async (_, keySet) => {
    const published = (await (await fetch(`${t.backend.origins.id}/.well-known/jwks.json`)).json()) as {
      keys: Record<string, string>[];
    };
    const key = published.keys[0] ?? {};
    // Answers with status 200 and the altered set, so the outcome depends on how the entries are
    // read and not on a failed request.
    await t.control.setFault("/.well-known/jwks.json/", { kind: "status", status: 200, body: { keys: keySet(key) } });
    const { holder, errors, credentials, preferences } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    await holder.receiveCallback(await logInOnPage(page(holder)), "menu_login");
    expect(errors.shown).toEqual([]);
    expect(credentials.values.get("uid")).toBe(DEMO_ACCOUNT.uid);
    const stored = JSON.parse(preferences.getString("jwks") ?? "[]") as { kid: string }[];
    // Only the real key's id is left: "rsa-1", the bare string and "k2" with its numeric `x` must
    // not reach the preferences.
    expect(stored.map((entry) => entry.kid)).toEqual([key["kid"]]);
  });

  it("refuses an expired id token and opens a new login page on OK", async () => {
    await t.control.setScenario("idService", "expiredIdToken");
    const { holder, errors, credentials } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    // Kept because the page opened after OK has the same kind; only its address, with a fresh
    // state and nonce, tells the two apart.
    const first = page(holder).url;
    await holder.receiveCallback(await logInOnPage(page(holder)), "menu_login");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["tokenValidationError"]);
    expect(credentials.values.has("accessToken")).toBe(false);
    errors.shown[0]?.onConfirm?.();
    // `onConfirm` gives the test nothing to await, so the new page is waited for through the
    // holder's state.
    await holder.waitFor((state) => state.kind === "loginPage" && state.url !== first);
  });

  it("shows systemAuthError for an error callback and when discovery fails", async () => {
    const { holder, errors } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    const callback = await logInOnPage(page(holder));
    if (callback.kind !== "code") throw new Error("no code");
    // The callback keeps its valid state and code; the error field alone must be enough to refuse
    // it.
    await holder.receiveCallback({ ...callback, error: "access_denied" }, "menu_login");
    // Set only now because the first login page needed a working discovery reply. The two dialogs
    // expected below come from the callback and from this second opening.
    await t.control.setFault("/.well-known/openid-configuration", { kind: "status", status: 500 });
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemAuthError", "systemAuthError"]);
  });

  it("shows systemAuthError, leaving the view open, for a key-set address it may not trust", async () => {
    await t.control.setFault("/.well-known/openid-configuration", {
      kind: "status",
      status: 200,
      body: { issuer: env.idServiceBaseUrl, jwks_uri: "http://keys.example/jwks" },
    });
    const { holder, errors, preferences } = setUp();
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    // Unlike the failures that close the view, this dialog has no action on OK, hence the
    // undefined in the pair.
    expect(errors.shown.map(({ kind, onConfirm }) => [kind, onConfirm])).toEqual([["systemAuthError", undefined]]);
    expect(preferences.getString("jwks")).toBeUndefined();
  });

  it("gives networkError closing the view when the ID service cannot be reached", async () => {
    // Points at a local port where nothing is expected to listen, so the request fails without any
    // status. That is what separates networkError from the systemAuthError given for a 500.
    const { holder, errors, closed } = setUp({
      transport: redirectTransport(env.idServiceBaseUrl, "http://127.0.0.1:9"),
    });
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["networkError"]);
    errors.shown[0]?.onConfirm?.();
    expect(closed).toEqual(["closed"]);
  });
});

describe("a failure that leaves the view nothing to show", () => {
  type Parts = Awaited<ReturnType<typeof loggedIn>>;
  /** The rider's own login on a new login page, with `change` made to its callback. */
  const logInAgain = async ({ holder }: Parts, change: (callback: AuthCallback) => AuthCallback = (c) => c) => {
    await holder.openLoginPage("menu_login", undefined, "orvo_app");
    await holder.receiveCallback(change(await logInOnPage(page(holder))), "menu_login");
  };
  const failing = (path: string, fault: Fault) => t.control.setFault(path, fault);
  /** The my page opened while `path` fails with `fault`. */
  const myPageWith =
    (path: string, fault: Fault) =>
    async ({ holder }: Parts) => {
      // The fault is set when the row runs, after the rider's first login. Set any earlier, a
      // token fault would break that login instead of the refresh.
      await failing(path, fault);
      await holder.openMyPage("menu_mypage");
    };

  // Every row starts from a logged-in rider and causes one failure; the last column is the kind of
  // the one dialog it must lead to.
  it.each<[string, (parts: Parts) => Promise<void>, string]>([
    [
      "a code the token endpoint refuses",
      (parts) => logInAgain(parts, (callback) => ({ ...callback, code: "spent-code" })),
      "systemAuthError",
    ],
    [
      "a token reply that is not JSON",
      async (parts) => {
        // The first login is already done, so the unreadable reply meets only the second one.
        await failing("/open-api/v1/token", { kind: "notJson" });
        await logInAgain(parts);
      },
      "unknownError",
    ],
    ["a refresh answered 500", myPageWith("/open-api/v1/token", { kind: "serverErrorHtml" }), "systemAuthError"],
    [
      "a refresh answered 400",
      myPageWith("/open-api/v1/token", { kind: "status", status: 400, body: { error: "invalid_request" } }),
      "systemAuthError",
    ],
    [
      "a single-sign-on code refused for the my page",
      myPageWith("/open-api/v1/create-sso-code", { kind: "maintenance" }),
      "systemAuthError",
    ],
    [
      "a single-sign-on code refused for the programme",
      async ({ holder }) => {
        // Opening the programme as a logged-in rider needs a single-sign-on code first, so this
        // fault stops it before there is a login page.
        await failing("/open-api/v1/create-sso-code", { kind: "serverErrorHtml" });
        await holder.openBoardingPoint("http://127.0.0.1/webview/boarding-point");
      },
      "systemAuthError",
    ],
    [
      "a login page whose nonce cannot be stored",
      async ({ holder, credentials }) => {
        // The store starts failing only now, because the first login had to write its own nonce.
        credentials.failingWriteName = "nonce";
        await holder.openLoginPage("menu_login", undefined, "orvo_app");
      },
      "unknownError",
    ],
    [
      "a registration page whose state cannot be stored",
      async ({ holder, credentials }) => {
        credentials.failingWriteName = "state";
        await holder.openRegistrationPage("boarding_point_register_login", "dirir_odire");
      },
      "unknownError",
    ],
  ])("shows the dialog for %s, and its OK closes the view", async (_, run, kind) => {
    // The login leaves no dialog behind, so the exact list below holds just what the row caused.
    const parts = await loggedIn();
    await run(parts);
    expect(parts.errors.shown.map((shown) => shown.kind)).toEqual([kind]);
    // No page to show: without the close the view would keep its progress indicator for good.
    expect("url" in parts.holder.state).toBe(false);
    // The login has already recorded "closed" and "logged in"; clearing the list makes the entry
    // below the work of the OK alone.
    parts.closed.length = 0;
    parts.errors.shown[0]?.onConfirm?.();
    expect(parts.closed).toEqual(["closed"]);
  });
});

describe("my page, refresh and single-sign-on codes", () => {
  it("refreshes the tokens and opens the my page with a fresh single-sign-on code", async () => {
    const { holder, credentials } = await loggedIn();
    const before = credentials.values.get("refreshToken");
    await holder.openMyPage("menu_mypage");
    const my = page(holder);
    expect(my.kind).toBe("myPage");
    // A changed value shows that the tokens were refreshed and stored, not merely reused.
    expect(credentials.values.get("refreshToken")).not.toBe(before);
    const shown = await fetch(local(my.url));
    // The plain fetch sends no cookie or form, so the page can know the rider's mail only through
    // the code in its address.
    expect(await shown.text()).toContain(DEMO_ACCOUNT.mail);
  });

  it('opens the my page again with a fresh code after "done", and closes on an error', async () => {
    const { holder, errors, closed } = await loggedIn("menu_mypage");
    // Logging in from "menu_mypage" ends on the my page, so its first code can be read at once and
    // compared with the one given after "done".
    const first = query(page(holder)).get("sso_code");
    await holder.receiveCallback({ kind: "myPage", result: "done", from: "menu_mypage", error: "" }, "menu_mypage");
    const again = page(holder);
    expect([again.kind, query(again).get("sso_code") === first]).toEqual(["myPage", false]);
    expect(await (await fetch(local(again.url))).text()).toContain(DEMO_ACCOUNT.mail);
    await holder.receiveCallback(
      { kind: "myPage", result: "", from: "menu_mypage", error: "session_expired" },
      "menu_mypage",
    );
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemAuthError"]);
    errors.shown[0]?.onConfirm?.();
    expect(closed.at(-1)).toBe("closed");
  });

  it("opens the plain login page when the refresh is answered 401", async () => {
    // Can be set before the login, since this scenario leaves the first code exchange alone and
    // shows only at the refresh.
    await t.control.setScenario("idService", "refreshRevoked");
    const { holder, errors } = await loggedIn();
    await holder.openMyPage("menu_mypage");
    expect(page(holder).kind).toBe("loginPage");
    // Without a code the rider has to fill in the form again, and no dialog announces it.
    expect(query(page(holder)).has("sso_code")).toBe(false);
    expect(errors.shown).toEqual([]);
  });

  it("keeps the tokens of a refresh answered 403 and logs in again with a single-sign-on code", async () => {
    const { holder, credentials } = await loggedIn();
    await t.control.setScenario("idService", "refreshRefused");
    const before = credentials.values.get("refreshToken");
    await holder.openMyPage("menu_mypage");
    // The status is an error, yet the reply's body brings new tokens, and these must replace the
    // stored ones.
    expect(credentials.values.get("refreshToken")).not.toBe(before);
    const login = page(holder);
    expect(query(login).get("sso_code")).toMatch(/.{10,}/);
    // The code logs the rider in without the form.
    const shown = await fetch(local(login.url), { redirect: "manual" });
    // The redirect answers a plain GET; `callbackOf` would fail on the 200 of a page that still
    // shows its form.
    expect((await callbackOf(shown)).kind).toBe("code");
  });

  it("keeps the stored tokens when the id token in a 403 body does not check out", async () => {
    const base = redirectTransport(env.idServiceBaseUrl, t.backend.origins.id);
    // Passes everything through except a 403 from the token endpoint, so the login before it works
    // with real tokens.
    const forging: Transport = async (url, init) => {
      const reply = await base(url, init);
      if (!url.endsWith("/open-api/v1/token") || reply.status !== 403) return reply;
      const body = (await reply.json()) as Record<string, string>;
      const [header, payload, signature] = (body["id_token"] ?? "").split(".");
      const claims = JSON.parse(Buffer.from(payload ?? "", "base64url").toString()) as object;
      // Only the payload is rewritten, with another `sub`; header and signature stay as they were,
      // so the signature no longer matches the content.
      const forged = Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url");
      // Reading the JSON used up the original reply's body, so a new reply with the same status
      // has to be built.
      return Response.json({ ...body, id_token: `${header}.${forged}.${signature}` }, { status: 403 });
    };
    const { holder, credentials, errors } = await loggedIn("menu_login", { transport: forging });
    await t.control.setScenario("idService", "refreshRefused");
    // A copy is needed: `credentials.values` is the live map, and comparing it with itself would
    // pass whatever changed.
    const before = new Map(credentials.values);
    await holder.openMyPage("menu_mypage");
    for (const name of ["accessToken", "refreshToken", "uid"]) {
      expect(credentials.values.get(name)).toBe(before.get(name));
    }
    // The stored refresh token was spent by the refused refresh: no code comes of it.
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemAuthError"]);
  });

  it("logs out from the my page: every ID value goes and the view closes", async () => {
    const { holder, credentials, closed } = await loggedIn("menu_mypage");
    expect(page(holder).kind).toBe("myPage");
    await holder.receiveCallback({ kind: "myPage", result: "logout", from: "menu_mypage", error: "" }, "menu_mypage");
    // The whole store must be empty, not just the tokens, so a value added to the login later has
    // to be removed at logout too.
    expect([...credentials.values.keys()]).toEqual([]);
    // The login from "menu_mypage" did not close the view, so this one entry belongs to the
    // logout.
    expect(closed).toEqual(["closed"]);
  });

  it("shows networkError for a refresh that cannot be sent", async () => {
    const { holder, errors, credentials } = setUp({
      transport: redirectTransport(env.idServiceBaseUrl, "http://127.0.0.1:9"),
    });
    // No login is possible over this transport, so a refresh token is written by hand to give the
    // my page something to refresh with.
    await credentials.write("refreshToken", "rt");
    await holder.openMyPage("menu_mypage");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["networkError"]);
  });
});

describe("boarding points", () => {
  it("shows the programme's own page to a rider who is not logged in", async () => {
    const { holder } = setUp();
    await holder.openBoardingPoint("http://127.0.0.1/webview/boarding-point");
    // The whole state is compared: the address is passed on unchanged, and there is no uid or push
    // id in it.
    expect(holder.state).toEqual({
      kind: "boardingPointPage",
      url: "http://127.0.0.1/webview/boarding-point",
      clientId: "dirir_odire",
    });
  });

  /** A logged-in rider at the programme's start, after its single-sign-on login. */
  async function atStart(parts: Awaited<ReturnType<typeof loggedIn>>) {
    const { holder } = parts;
    await holder.openBoardingPoint("http://127.0.0.1/webview/boarding-point");
    // The page address carries a single-sign-on code, so fetching it gives the redirect at once.
    // The holder must receive this callback before it has a start to send.
    await holder.receiveCallback(
      await callbackOf(await fetch(local(page(holder).url), { redirect: "manual" })),
      "boarding_point",
    );
    return parts;
  }

  it("logs a logged-in rider in to the programme's client and starts it with the user and push ids", async () => {
    const { holder, host, credentials } = await loggedIn();
    await holder.openBoardingPoint("http://127.0.0.1/webview/boarding-point");
    const login = page(holder);
    // The rider logged in with "orvo_app"; the programme needs a login of its own, so both the
    // state and the address must name the other client.
    expect([login.kind, login.clientId, query(login).get("client_id")]).toEqual([
      "loginPage",
      "dirir_odire",
      "dirir_odire",
    ]);
    await holder.receiveCallback(
      await callbackOf(await fetch(local(login.url), { redirect: "manual" })),
      "boarding_point",
    );
    // At this point the holder has only gathered the address and ids; the request goes out when
    // `initiateBoardingPoint` is called.
    expect(holder.state).toEqual({
      kind: "boardingPointStart",
      url: `${env.proxyBaseUrl}/BoardingPoint/initiate`,
      clientId: "dirir_odire",
      popinfoId: host.control.popinfoId(),
      uid: DEMO_ACCOUNT.uid,
    });
    expect(credentials.values.get("clientId")).toBe("dirir_odire");
  });

  it("sends the start itself and gives the programme's page and its secure cookies with the session's lifetime", async () => {
    const { holder, cookies, errors } = await atStart(await loggedIn());
    const shown = await holder.initiateBoardingPoint();
    // The page keeps the address of the app's build, since the test transport redirects requests
    // without changing what the holder reports.
    expect(shown?.url).toBe(`${env.proxyBaseUrl}/BoardingPoint/initiate`);
    // The uid in the page's text shows that it reached the programme with the request, not only
    // the cookies.
    expect(shown?.html).toContain(`会員番号: ${DEMO_ACCOUNT.uid}`);
    expect(cookies).toHaveLength(1);
    const [universalId, popinfoId] = cookies[0]?.cookies ?? [];
    expect([universalId?.name, universalId?.value, universalId?.secure, universalId?.maxAgeSeconds]).toEqual([
      "universalId",
      DEMO_ACCOUNT.uid,
      true,
      1800,
    ]);
    // Both cookies take their expiry from the one "universalId" cookie in the reply, so they are
    // compared with each other rather than with a fixed number.
    expect(popinfoId?.expiresSeconds).toBe(universalId?.expiresSeconds);
    expect(errors.shown).toEqual([]);
  });

  it("sends the start once when the screen asks for it again", async () => {
    const { holder, errors } = await atStart(await loggedIn());
    const before = await requestsTo("/BoardingPoint/initiate");
    // Two calls overlap and a third comes after the reply. `BoardingPointStart` keeps the promise
    // for the start state it was given, so all three get the same page from one request.
    const [first, again] = await Promise.all([holder.initiateBoardingPoint(), holder.initiateBoardingPoint()]);
    const later = await holder.initiateBoardingPoint();
    expect(first?.html).toContain(`会員番号: ${DEMO_ACCOUNT.uid}`);
    expect([again, later]).toEqual([first, first]);
    expect(await requestsTo("/BoardingPoint/initiate")).toBe(before + 1);
    expect(errors.shown).toEqual([]);
  });

  // A 503 has its own kind, while other statuses and a request that cannot be sent both give
  // systemAuthError; the ID service's networkError is not used for the proxy.
  it.each<[string, Transport | undefined, Fault | undefined, string]>([
    ["a busy proxy (503)", undefined, { kind: "maintenance" }, "reverseProxyTimeout"],
    ["a failing proxy (500)", undefined, { kind: "serverErrorHtml" }, "systemAuthError"],
    ["an unreachable proxy", redirectTransport(env.proxyBaseUrl, "http://127.0.0.1:9"), undefined, "systemAuthError"],
  ])("closes on the dialog for %s", async (_, proxy, fault, kind) => {
    // The fault covers the start's path alone, so both logins in `atStart` still succeed.
    if (fault !== undefined) await t.control.setFault("/BoardingPoint/initiate", fault);
    const { holder, errors, closed, cookies } = await atStart(
      await loggedIn("menu_login", proxy === undefined ? {} : { proxy }),
    );
    expect(await holder.initiateBoardingPoint()).toBeUndefined();
    expect(errors.shown.map((shown) => shown.kind)).toEqual([kind]);
    errors.shown[0]?.onConfirm?.();
    // The first login left "logged in" as the last entry, so a last entry of "closed" can only
    // have come afterwards.
    expect(closed.at(-1)).toBe("closed");
    // Cookies are built only from a reply with status 200, so the web view gets none in these
    // cases.
    expect(cookies).toEqual([]);
  });
});
