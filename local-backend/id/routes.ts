/*
 * Serves a local OpenID-style identity service: discovery, signing keys, login and registration
 * forms, a my page, a token endpoint and single-sign-on codes. The page handlers carry the
 * client's request fields from the query through hidden inputs into an authorization code, which
 * the token endpoint trades for tokens. The handlers keep no state themselves; accounts, codes and
 * grants are reached through the service that idServiceOf returns for the context. Each page
 * request has its return address checked before a form or redirect is built, and a look-ahead must
 * be answered before a single-use code is taken.
 */
import type { BackendContext, Route } from "../context.ts";
import { type BackendReply, type BackendRequest, header, json, readFormBody, readJsonBody } from "../http.ts";
import { escapeHtml, page } from "../pages.ts";
import { bridgeRoute } from "../webViewBridge.ts";
import { APP_CLIENT, BOARDING_POINT_CLIENT, DEMO_ACCOUNT, idServiceOf, type LocalIdService } from "./idService.ts";

/**
 * Only the discovery document uses this constant. The route for the key set is a pattern of its
 * own in idRoutes, so a change here needs the same change there.
 */
const JWKS_PATH = "/.well-known/jwks.json";

/**
 * A script's look at a page before a frame loads it (the browser web view asks first): answered
 * without using up a single-use code.
 */
function isLookAhead(request: BackendRequest): boolean {
  // Browsers set these headers themselves. A script's fetch in its default mode sends "cors" and
  // "empty", while loading a frame or tab sends "navigate" with "iframe" or "document", so a real
  // page load does not match.
  return header(request, "sec-fetch-mode") === "cors" && header(request, "sec-fetch-dest") === "empty";
}

/**
 * It carries no location header, so the looking script is not sent on to the callback address.
 */
const LOOK_AHEAD: BackendReply = { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, body: "" };

/**
 * The location can hold a fresh authorization code, so no-store keeps the answer out of caches.
 */
function redirect(location: string): BackendReply {
  return { status: 302, headers: { location, "cache-control": "no-store" } };
}

/** The callback address with the result fields added to its own query. */
function callbackUrl(redirectUri: string, fields: Record<string, string>): string {
  // The constructor throws on an empty or relative address, so callers must have passed the
  // address through allowedRedirect first.
  const url = new URL(redirectUri);
  // An empty value is left out instead of being sent as a bare name, so a login without a state
  // gets none back. With code "c1" and an empty state, a query of x=1 becomes x=1&code=c1. A field
  // already in the address under the same name is replaced.
  for (const [name, value] of Object.entries(fields)) if (value !== "") url.searchParams.set(name, value);
  return url.toString();
}

function discovery(_request: BackendRequest, context: BackendContext): BackendReply {
  const issuer = idServiceOf(context).issuer;
  // The scenario changes only what is advertised here: flowProblem goes on accepting an S256
  // challenge.
  const proofKey = context.control.scenario("idService") !== "withoutProofKey";
  return json({
    issuer,
    authorization_endpoint: `${issuer}/api-web/v1/web-auth`,
    token_endpoint: `${issuer}/open-api/v1/token`,
    jwks_uri: `${issuer}${JWKS_PATH}`,
    response_types_supported: ["code"],
    grant_types_supported: ["authorization_code", "refresh_token"],
    scopes_supported: ["openid_offline_access"],
    id_token_signing_alg_values_supported: ["ES256"],
    ...(proofKey ? { code_challenge_methods_supported: ["S256"] } : {}),
  });
}

async function keySet(_request: BackendRequest, context: BackendContext): Promise<BackendReply> {
  return json({ keys: await idServiceOf(context).keySet() });
}

/** The fields a login or registration page carries from its address to its form and on to the code. */
const FLOW_FIELDS = [
  "client_id",
  "redirect_uri",
  "state",
  "nonce",
  "device_id",
  "code_challenge",
  "code_challenge_method",
];

/**
 * The result holds each flow field, with "" for an absent one, and drops other parameters such as
 * sso_code. It reads the query on the first page and the posted form on submit, which works
 * because hiddenFields writes the inputs under the same names.
 */
function flowOf(fields: URLSearchParams): Record<string, string> {
  return Object.fromEntries(FLOW_FIELDS.map((name) => [name, fields.get(name) ?? ""]));
}

/**
 * Returns the message of the first failed check, or undefined when the flow may go on. The submit
 * handlers run it again because hidden inputs come back from the browser and may have changed. A
 * problem is shown on a page of this service and not sent to the return address, which may itself
 * be the thing that failed.
 */
function flowProblem(service: LocalIdService, flow: Record<string, string>): string | undefined {
  const clientId = flow["client_id"] ?? "";
  if (clientId !== APP_CLIENT && clientId !== BOARDING_POINT_CLIENT) return "このアプリは登録されていません。";
  if (!service.allowedRedirect(flow["redirect_uri"] ?? "")) return "戻り先が登録されていません。";
  const method = flow["code_challenge_method"] ?? "";
  // A challenge is optional, but one that is sent must name S256; a challenge without a method is
  // refused too.
  if ((flow["code_challenge"] ?? "") !== "" && method !== "S256") return "この確認方式には対応していません。";
  return undefined;
}

function errorPage(text: string): BackendReply {
  return { ...page("翠嶺ID", `<p>${escapeHtml(text)}</p>`), status: 400 };
}

const FORM_STYLE = `<style>
form{display:grid;gap:12px;margin-top:16px}
label{display:grid;gap:4px;font-weight:700;font-size:14px}
input{font:inherit;padding:10px;border:1px solid #8A94A6;border-radius:6px}
button{font:inherit;font-weight:700;padding:12px;border:0;border-radius:6px;background:#0F3675;color:#fff}
.error{color:#B00020;font-weight:700}
.links{display:grid;gap:10px;margin-top:20px}
.links a{display:block;padding:12px;border:1px solid #0F3675;border-radius:6px;text-align:center;text-decoration:none}
</style>`;

/**
 * The names are the fixed FLOW_FIELDS and need no escaping. The values come from the request, and
 * a state containing a double quote would otherwise end the attribute early.
 */
function hiddenFields(flow: Record<string, string>): string {
  return Object.entries(flow)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join("");
}

/**
 * The form posts to an address without a query, so the hidden fields are what brings the flow to
 * submitLogin. A non-empty problem is shown above the form when it is displayed again.
 */
function loginPage(flow: Record<string, string>, problem = ""): BackendReply {
  const error = problem === "" ? "" : `<p class="error" role="alert">${escapeHtml(problem)}</p>`;
  return page(
    "翠嶺IDログイン",
    `${FORM_STYLE}${error}
<form method="post" action="/api-web/v1/web-auth">${hiddenFields(flow)}
<label>メールアドレス<input name="mail" type="email" autocomplete="username" required></label>
<label>パスワード<input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">ログインする</button>
</form>
<p class="note">デモ用アカウント: ${escapeHtml(DEMO_ACCOUNT.mail)} / ${escapeHtml(DEMO_ACCOUNT.password)}</p>`,
    "翠嶺IDでログインします",
  );
}

/**
 * The mail type and the minimum length are enforced by the browser alone; submitRegistration
 * depends on the answer of service.register for the same rules.
 */
function registrationPage(flow: Record<string, string>, problem = ""): BackendReply {
  const error = problem === "" ? "" : `<p class="error" role="alert">${escapeHtml(problem)}</p>`;
  return page(
    "翠嶺ID新規登録",
    `${FORM_STYLE}${error}
<form method="post" action="/api-web/v1/web-regist">${hiddenFields(flow)}
<label>メールアドレス<input name="mail" type="email" autocomplete="email" required></label>
<label>パスワード（8文字以上）<input name="password" type="password" autocomplete="new-password" minlength="8" required></label>
<button type="submit">登録する</button>
</form>`,
    "翠嶺IDを作成します",
  );
}

/**
 * Shared end of password login, registration and single sign-on. The client, return address,
 * rider, nonce and challenge are stored with the code for the later exchange, while state is not
 * stored and goes straight back in the redirect. The flow must have passed flowProblem, since an
 * empty return address would make callbackUrl throw.
 */
function codeRedirect(service: LocalIdService, flow: Record<string, string>, uid: string): BackendReply {
  const code = service.issueCode({
    clientId: flow["client_id"] ?? "",
    redirectUri: flow["redirect_uri"] ?? "",
    uid,
    nonce: flow["nonce"] ?? "",
    challenge: flow["code_challenge"] ?? "",
  });
  return redirect(callbackUrl(flow["redirect_uri"] ?? "", { code, state: flow["state"] ?? "" }));
}

/** The login page; with a good single-sign-on code the rider goes straight back with a code. */
function showLogin(request: BackendRequest, context: BackendContext): BackendReply {
  const service = idServiceOf(context);
  const flow = flowOf(request.query);
  const problem = flowProblem(service, flow);
  if (problem !== undefined) return errorPage(problem);
  // This is checked on the first page only: response_type is not among the flow fields, so the
  // form does not bring it back.
  if (request.query.get("response_type") !== "code") return errorPage("この応答方式には対応していません。");
  const ssoCode = request.query.get("sso_code") ?? "";
  // This has to stand before takeSsoCode. Otherwise the look-ahead would spend the code and the
  // frame's real load would find it used. Without an sso_code there is nothing to spend, and a
  // look-ahead gets the ordinary login page.
  if (ssoCode !== "" && isLookAhead(request)) return LOOK_AHEAD;
  if (ssoCode !== "") {
    // An unknown or used code is no error here: the rider falls through to the password form.
    const grant = service.takeSsoCode(ssoCode);
    if (grant !== undefined) return codeRedirect(service, flow, grant.uid);
  }
  return loginPage(flow);
}

function submitLogin(request: BackendRequest, context: BackendContext): BackendReply {
  const service = idServiceOf(context);
  const form = readFormBody(request);
  const flow = flowOf(form);
  const problem = flowProblem(service, flow);
  if (problem !== undefined) return errorPage(problem);
  const account = service.login(form.get("mail") ?? "", form.get("password") ?? "");
  // The form is shown again with the same flow, so the rider can retry without starting over from
  // the app.
  if (account === undefined)
    return { ...loginPage(flow, "メールアドレスまたはパスワードが正しくありません。"), status: 200 };
  return codeRedirect(service, flow, account.uid);
}

function showRegistration(request: BackendRequest, context: BackendContext): BackendReply {
  const flow = flowOf(request.query);
  const problem = flowProblem(idServiceOf(context), flow);
  return problem === undefined ? registrationPage(flow) : errorPage(problem);
}

function submitRegistration(request: BackendRequest, context: BackendContext): BackendReply {
  const service = idServiceOf(context);
  const form = readFormBody(request);
  const flow = flowOf(form);
  const problem = flowProblem(service, flow);
  if (problem !== undefined) return errorPage(problem);
  // The answer is an account, or the word "taken" or "invalid". Both words lead back to the form
  // with the flow kept, and a new account is logged in at once through codeRedirect.
  const account = service.register(form.get("mail") ?? "", form.get("password") ?? "");
  if (account === "taken") return registrationPage(flow, "このメールアドレスは登録済みです。");
  if (account === "invalid") return registrationPage(flow, "メールアドレスと8文字以上のパスワードを入力してください。");
  return codeRedirect(service, flow, account.uid);
}

/** The my page, opened with a single-sign-on code; its actions go back through the callback. */
function showMyPage(request: BackendRequest, context: BackendContext): BackendReply {
  const service = idServiceOf(context);
  const redirectUri = request.query.get("redirect_uri") ?? "";
  // This comes first because even the failed-code answer below redirects to this address.
  if (!service.allowedRedirect(redirectUri)) return errorPage("戻り先が登録されていません。");
  if (isLookAhead(request)) return LOOK_AHEAD;
  const grant = service.takeSsoCode(request.query.get("sso_code") ?? "");
  if (grant === undefined) return redirect(callbackUrl(redirectUri, { error: "invalid_sso_code" }));
  const account = service.accountOf(grant.uid);
  // The code that opened the page is now spent, so a new one is issued from the same grant and
  // travels as session in the links. The three links share it: after one has been followed,
  // another on the same page ends in session_expired.
  const session = service.issueSsoCode(grant);
  const action = (result: string, text: string) =>
    `<a href="/api-web/v1/web-mypage/${result}?${new URLSearchParams({ session, redirect_uri: redirectUri }).toString()}">${text}</a>`;
  return page(
    "翠嶺IDマイページ",
    `${FORM_STYLE}<p>ログイン中: ${escapeHtml(account?.mail ?? grant.uid)}</p>
<div class="links">${action("done", "会員情報を更新する")}${action("logout", "ログアウトする")}${action("unsubscribe", "退会する")}</div>`,
  );
}

/**
 * The route pattern captures the action, so result is "done", "logout" or "unsubscribe". As on the
 * my page, the look-ahead is answered before the session code is taken.
 */
function myPageAction(request: BackendRequest, context: BackendContext, match: RegExpMatchArray | null): BackendReply {
  const service = idServiceOf(context);
  const result = match?.[1] ?? "";
  const redirectUri = request.query.get("redirect_uri") ?? "";
  if (!service.allowedRedirect(redirectUri)) return errorPage("戻り先が登録されていません。");
  if (isLookAhead(request)) return LOOK_AHEAD;
  const grant = service.takeSsoCode(request.query.get("session") ?? "");
  if (grant === undefined) return redirect(callbackUrl(redirectUri, { error: "session_expired" }));
  // Both ways of leaving revoke by the rider's uid before the redirect is returned, while "done"
  // only reports its result to the callback.
  if (result === "logout" || result === "unsubscribe") service.revokeAll(grant.uid);
  return redirect(callbackUrl(redirectUri, { result }));
}

function oauthError(status: number, error: string, description: string): BackendReply {
  return json({ error, error_description: description }, status);
}

async function token(request: BackendRequest, context: BackendContext): Promise<BackendReply> {
  const service = idServiceOf(context);
  // Comparing only the start lets a content type with a suffix such as "; charset=utf-8" through.
  if (!(header(request, "content-type") ?? "").startsWith("application/x-www-form-urlencoded")) {
    return oauthError(400, "invalid_request", "the body must be a form");
  }
  const form = readFormBody(request);
  const clientId = form.get("client_id") ?? "";
  // The client is checked before the switch, so a request with a wrong secret cannot use up a code
  // or a refresh token.
  if (!service.authenticClient(clientId, form.get("client_secret") ?? "")) {
    return oauthError(401, "invalid_client", "unknown client or wrong secret");
  }
  switch (form.get("grant_type")) {
    case "authorization_code": {
      // A string result is the reason for refusal and becomes the error description; otherwise it
      // is the token reply. An absent code_verifier is passed as undefined and so stays distinct
      // from an empty one.
      const issued = await service.exchangeCode(
        form.get("code") ?? "",
        clientId,
        form.get("redirect_uri") ?? "",
        form.get("code_verifier") ?? undefined,
      );
      return typeof issued === "string" ? oauthError(400, "invalid_grant", issued) : json(issued);
    }
    case "refresh_token": {
      const scenario = context.control.scenario("idService");
      // The scenario answers before takeRefreshToken, so the presented token is not taken by this
      // request.
      if (scenario === "refreshRevoked") return oauthError(401, "invalid_grant", "the refresh token was revoked");
      const grant = service.takeRefreshToken(form.get("refresh_token") ?? "", clientId);
      if (grant === undefined) return oauthError(401, "invalid_grant", "unknown or used refresh token");
      // The old refresh token has been taken by now, so presenting it a second time is answered
      // with invalid_grant.
      const issued = await service.issueTokens(grant);
      // Refused for this client, but the tokens of a new session come in the error body.
      if (scenario === "refreshRefused") return json({ error: "access_denied", ...issued }, 403);
      return json(issued);
    }
    default:
      return oauthError(400, "unsupported_grant_type", "only authorization_code and refresh_token");
  }
}

function createSsoCode(request: BackendRequest, context: BackendContext): BackendReply {
  const service = idServiceOf(context);
  let body: unknown;
  try {
    body = readJsonBody(request);
  } catch {
    return oauthError(400, "invalid_request", "the body must be JSON");
  }
  // A body of null, a number or a string counts as having no fields, and a field that is not text
  // reads as "". Such input therefore ends in one of the refusals below instead of throwing.
  const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const text = (name: string) => (typeof fields[name] === "string" ? fields[name] : "");
  // A boarding-point login asks with the app's session for a code of the programme's client.
  const grant = service.grantOf(text("refresh_token"));
  // The client's refusal comes before the grant's, so a caller with a wrong secret gets the same
  // answer whether or not the refresh token is known.
  if (!service.authenticClient(text("client_id"), text("client_secret"))) {
    return oauthError(401, "invalid_client", "unknown client or wrong secret");
  }
  if (grant === undefined) return oauthError(401, "invalid_grant", "unknown refresh token");
  return json({ sso_code: service.issueSsoCode(grant), call_id: `sso-${Date.now()}` });
}

/**
 * The routes written out here need no login from the router, because the handlers check codes,
 * passwords or client secrets where they need them. bridgeRoute is in the list because page() puts
 * the bridge tag into these pages by default.
 */
export const idRoutes: readonly Route[] = [
  { method: "GET", path: "/.well-known/openid-configuration", auth: "none", handle: discovery },
  // The app's key-set client adds a "/" to the address it is given.
  { method: "GET", path: /^\/\.well-known\/jwks\.json\/?$/, auth: "none", handle: keySet },
  { method: "GET", path: "/api-web/v1/web-auth", auth: "none", handle: showLogin },
  { method: "POST", path: "/api-web/v1/web-auth", auth: "none", handle: submitLogin },
  { method: "GET", path: "/api-web/v1/web-regist", auth: "none", handle: showRegistration },
  { method: "POST", path: "/api-web/v1/web-regist", auth: "none", handle: submitRegistration },
  { method: "GET", path: "/api-web/v1/web-mypage", auth: "none", handle: showMyPage },
  { method: "GET", path: /^\/api-web\/v1\/web-mypage\/(done|logout|unsubscribe)$/, auth: "none", handle: myPageAction },
  { method: "POST", path: "/open-api/v1/token", auth: "none", handle: token },
  { method: "POST", path: "/open-api/v1/create-sso-code", auth: "none", handle: createSsoCode },
  bridgeRoute,
];
