/*
 * Checks the boarding-point start from end to end against a local test backend, over both ways it
 * can be sent: fetch, and the Android web view's native client. Requests are built for the
 * configured proxy address and rerouted to the backend on the way out, so the real URL building
 * and headers are exercised. The first group looks at `initiateBoardingPoint` and the errors its
 * callers see; the second looks at `postPageForm` beneath it. One backend serves the whole file
 * and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { discardDebugPrint, setDebugPrint } from "#src/platform/debug/index.ts";
import { AndroidWebViewPlatform, type NativeHttpPart } from "#src/platform/webview/android.ts";
import { PageRequestException } from "#src/platform/webview/index.ts";
import { startTestBackend, type TestBackend } from "../../../local-backend/testSupport.ts";
import { FakeHostPlugin } from "../../../test/fakeHostPlugin.ts";
import { FakeInAppBrowser } from "../../../test/fakeInAppBrowser.ts";
import { FakeNativeHttp } from "../../../test/fakeNativeHttp.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { type BoardingPointSending, initiateBoardingPoint } from "./boardingPoint.ts";
import { REQUEST_TIMEOUT_MS, type Transport } from "./client.ts";
import { NetworkException } from "./errors.ts";

const env = currentEnvironmentConfig();
const INITIATE = `${env.proxyBaseUrl}/BoardingPoint/initiate`;
/**
 * A loopback port where nothing is expected to listen, so that connecting to it is refused.
 */
const NOWHERE = "http://127.0.0.1:9";

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
// Clears faults set by an earlier test; otherwise the `noAnswer` fault would also hit later
// starts.
beforeEach(() => t.control.reset());

/**
 * Swaps only the origin part and keeps the path, so the backend sees the same
 * `/BoardingPoint/initiate` as the proxy would.
 */
const toProxy = (url: string) => url.replace(env.proxyBaseUrl, t.backend.origins.proxy);

/**
 * Only the HTTP part varies between tests; the host plugin and the in-app browser are fresh fakes
 * each time.
 */
function platformWith(http: NativeHttpPart) {
  return new AndroidWebViewPlatform(new FakeHostPlugin(), new FakeInAppBrowser(), http);
}

/** The start over Android's native client, sent on to `to`. */
const nativeTo = (to: (url: string) => string): BoardingPointSending => {
  const platform = platformWith(new FakeNativeHttp(to));
  return { sendPageForm: (post) => platform.postPageForm(post) };
};

/** The kind of network failure the start ended in. */
async function failureOf(start: Promise<unknown>): Promise<unknown> {
  // Turns a rejection into a value. If the start succeeds instead, its reply is returned, and the
  // comparison with "connection" or "timeout" fails showing that reply.
  const error: unknown = await start.catch((caught: unknown) => caught);
  return error instanceof NetworkException ? error.failure : error;
}

describe("boarding-point start", () => {
  let transport: Transport;
  // Has to be a hook and not an initializer, because `t` is filled by the file-level `beforeAll`,
  // which runs after the tests are collected.
  beforeAll(() => {
    transport = redirectTransport(env.proxyBaseUrl, t.backend.origins.proxy);
  });

  it("posts the rider's ids as a form with the proxy key and gives back the page and its cookie", async () => {
    const reply = await initiateBoardingPoint("uid 1", "push-1", { transport });
    // Over fetch the reply carries the rerouted address, as the transport changes the URL before
    // the request is made.
    expect(reply).toMatchObject({ url: toProxy(INITIATE), status: 200 });
    expect(reply.body).toContain("乗車ポイント");
    expect(reply.body).toContain("会員番号: uid 1");
    // The space in "uid 1" travels as `+` in the form and comes back as `%20` in the cookie, which
    // shows the backend decoded the form.
    expect(reply.setCookies).toEqual([expect.stringMatching(/^universalId=uid%201; Max-Age=1800; Expires=/)]);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
  });

  it("is refused without the proxy key", async () => {
    // Replaces all headers but keeps the form content type, so the missing key is the only thing
    // the backend can object to.
    const withoutKey: Transport = (url, init) =>
      transport(url, { ...init, headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    // The 403 arrives as an ordinary reply: the start rejects on network failures, not on
    // statuses.
    expect((await initiateBoardingPoint("uid-1", "push-1", { transport: withoutKey })).status).toBe(403);
  });

  it("writes the start to the debug log without the proxy key or the rider's ids", async () => {
    const lines: string[] = [];
    setDebugPrint((text) => lines.push(text));
    try {
      await initiateBoardingPoint("uid-secret", "push-secret", { transport });
    } finally {
      // The debug printer is global, so it is put back even when the start throws.
      setDebugPrint(discardDebugPrint);
    }
    const log = lines.join("\n");
    expect(log).toMatch(/HTTP Request logging[\s\S]*\/BoardingPoint\/initiate[\s\S]*HTTP Response logging/);
    // The pattern above proves something was logged, so these absences cannot pass merely because
    // the log is empty.
    for (const secret of [env.proxyApiKey, "uid-secret", "push-secret"]) expect(log).not.toContain(secret);
  });

  it.each<[string, () => BoardingPointSending]>([
    ["by fetch", () => ({ transport: redirectTransport(env.proxyBaseUrl, NOWHERE) })],
    ["by the native client", () => nativeTo((url) => url.replace(env.proxyBaseUrl, NOWHERE))],
  ])("fails as a network error when the proxy cannot be reached %s", async (_, sending) => {
    expect(await failureOf(initiateBoardingPoint("uid-1", "push-1", sending()))).toBe("connection");
  });

  it("fails as a network error at the request time limit when the native call never answers", async () => {
    // Fake timers let the full request limit pass without a real wait.
    vi.useFakeTimers();
    try {
      const platform = platformWith({ request: () => new Promise(() => {}) });
      // Begun before the clock moves, so that its timer exists when time advances, and wrapped in
      // `failureOf`, so that the rejection is already handled when it comes.
      const start = failureOf(
        initiateBoardingPoint("uid-1", "push-1", { sendPageForm: (post) => platform.postPageForm(post) }),
      );
      // The async variant also lets pending promises run, which the start needs in order to reach
      // its timer.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await start).toBe("timeout");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a page's form post over the Android web view's native client", () => {
  it("sends the form with its headers and gives the whole reply, the session cookie's lifetime included", async () => {
    const http = new FakeNativeHttp(toProxy);
    const platform = platformWith(http);
    const reply = await initiateBoardingPoint("uid 1", "push-1", {
      sendPageForm: (post) => platform.postPageForm(post),
    });
    // The fake records the address before `toProxy` is applied, hence the configured URL here. The
    // form is already encoded text: "uid 1" appears as `uid+1`.
    expect(http.requests).toEqual([
      {
        url: INITIATE,
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded", "X-API-KEY": env.proxyApiKey },
        data: "universalId=uid+1&popinfoId=push-1",
        responseType: "text",
        connectTimeout: 15_000,
        readTimeout: 15_000,
      },
    ]);
    expect(reply).toMatchObject({ url: INITIATE, status: 200 });
    expect(reply.body).toContain("会員番号: uid 1");
    // The `\w+, ` part checks that the cookie is not cut at the comma inside its expiry date.
    expect(reply.setCookies).toEqual([expect.stringMatching(/^universalId=uid%201; Max-Age=1800; Expires=\w+, /)]);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
  });

  // The last column is the expected `timedOut`: a server that stays silent gives true, a refused
  // connection gives false.
  it.each([
    ["no answer", { kind: "noAnswer" } as const, true],
    ["no connection", undefined, false],
  ])("fails as a page request with %s, within the time asked", async (_, fault, timedOut) => {
    if (fault !== undefined) await t.control.setFault("/BoardingPoint/initiate", fault);
    const to = fault === undefined ? (url: string) => url.replace(env.proxyBaseUrl, NOWHERE) : toProxy;
    const platform = platformWith(new FakeNativeHttp(to));
    // The short limit of 300 ms keeps the silent case quick.
    const post = { url: INITIATE, headers: {}, fields: { a: "1" }, timeoutMs: 300 };
    const error: unknown = await platform.postPageForm(post).catch((caught: unknown) => caught);
    // At this level the error is the platform's own; the start's callers get a `NetworkException`
    // instead, as the first group shows.
    expect(error).toBeInstanceOf(PageRequestException);
    expect((error as PageRequestException).timedOut).toBe(timedOut);
  });

  it("keeps its own time limit when the native call never answers", async () => {
    // This promise never settles, so only a timer in the platform itself can end the call, here
    // after 50 ms.
    const platform = platformWith({ request: () => new Promise(() => {}) });
    const post = { url: INITIATE, headers: {}, fields: {}, timeoutMs: 50 };
    const error: unknown = await platform.postPageForm(post).catch((caught: unknown) => caught);
    expect((error as PageRequestException).timedOut).toBe(true);
  });
});
