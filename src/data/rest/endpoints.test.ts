/*
 * Checks with real calls that endpoint replies decode into their models and that the token goes
 * out only where it is wanted. One local back end starts before the tests and serves them all,
 * reached through a transport that redirects the configured content address to it. A table of
 * named calls gives one test per endpoint; two further tests follow the addresses in the control
 * reply and record outgoing headers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { type LocalBackend, startLocalBackend } from "../../../local-backend/server.ts";
import { redirectTransport } from "../../../test/redirect.ts";
import type { Transport } from "./client.ts";
import type { ApiResponse } from "./response.ts";
import {
  createIdApiService,
  createMainApiService,
  createStationMasterService,
  createWhiteListMasterService,
  type MainApiService,
} from "./services.ts";

describe("every content endpoint against the local back end", () => {
  let backend: LocalBackend;
  let main: MainApiService;
  let transport: Transport;
  const token = currentEnvironmentConfig().apiAccessToken;

  beforeAll(async () => {
    backend = await startLocalBackend({ portBase: "free" });
    // The build's own back-end address stands for this test's back end.
    transport = redirectTransport(currentEnvironmentConfig().contentBaseUrl, backend.origins.content);
    main = createMainApiService({ transport });
  });
  afterAll(() => backend.close());

  const credentials = { login_id: "rider@example.jp", password_txt: "encrypted" };
  // The table is built while tests are collected, before `beforeAll` sets `main`, so each entry
  // wraps its call in a function that reads `main` only when the test runs.
  const calls: [string, () => Promise<ApiResponse<unknown>>][] = [
    ["control", () => main.fetchControl(token)],
    ["operation info", () => main.fetchOperationInfo(token)],
    ["random banner", () => main.fetchRandomBanner(token)],
    ["coupon last update", () => main.fetchCouponLastUpdate(token)],
    ["news last update", () => main.fetchNewsLastUpdate(token)],
    ["station content", () => main.fetchStationContent(token, 1062)],
    ["timetable", () => main.fetchTimetable(token, 1062)],
    ["links", () => main.fetchLinks(token)],
    ["shops", () => main.fetchShops(token)],
    ["member link confirm", () => main.confirmMemberLink(token, credentials)],
    [
      "member link certify",
      () => main.certifyMemberLink(token, { ...credentials, uuid: "u", authentication_cd: "123456" }),
    ],
    ["member barcode", () => main.fetchMemberBarcode(token, { ...credentials, uuid: "u" })],
    ["member unlink", () => main.unlinkMember(token, { login_id: credentials.login_id, uuid: "u" })],
    [
      "point history",
      () =>
        main.fetchPointHistory(token, {
          login_id: credentials.login_id,
          token: "t",
          login_time_token: "l",
          membership_no: "1234",
          target_ym: "202612",
        }),
    ],
    ["see more", () => main.fetchSeeMoreMenu()],
    ["train content", () => main.fetchTrainContent()],
  ];

  it.each(calls)("reads the %s reply into its model", async (_name, call) => {
    const response = await call();
    expect(response.status).toBe(200);
    // The client leaves `body` undefined for a failure status and for a model type without a
    // registered reader, so a defined body shows that a reader was found and took the reply.
    expect(response.body).toBeDefined();
  });

  it("downloads both master files from the addresses the control reply gives", async () => {
    const control = (await main.fetchControl(token)).body;
    if (control === undefined) throw new Error("no control reply");
    // Neither master service is given the redirecting transport, so the addresses in the control
    // reply must lead to a running server by themselves.
    const master = await createStationMasterService(control.station_table_url).fetchStationMaster(token);
    const whiteList = await createWhiteListMasterService(control.white_list_url).fetchWhiteList(token);
    expect(master.body?.map((line) => line.id)).toEqual([1, 2, 3]);
    expect(whiteList.body?.urls.length).toBeGreaterThan(0);
  });

  it("sends the token only where the back end asks for it", async () => {
    backend.control.requests.length = 0;
    const seen: Record<string, string | undefined> = {};
    const recording: Transport = (url, init) => {
      // Recorded before the redirect, while the url still holds the configured host, so the path
      // alone is the key. `Headers` finds the token in any letter case, and an absent one turns
      // from null into undefined.
      seen[new URL(url).pathname] = new Headers(init.headers).get("x-auth-token") ?? undefined;
      return transport(url, init);
    };
    const recorded = createMainApiService({ transport: recording });
    await recorded.fetchOperationInfo(token);
    await recorded.fetchSeeMoreMenu();
    await recorded.fetchTrainContent();
    // This service has its own transport, which rejects as fetch does without a network. The call
    // bypasses `recording`, so it adds nothing to `seen`, and the catch keeps its failure from
    // ending the test.
    await createIdApiService({ transport: () => Promise.reject(new TypeError("offline")) })
      .fetchOpenIdConfiguration()
      .catch(() => undefined);
    expect(seen).toEqual({
      "/v1/operation_info/": token,
      "/content/see_more.json": undefined,
      "/content/train.json": undefined,
    });
  });
});
