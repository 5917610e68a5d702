import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../local-backend/testSupport.ts";
import { FakeHostPlugin } from "../../../test/fakeHostPlugin.ts";
import { FakeInAppBrowser } from "../../../test/fakeInAppBrowser.ts";
import { FakeNativeHttp } from "../../../test/fakeNativeHttp.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { AndroidWebViewPlatform, type NativeHttpPart } from "../../platform/webview/android.ts";
import { PageRequestException } from "../../platform/webview/index.ts";
import { currentEnvironmentConfig } from "../environment/environment.ts";
import { fetchPageForm, initiateBoardingPoint, type PageFormSender } from "./boardingPoint.ts";
import type { Transport } from "./client.ts";
import { NetworkException } from "./errors.ts";

const env = currentEnvironmentConfig();
const INITIATE = `${env.proxyBaseUrl}/BoardingPoint/initiate`;

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
beforeEach(() => t.control.reset());

const toProxy = (url: string) => url.replace(env.proxyBaseUrl, t.backend.origins.proxy);

describe("boarding-point start", () => {
  let transport: Transport;
  beforeAll(() => {
    transport = redirectTransport(env.proxyBaseUrl, t.backend.origins.proxy);
  });

  it("posts the rider's ids as a form with the proxy key and gives back the page and its cookie", async () => {
    const reply = await initiateBoardingPoint("uid-1", "push-1", fetchPageForm(transport));
    expect(reply.status).toBe(200);
    expect(reply.body).toContain("乗車ポイント");
    expect(reply.setCookies).toEqual([expect.stringMatching(/^universalId=uid-1; Max-Age=1800; Expires=/)]);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
  });

  it("is refused without the proxy key", async () => {
    const withoutKey: Transport = (url, init) =>
      transport(url, { ...init, headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    expect((await initiateBoardingPoint("uid-1", "push-1", fetchPageForm(withoutKey))).status).toBe(403);
  });

  it.each<[string, PageFormSender, NetworkException["failure"]]>([
    ["cannot be reached", fetchPageForm(() => Promise.reject(new TypeError("fetch failed"))), "connection"],
    [
      "does not answer in time",
      async () => {
        throw new PageRequestException(true, "no reply");
      },
      "timeout",
    ],
  ])("fails as a network error when the proxy %s", async (_, send, failure) => {
    const error: unknown = await initiateBoardingPoint("uid-1", "push-1", send).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).failure).toBe(failure);
  });
});

describe("a page's form post over the Android web view's native client", () => {
  function platformWith(http: NativeHttpPart) {
    return new AndroidWebViewPlatform(new FakeHostPlugin(), new FakeInAppBrowser(), http);
  }

  it("sends the form with its headers and gives the whole reply, the session cookie's lifetime included", async () => {
    const http = new FakeNativeHttp(toProxy);
    const platform = platformWith(http);
    const reply = await initiateBoardingPoint("uid 1", "push-1", (post) => platform.postPageForm(post));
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
    expect(reply.setCookies).toEqual([expect.stringMatching(/^universalId=uid%201; Max-Age=1800; Expires=\w+, /)]);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
  });

  it.each([
    ["no answer", { kind: "noAnswer" } as const, true],
    ["no connection", undefined, false],
  ])("fails as a page request with %s, within the time asked", async (_, fault, timedOut) => {
    if (fault !== undefined) await t.control.setFault("/BoardingPoint/initiate", fault);
    const to = fault === undefined ? (url: string) => url.replace(env.proxyBaseUrl, "http://127.0.0.1:9") : toProxy;
    const platform = platformWith(new FakeNativeHttp(to));
    const post = { url: INITIATE, headers: {}, fields: { a: "1" }, timeoutMs: 300 };
    const error: unknown = await platform.postPageForm(post).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PageRequestException);
    expect((error as PageRequestException).timedOut).toBe(timedOut);
  });

  it("keeps its own time limit when the native call never answers", async () => {
    const platform = platformWith({ request: () => new Promise(() => {}) });
    const post = { url: INITIATE, headers: {}, fields: {}, timeoutMs: 50 };
    const error: unknown = await platform.postPageForm(post).catch((caught: unknown) => caught);
    expect((error as PageRequestException).timedOut).toBe(true);
  });
});
