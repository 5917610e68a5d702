import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalBackend, startLocalBackend } from "../../../local-backend/server.ts";
import { currentEnvironmentConfig } from "../environment/environment.ts";
import { initiateBoardingPoint } from "./boardingPoint.ts";
import type { Transport } from "./client.ts";
import { NetworkException } from "./errors.ts";
import { redirectTransport } from "../../../test/redirect.ts";

describe("boarding-point start", () => {
  let backend: LocalBackend;
  let transport: Transport;
  beforeAll(async () => {
    backend = await startLocalBackend({ portBase: "free" });
    transport = redirectTransport(currentEnvironmentConfig().proxyBaseUrl, backend.origins.proxy);
  });
  afterAll(() => backend.close());

  it("posts the rider's ids as a form with the proxy key and gives back the page and its cookie", async () => {
    const reply = await initiateBoardingPoint("uid-1", "push-1", transport);
    expect(reply.status).toBe(200);
    expect(reply.body).toContain("乗車ポイント");
    expect(reply.headers["set-cookie"]).toMatch(/^universalId=uid-1; Max-Age=\d+; Expires=/);
  });

  it("is refused without the proxy key", async () => {
    const withoutKey: Transport = (url, init) =>
      transport(url, { ...init, headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    expect((await initiateBoardingPoint("uid-1", "push-1", withoutKey)).status).toBe(403);
  });

  it("fails as a network error when the proxy cannot be reached", async () => {
    await expect(
      initiateBoardingPoint("uid-1", "push-1", () => Promise.reject(new TypeError("fetch failed"))),
    ).rejects.toBeInstanceOf(NetworkException);
  });
});
