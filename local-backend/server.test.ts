import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type TestBackend, startTestBackend } from "./testSupport.ts";

let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.backend.close());
beforeEach(() => t.control.reset());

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
    expect((await t.request(path, { ...init, token: null })).status).toBe(401);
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
    const preflight = await fetch(`${t.backend.origins.content}/v1/operation_info/`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "x-auth-token" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-headers")).toContain("x-auth-token");
    const reply = await fetch(`${t.backend.origins.content}/content/train.json`, { headers: { origin } });
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("gives other origins no CORS grant", async () => {
    const reply = await fetch(`${t.backend.origins.content}/content/train.json`, {
      headers: { origin: "https://evil.example" },
    });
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
    await t.control.setFault(path, { kind: "maintenance" });
    const faulted = await t.request(path === "/v1/timetable/" ? `${path}?direction_id=1062` : path);
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ message: "メンテナンス中" });
    expect((await t.request("/v1/control/")).status).toBe(200);
  });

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
    await t.control.setFault("/v1/link/", { kind: "maintenance" });
    await t.control.reset();
    expect((await t.request("/v1/link/")).status).toBe(200);
  });

  it("holds the reply for a delay", async () => {
    await t.control.setFault("/v1/news/last_update/", { kind: "delay", ms: 150 });
    const started = Date.now();
    expect((await t.request("/v1/news/last_update/")).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe("control endpoint", () => {
  it.each([
    [{ name: "runningStatuz", value: "delay" }, /unknown scenario/],
    [{ name: "runningStatus", value: "snow" }, /no value "snow".*partialSuspension/],
  ])("refuses %o", async (body, message) => {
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
    expect(await t.control.requests()).toEqual([
      `GET ${t.backend.origins.content}/v1/control/`,
      `GET ${t.backend.origins.partner}/train-position/index.html`,
    ]);
  });
});

describe("control endpoint", () => {
  const control = (path: string, init: RequestInit) => fetch(`${t.backend.origins.content}/__control/${path}`, init);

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
    await t.control.setClock("2025-04-10T00:00:00Z");
    const reply = await control(init.method === "GET" ? "" : "reset", init);
    expect(reply.status).toBe(status);
    // A refused request changes nothing.
    expect(t.backend.control.clock?.toISOString() ?? null).toBe(
      status === 200 && init.method !== "GET" ? null : "2025-04-10T00:00:00.000Z",
    );
  });
});
