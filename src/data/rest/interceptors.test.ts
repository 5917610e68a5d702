/*
 * Checks that the log interceptors print requests and replies without the secrets in them, and
 * that the key-set interceptor puts in a stored address. Debug output is caught in one shared
 * array, emptied after each test, and the assertions search its joined text. The first test sends
 * through a `RestClient` to a loopback server; the others call an interceptor directly, with no
 * request sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { memberLinkResponseSchema, MemberLinkResponseType } from "#src/data/models/member.ts";
import { setDebugPrint } from "#src/platform/debug/index.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import { RestClient } from "./client.ts";
import { ModelJsonConverter, registration } from "./converter.ts";
import { logHttpRequest, logHttpRequestWide, logHttpResponse, rewriteJwksBaseUrl } from "./interceptors.ts";
import { apiRequest } from "./request.ts";

const SECRETS = [
  "tok-1234567890",
  "pass-word-9",
  "key!@#",
  "login-time-77",
  "card-0042",
  "ref-tok",
  "acc-tok",
  "sec-ret",
];

describe("request and reply logs", () => {
  let server: LoopbackServer;
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      // A 401 takes the client's error branch: the body lands in `error` without model conversion
      // and the response interceptors still run, so a secret nested in an error reply is covered
      // too.
      if (request.url.startsWith("/fail")) {
        return reply(response, 401, JSON.stringify({ message: "denied", detail: { refresh_token: "ref-tok" } }));
      }
      reply(
        response,
        200,
        JSON.stringify({
          result_cd: "0",
          membership_no: "card-0042",
          login_time_token: "login-time-77",
          token: "tok-1234567890",
        }),
      );
    });
    setDebugPrint((text) => lines.push(text));
  });
  afterEach(() => {
    // Emptied in place, because the print callback set in `beforeAll` keeps pushing to this same
    // array.
    lines.length = 0;
  });
  afterAll(async () => {
    setDebugPrint(() => {});
    await server.close();
  });

  const client = () =>
    new RestClient({
      baseUrl: server.origin,
      converter: new ModelJsonConverter([registration(MemberLinkResponseType, memberLinkResponseSchema.read)]),
      interceptors: [logHttpRequest, logHttpResponse],
    });

  it("masks secret headers in any case, secret fields at any depth and token= in addresses", async () => {
    // With no content type given, the client turns the body into JSON text before the interceptors
    // run, so the request logger meets the secret fields inside a string, not an object.
    await client().send(
      apiRequest({
        method: "POST",
        baseUrl: server.origin,
        path: "/v1/member/barcode/?token=tok-1234567890",
        headers: { "x-auth-token": "tok-1234567890", "X-Api-Key": "key!@#" },
        body: {
          login_id: "rider",
          uuid: "push-id-1",
          device_type: "android",
          password_txt: "pass-word-9",
          nested: [{ client_secret: "sec-ret", access_token: "acc-tok" }],
        },
      }),
      MemberLinkResponseType,
    );
    await client().send(apiRequest({ method: "GET", baseUrl: server.origin, path: "/fail" }), MemberLinkResponseType);
    const log = lines.join("\n");
    expect(log).toContain("=========HTTP Request logging=========");
    expect(log).toContain("=========HTTP Response logging=========");
    expect(log).toContain("android");
    expect(log).toContain("denied");
    // The login id and the uuid must stay out as well. The "android" and "denied" checks above
    // balance this: a logger that hid everything would fail them.
    for (const secret of [...SECRETS, "rider", "push-id-1"]) expect(log).not.toContain(secret);
  });

  it("masks a form body and indents the wide entries by 18", async () => {
    const request = apiRequest({
      method: "POST",
      baseUrl: server.origin,
      path: "/token",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: { grant_type: "refresh_token", refresh_token: "ref-tok", client_secret: "sec-ret" },
    });
    await logHttpRequestWide.intercept(request);
    const entry = lines.join("\n");
    // Joining and splitting again also checks the inner lines of a multi-line print. With nothing
    // printed, the text is one empty line, which fails the check.
    expect(entry.split("\n").every((line) => line.startsWith(" ".repeat(18)))).toBe(true);
    expect(entry).toContain("refresh_token");
    for (const secret of SECRETS) expect(entry).not.toContain(secret);
  });

  it("points a key-set request at the stored address", async () => {
    const rewrite = rewriteJwksBaseUrl({ readJwksUri: async () => "https://id.example/jwks" });
    const request = await rewrite.intercept(apiRequest({ method: "GET", baseUrl: "", path: "" }));
    expect(request.baseUrl).toBe("https://id.example/jwks");
    expect(lines.join("\n")).toContain("baseUrl: https://id.example/jwks");
  });
});
