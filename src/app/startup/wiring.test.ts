/*
 * Runs the real wiring against a fake platform and a local HTTP server that plays the content
 * server. A redirecting transport sends the configured address to that server, and each test
 * chooses its reply by replacing the shared answer function, which is set back to a good reply
 * before every test. No early request is sent here, so the configuration is fetched by the wiring
 * itself. The tests then look at the stored preferences, the services, the route and the
 * registries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Transport } from "#src/data/rest/client.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { FakeWebViewPlatform } from "#src/platform/webview/fake.ts";
import { SERVICE_WORKER_BASIC_USAGE, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST } from "#src/platform/webview/index.ts";
import { fakePlatform } from "../../../test/fakePlatform.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import { wireDependencies } from "./wiring.ts";

/**
 * The reply as the server words it. Its values reappear under the preference keys in the next
 * object, for example tos_version 2 as termOfServiceVersion 2, so the two must be changed
 * together.
 */
const control = {
  station_table_version: 3,
  station_table_url: "https://cdn.example/master/station/",
  tos_version: 2,
  tos_url: "https://cdn.example/tos.html",
  privacy_policy_url: "https://cdn.example/privacy.html",
  android_force_upgrade_version: 90,
  android_optional_upgrade_version: 95,
  ios_force_upgrade_version: 1,
  ios_optional_upgrade_version: 2,
  white_list_version: 4,
  white_list_url: "https://cdn.example/master/white-list/",
};

const stored = {
  stationMasterUrl: "https://cdn.example/master/station/",
  stationMasterVersion: 3,
  whiteListMasterUrl: "https://cdn.example/master/white-list/",
  whiteListMasterVersion: 4,
  termOfServiceUrl: "https://cdn.example/tos.html",
  termOfServiceVersion: 2,
  privacyPolicyUrl: "https://cdn.example/privacy.html",
  androidForceUpgradeVersion: 90,
  androidOptionalUpgradeVersion: 95,
  iosForceUpgradeVersion: 1,
  iosOptionalUpgradeVersion: 2,
};

/**
 * Drops the stored type and keeps key and value, so that a whole store can be compared at once.
 */
function values(store: MemoryPreferences): Record<string, unknown> {
  return Object.fromEntries(store.keys().map((key) => [key, store.read(key)?.value]));
}

describe("start-up wiring", () => {
  let server: LoopbackServer;
  let answer: (response: Parameters<Parameters<typeof startLoopbackServer>[0]>[1]) => void;
  let transport: Transport;

  beforeAll(async () => {
    // The server keeps this wrapper for its whole life; reading answer inside it lets a test
    // change the reply after the server has started.
    server = await startLoopbackServer((_request, response) => answer(response));
    // The build's content address stands for this test server.
    transport = redirectTransport(currentEnvironmentConfig().contentBaseUrl, server.origin);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    answer = (response) => reply(response, 200, JSON.stringify(control));
  });

  // The defaults are created anew for each call, so no stored value passes from one test to the
  // next. The start callback counts its calls and ignores the tree, so nothing is rendered.
  async function start(store = new MemoryPreferences(), webView = new FakeWebViewPlatform()) {
    const platform = fakePlatform({ store, webView });
    let started = 0;
    const app = await wireDependencies(platform, () => started++, { transport });
    return { app, platform, started };
  }

  it("stores the control configuration and builds the master-data services on it", async () => {
    const { app, platform, started } = await start();
    // An exact comparison: a key missing from the store or one too many fails the test.
    expect(values(platform.store)).toEqual(stored);
    expect(app.services.stationMaster.client.baseUrl).toBe(control.station_table_url);
    expect(app.services.whiteListMaster.client.baseUrl).toBe(control.white_list_url);
    // The server and its request list are shared by all tests here, so the newest request is the
    // one to look at.
    expect(server.requests.at(-1)?.headers["x-auth-token"]).toBe(currentEnvironmentConfig().apiAccessToken);
    expect(app.navigator.currentRoute).toBe("/splash");
    expect(started).toBe(1);
  });

  // Covers a bad status, an unusable body and a lost connection. In the wrong-shape case a single
  // field, tos_version as the string "2", spoils the reply: none of its valid fields may be stored
  // either.
  it.each<[string, typeof answer]>([
    ["a 500 with an HTML body", (response) => reply(response, 500, "<html>error</html>", "text/html")],
    ["a 304", (response) => reply(response, 304, "")],
    ["a 200 with an HTML body", (response) => reply(response, 200, "<html>ok</html>", "text/html")],
    ["a 200 of the wrong shape", (response) => reply(response, 200, JSON.stringify({ ...control, tos_version: "2" }))],
    ["no connection", (response) => response.destroy()],
  ])("keeps the stored values and goes on after %s", async (_name, failing) => {
    // An address left by an earlier run; it must survive the failed load and become the base
    // address of the station master service.
    const store = new MemoryPreferences({ stationMasterUrl: { type: "string", value: "https://old.example/" } });
    answer = failing;
    const { app, started } = await start(store);
    expect(values(store)).toEqual({ stationMasterUrl: "https://old.example/" });
    expect(app.services.stationMaster.client.baseUrl).toBe("https://old.example/");
    expect(app.services.whiteListMaster.client.baseUrl).toBe("");
    expect(started).toBe(1);
  });

  // The first row has both features and the others lack one each, so support for just one must not
  // install the client.
  it.each([
    [[SERVICE_WORKER_BASIC_USAGE, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST], true],
    [[SERVICE_WORKER_BASIC_USAGE], false],
    [[SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST], false],
  ])("installs a pass-through service-worker client only when %j are both supported", async (features, installed) => {
    const webView = new FakeWebViewPlatform(new Set(features));
    await start(new MemoryPreferences(), webView);
    expect(webView.serviceWorkerClient !== undefined).toBe(installed);
    // A null answer means the request is not intercepted and the web view loads it itself.
    if (installed) expect(await webView.serviceWorkerClient?.("https://x.example/")).toBeNull();
    expect(webView.contentDebugging).toBe(true);
  });

  it("creates the repositories and state holders once, on first read", async () => {
    const { app } = await start();
    // Wiring and the first push alone create no repository.
    expect(app.repositories.created()).toEqual([]);
    const holder = app.holders.read("runningStatus");
    expect(app.holders.read("runningStatus")).toBe(holder);
    // The holder's factory reads the station repository, so exactly that key appears. This is
    // checked before the next line, which creates another one.
    expect(app.repositories.created()).toEqual(["station"]);
    expect(app.repositories.read("controlConfig")).toBe(app.repositories.read("controlConfig"));
  });
});
