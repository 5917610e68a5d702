/*
 * Runs the boarding-point start through the Android implementations of the web view and the cookie
 * jar, with fakes for the native plugins beneath them and a real local back end to answer. A state
 * holder is wired and started, the tests then have it send the initiating form, and they check the
 * request, the cookies handed over and the page shown. The back end is shared by the tests;
 * everything else is built anew for each one.
 */
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CredentialNames, MemberCredentialStore } from "#src/account/credentials.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { IdAuthRepository } from "#src/data/repositories/idAuthRepository.ts";
import { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import { IdTokenRepository } from "#src/data/repositories/idTokenRepository.ts";
import { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import { createIdApiService, createJwksService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemoryCredentialStore } from "#src/platform/credentials/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { AndroidWebCookieJar } from "#src/platform/webCookies/android.ts";
import { AndroidWebViewPlatform } from "#src/platform/webview/android.ts";
import { startTestBackend, type TestBackend } from "../../../local-backend/testSupport.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { FakeHostPlugin } from "../../../test/fakeHostPlugin.ts";
import { FakeInAppBrowser } from "../../../test/fakeInAppBrowser.ts";
import { FakeNativeHttp } from "../../../test/fakeNativeHttp.ts";
import { recordingEvents } from "../../../test/webViewEvents.ts";
import { IdAuthStateHolder } from "./idAuthStateHolder.ts";
import { IdSession } from "./idSession.ts";

const env = currentEnvironmentConfig();
/**
 * The address the app believes it talks to. Requests, cookies and the shown page are all expected
 * under it, never under the test back end's own address.
 */
const INITIATE = `${env.proxyBaseUrl}/BoardingPoint/initiate`;

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());

/** The programme's start as the Android app runs it: the native client, the cookie manager, the native view. */
async function atAndroidStart() {
  const credentials = new MemoryCredentialStore();
  const store = new MemberCredentialStore(credentials);
  // Must be stored before the start, since this uid is what the tests look for in the universalId
  // cookie and in the reply's text.
  await store.writeEncryptedPreference(CredentialNames.uid, "uid-7");
  // The start should need nothing from the ID service, so any call through this transport rejects.
  const id = createIdApiService({ transport: () => Promise.reject(new TypeError("not used")) });
  const orvoHost = new FakeHostPlugin();
  const browser = new FakeInAppBrowser();
  // Only the proxy's origin is swapped, to reach the test back end; the fake still records the
  // address the app asked for.
  const http = new FakeNativeHttp((url) => url.replace(env.proxyBaseUrl, t.backend.origins.proxy));
  const webView = new AndroidWebViewPlatform(orvoHost, browser, http);
  const jar = new AndroidWebCookieJar(orvoHost);
  const host = new FakeHost();
  // The last two callbacks matter here: cookies go to the Android jar and the form goes out by the
  // native client, as on the device.
  const holder = new IdAuthStateHolder({
    idToken: new IdTokenRepository(id),
    idAuth: new IdAuthRepository(id),
    idConfig: new IdConfigRepository(id),
    jwks: new JwksRepository(createJwksService({ readJwksUri: async () => "" })),
    session: new IdSession(store, new AppPreferences(new MemoryPreferences())),
    preferences: new AppPreferences(new MemoryPreferences()),
    push: host.channels.push,
    errors: new RecordingErrorReporter(),
    close: () => {},
    showLoggedIn: () => {},
    setCookies: (url, cookies) => jar.set(url, cookies),
    sendPageForm: (post) => webView.postPageForm(post),
  });
  // The holder has to be started before a test calls initiateBoardingPoint on it.
  await holder.startBoardingPoint();
  return { holder, orvoHost, browser, http, webView, pushId: host.control.popinfoId() };
}

describe("the boarding-point start on Android", () => {
  it("posts through the native client and gives the web views the rider's cookies with the session's lifetime", async () => {
    const { holder, orvoHost, http, pushId } = await atAndroidStart();
    const shown = await holder.initiateBoardingPoint();
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([["POST", INITIATE]]);
    expect(shown?.html).toContain("会員番号: uid-7");
    // The attributes expected after each cookie's name and value: 1800 seconds is 30 minutes,
    // given both as Max-Age and as an Expires date. The date's digits are left open because they
    // depend on when the test runs.
    const lifetime = /^Path=\/; Max-Age=1800; Expires=\w{3}, \d\d \w{3} \d{4} [\d:]{8} GMT; Secure$/;
    // Splitting at "; " separates the value from its attributes: the first piece is
    // "universalId=uid-7", and the remaining pieces are joined again below for the lifetime check.
    expect(orvoHost.cookies.map(({ url, cookie }) => [url, cookie.split("; ")[0]])).toEqual([
      [INITIATE, "universalId=uid-7"],
      [INITIATE, `popinfoId=${pushId}`],
    ]);
    for (const { cookie } of orvoHost.cookies) expect(cookie.split("; ").slice(1).join("; ")).toMatch(lifetime);
  });

  it("shows the reply in the native view at the proxy's address", async () => {
    const { holder, browser, webView } = await atAndroidStart();
    const shown = await holder.initiateBoardingPoint();
    // The result can be undefined; throwing here gives a clear failure and lets the compiler
    // accept shown.reply below.
    if (shown === undefined) throw new Error("no page");
    const { events, log } = recordingEvents(env.proxyBaseUrl);
    const view = webView.open(new JSDOM().window.document.createElement("div"), events, {
      label: "翠嶺ririvade",
      scriptHandlers: [],
    });
    view.showFetchedPage(shown.reply);
    // The view appears some time after showFetchedPage returns, so the checks on its page have to
    // wait for it.
    await vi.waitFor(() => expect(browser.view?.shown).toBe(true));
    // A single request marked as answered by the app shows that the view was given the fetched
    // reply and did not load the address a second time.
    expect(browser.requests).toEqual([{ url: INITIATE, headers: {}, answeredBy: "app" }]);
    // The page must run at the proxy's address, not at a blank or app address, although its
    // content was handed in.
    expect(browser.main.run("location.href")).toBe(INITIATE);
    expect(browser.main.run("document.body.textContent")).toContain("会員番号: uid-7");
    expect(log).not.toContainEqual(expect.stringMatching(/^failed/));
  });
});
