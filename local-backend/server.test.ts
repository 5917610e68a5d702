/*
 * Drives a running back end over real HTTP and checks tokens, CORS, faults, the control endpoint
 * and control scopes. One back end serves the whole file, so state would leak from test to test:
 * the shared control is reset before each one, and the scope tests take names that were not used
 * before. Settings go in through the control client, and their effect is read from ordinary
 * replies. Plain fetch is used where a test needs its own headers or the raw reply of the control
 * endpoint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SCOPE_HEADER } from "./control.ts";
import { BackendControlClient } from "./controlClient.ts";
import { type TestBackend, startTestBackend } from "./testSupport.ts";

let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
// Also empties the list of recorded requests, which lets tests compare the whole list instead of
// searching it.
beforeEach(() => t.control.reset());

/**
 * One body for link_confirm, link_certify, barcode and unlink; point_history needs HISTORY_BODY.
 */
const MEMBER_BODY = { login_id: "orvo1234", password_txt: "enc", uuid: "push-1", authentication_cd: "1234" };
const HISTORY_BODY = {
  login_id: "orvo1234",
  token: "t",
  login_time_token: "l",
  membership_no: "2800123412341234",
  target_ym: "202601",
  target_row_no: 1,
  max_display_row_count: 100,
};

describe("X-AUTH-TOKEN", () => {
  // Each entry must be complete enough to get 200 with the right token, hence the query strings
  // and bodies. Otherwise the last check below would fail for a reason other than the token.
  const guarded: [method: string, path: string, body?: unknown][] = [
    ["GET", "/v1/control/"],
    ["GET", "/v1/operation_info/"],
    ["GET", "/v1/timetable/?direction_id=1062"],
    ["GET", "/v1/station_content/?direction_id=1062"],
    ["GET", "/v1/banner/random/"],
    ["GET", "/v1/link/"],
    ["GET", "/v1/news/last_update/"],
    ["GET", "/v1/shop/"],
    ["GET", "/v1/shop/coupon/last_update/"],
    ["POST", "/v1/member/link_confirm/", MEMBER_BODY],
    ["POST", "/v1/member/link_certify/", MEMBER_BODY],
    ["POST", "/v1/member/barcode/", MEMBER_BODY],
    ["POST", "/v1/member/unlink/", MEMBER_BODY],
    ["POST", "/v1/member/point_history/", HISTORY_BODY],
    ["GET", "/master/station/"],
    ["GET", "/master/white-list/"],
  ];

  it.each(guarded)("%s %s needs the development token", async (method, path, body) => {
    const init = { method, body };
    // null leaves the header out; leaving `token` undefined would send the right token.
    expect((await t.request(path, { ...init, token: null })).status).toBe(401);
    // Changes the last character only, to show that the whole token is compared. This needs a
    // token that does not already end in "0", just as the next check needs one with a lower-case
    // letter.
    expect((await t.request(path, { ...init, token: t.token.replace(/.$/, "0") })).status).toBe(401);
    expect((await t.request(path, { ...init, token: t.token.toUpperCase() })).status).toBe(401);
    expect((await t.request(path, init)).status).toBe(200);
  });

  it.each(["/content/see_more.json", "/content/train.json", "/content/terms.html", "/image/station/OV01.svg"])(
    "%s is served without a token",
    async (path) => {
      expect((await t.request(path, { token: null })).status).toBe(200);
    },
  );
});

describe("CORS", () => {
  it("answers a preflight from the app's loopback origin and marks the reply", async () => {
    const origin = "http://127.0.0.1:5173";
    // Plain fetch, because `t.request` cannot send an origin or the preflight headers.
    const preflight = await fetch(`${t.backend.origins.content}/v1/operation_info/`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "x-auth-token" },
    });
    // The preflight carries no token and still succeeds, as browsers send none with it.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-headers")).toContain("x-auth-token");
    expect(preflight.headers.get("access-control-allow-headers")).toContain(SCOPE_HEADER);
    const reply = await fetch(`${t.backend.origins.content}/content/train.json`, { headers: { origin } });
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("gives other origins no CORS grant", async () => {
    const reply = await fetch(`${t.backend.origins.content}/content/train.json`, {
      headers: { origin: "https://evil.example" },
    });
    // The content is still sent; without this header it is the browser that keeps it from the
    // page.
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("faults per path", () => {
  const paths = [
    "/v1/operation_info/",
    "/v1/timetable/",
    "/master/station/",
    "/master/white-list/",
    "/content/see_more.json",
    "/image/banner/autumn-liner.svg",
  ];

  it.each(paths)("maintenance on %s answers 503 there and nowhere else", async (path) => {
    // The fault is set on the bare path and still meets the timetable request that carries a
    // query.
    await t.control.setFault(path, { kind: "maintenance" });
    const faulted = await t.request(path === "/v1/timetable/" ? `${path}?direction_id=1062` : path);
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ message: "メンテナンス中" });
    // "/v1/control/" is not among the paths above, so it stands for the rest of the back end.
    expect((await t.request("/v1/control/")).status).toBe(200);
  });

  // Each row holds the fault, the expected status and the expected content type. A 304 has no
  // body, so its type is null and not checked. "notJson" keeps status 200, so a client can notice
  // it only by the type or the body.
  it.each([
    [{ kind: "serverErrorHtml" } as const, 500, "text/html"],
    [{ kind: "notJson" } as const, 200, "text/html"],
    [{ kind: "status", status: 304 } as const, 304, null],
  ])("fault %o on the station master gives %i", async (fault, status, type) => {
    await t.control.setFault("/master/station/", fault);
    const reply = await t.request("/master/station/");
    expect(reply.status).toBe(status);
    if (type !== null) expect(reply.headers.get("content-type")).toContain(type);
  });

  it("clears a fault and forgets it on reset", async () => {
    await t.control.setFault("/v1/link/", { kind: "maintenance" });
    await t.control.setFault("/v1/link/", null);
    expect((await t.request("/v1/link/")).status).toBe(200);
    // Sets the fault again, since null has just cleared it and the reset would otherwise have
    // nothing to forget.
    await t.control.setFault("/v1/link/", { kind: "maintenance" });
    await t.control.reset();
    expect((await t.request("/v1/link/")).status).toBe(200);
  });

  it("holds the reply for a delay", async () => {
    await t.control.setFault("/v1/news/last_update/", { kind: "delay", ms: 150 });
    const started = Date.now();
    expect((await t.request("/v1/news/last_update/")).status).toBe(200);
    // Allows 10 ms less than the delay, because the timer and Date.now do not measure with the
    // same clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe("control endpoint", () => {
  // The second pattern also asks for the list of known values after the refused one: 'has no value
  // "snow"; known: normal, delay, partialSuspension, ...'.
  it.each([
    [{ name: "runningStatuz", value: "delay" }, /unknown scenario/],
    [{ name: "runningStatus", value: "snow" }, /no value "snow".*partialSuspension/],
  ])("refuses %o", async (body, message) => {
    // Plain fetch lets the test read the 400 reply and its message.
    const reply = await fetch(`${t.backend.origins.content}/__control/scenario`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toMatch(message);
  });

  it("records the requests it served, per origin", async () => {
    await t.request("/v1/control/");
    await t.request("/train-position/index.html", { origin: t.backend.origins.partner });
    // The exact list also shows that control calls, such as the reset before this test and this
    // very query, are not recorded.
    expect(await t.control.requests()).toEqual([
      `GET ${t.backend.origins.content}/v1/control/`,
      `GET ${t.backend.origins.partner}/train-position/index.html`,
    ]);
  });
});

describe("control endpoint", () => {
  const control = (path: string, init: RequestInit) => fetch(`${t.backend.origins.content}/__control/${path}`, init);

  // Each row holds a name, the request and the expected status. POST rows go to "reset" and the
  // GET row reads the control's root. In "text without a type", fetch itself adds
  // "text/plain;charset=UTF-8" for a string body, which is not JSON and gives 415.
  it.each<[string, RequestInit, number]>([
    ["JSON from a tool on this machine", { method: "POST", headers: { "content-type": "application/json" } }, 200],
    [
      "JSON from a loopback page",
      { method: "POST", headers: { "content-type": "application/json", origin: "http://localhost:5173" } },
      200,
    ],
    ["a form post", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" } }, 415],
    ["text without a type", { method: "POST", body: "{}" }, 415],
    [
      "JSON from another site",
      { method: "POST", headers: { "content-type": "application/json", origin: "https://evil.example" } },
      403,
    ],
    ["a read from another site", { method: "GET", headers: { origin: "https://evil.example" } }, 403],
  ])("answers %s", async (_name, init, status) => {
    // The clock serves as a marker: a reset that goes through clears it to null, and a refused one
    // leaves it standing.
    await t.control.setClock("2025-04-10T00:00:00Z");
    const reply = await control(init.method === "GET" ? "" : "reset", init);
    expect(reply.status).toBe(status);
    // A refused request changes nothing.
    expect(t.backend.control.clock?.toISOString() ?? null).toBe(
      status === 200 && init.method !== "GET" ? null : "2025-04-10T00:00:00.000Z",
    );
  });
});

describe("control scopes", () => {
  const scoped = (scope: string) => new BackendControlClient(t.backend.origins.content, scope);
  // Counts on across the tests of this block, because the back end keeps a scope until it is
  // released. The first call of freshScopes gives "test-1" and "test-2", the next "test-3" and
  // "test-4".
  let scopes = 0;
  /** Two scopes that no test used before. */
  const freshScopes = () => [`test-${++scopes}`, `test-${++scopes}`] as const;
  /** What a request in `scope` (none: the shared control) gets back. */
  const probe = async (path: string, scope?: string) => {
    const reply = await t.request(path, scope === undefined ? {} : { scope });
    // Joins status and body, so that a change in either one makes two probes differ.
    return `${reply.status} ${await reply.text()}`;
  };

  // Each row pairs a setting with a path whose reply shows it. The clock row uses
  // "/v1/news/last_update/", whose text follows the latest 09:00 in Japan; the time set here is
  // exactly 09:00 there on 10 April 2025.
  it.each<[string, (control: BackendControlClient) => Promise<void>, string]>([
    ["a fault", (control) => control.setFault("/v1/link/", { kind: "maintenance" }), "/v1/link/"],
    ["a scenario", (control) => control.setScenario("runningStatus", "suspension"), "/v1/operation_info/"],
    ["the clock", (control) => control.setClock("2025-04-10T00:00:00Z"), "/v1/news/last_update/"],
    ["a config override", (control) => control.overrideConfig({ station_table_version: 2 }), "/v1/control/"],
  ])("keeps %s to its scope until the scope is released", async (_name, arrange, path) => {
    const [a, b] = freshScopes();
    // Taken before anything is set, as the measure for the other scope, the shared control and the
    // released scope.
    const unchanged = await probe(path);
    await arrange(scoped(a));
    expect(await probe(path, a)).not.toBe(unchanged);
    expect(await probe(path, b)).toBe(unchanged);
    expect(await probe(path)).toBe(unchanged);
    await scoped(a).release();
    // The same name can be used again after its release and starts without the old setting.
    expect(await probe(path, a)).toBe(unchanged);
  });

  it("records each scope's requests apart and forgets them with the scope", async () => {
    const [a, b] = freshScopes();
    await t.request("/v1/link/", { scope: a });
    // Goes to another server than the first request, as scopes hold for all origins and not just
    // for content.
    await t.request("/train-position/index.html", { origin: t.backend.origins.partner, scope: b });
    await t.request("/v1/control/");
    expect(await scoped(a).requests()).toEqual([`GET ${t.backend.origins.content}/v1/link/`]);
    expect(await scoped(b).requests()).toEqual([`GET ${t.backend.origins.partner}/train-position/index.html`]);
    expect(await t.control.requests()).toEqual([`GET ${t.backend.origins.content}/v1/control/`]);

    // Compared as a difference, because earlier tests leave scopes behind: probing a scope that
    // was never released, or once more after its release, keeps it in the count.
    const held = t.backend.scopes.size;
    await scoped(a).release();
    await scoped(b).release();
    expect(t.backend.scopes.size).toBe(held - 2);
  });

  it("resets a scope without touching the shared control", async () => {
    const [a] = freshScopes();
    await t.control.setFault("/v1/link/", { kind: "maintenance" });
    await scoped(a).setFault("/v1/link/", { kind: "maintenance" });
    await scoped(a).reset();
    // 200 although the shared fault still stands: a scope does not fall back to the shared
    // control's faults.
    expect((await t.request("/v1/link/", { scope: a })).status).toBe(200);
    expect((await t.request("/v1/link/")).status).toBe(503);
  });

  it("cannot release the shared control", async () => {
    // The client turns the refusal into a rejected promise whose message holds the status.
    await expect(t.control.release()).rejects.toThrow(/400/);
  });

  // An empty name, one with a space, one with path characters and one that is too long at 65
  // characters.
  it.each(["", "two words", "../up", "x".repeat(65)])(
    "refuses the scope name %j and records nothing",
    async (scope) => {
      // The empty name is really sent as an empty header, since `t.request` drops the header only
      // for undefined.
      expect((await t.request("/v1/link/", { scope })).status).toBe(400);
      const control = await fetch(`${t.backend.origins.content}/__control/`, { headers: { [SCOPE_HEADER]: scope } });
      expect(control.status).toBe(400);
      // A bad name is not treated as no name, which would have put the request on the shared list.
      expect(await t.control.requests()).toEqual([]);
    },
  );
});
