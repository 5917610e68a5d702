/*
 * Exercises `RestClient` over real HTTP against a loopback server that answers by path. The tests
 * follow a request through its stages: address and body checks, the interceptors, the transport,
 * then status handling, decoding and conversion to a model. They also fix which problems come back
 * as a response and which are thrown: an HTTP error status is a response, while bad arguments,
 * network failures and unreadable bodies are exceptions of three separate classes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { integer, type Model, schema, text } from "#src/data/json/schema.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import { type Interceptor, RestClient } from "./client.ts";
import { ModelJsonConverter, modelType, registration } from "./converter.ts";
import { NetworkException, RequestArgumentException, ResponseDecodeException } from "./errors.ts";
import { apiRequest } from "./request.ts";

const stationSchema = schema("Station", { id: integer, name: text });
type Station = Model<typeof stationSchema>;
const StationType = modelType("Station").of<Station>();
/**
 * Shares the `Station` shape but is left out of the converter below, to show what happens when a
 * type has no reader.
 */
const UnregisteredType = modelType("Unregistered").of<Station>();
const converter = new ModelJsonConverter([registration(StationType, stationSchema.read)]);

const utf8 = (value: string) => new TextEncoder().encode(value);

/** Replies by path: [status, body, content type]. */
const routes: Record<string, [number, string | Uint8Array, string | null]> = {
  "/json": [200, utf8('{"id":1,"name":"翠嶺駅"}'), "application/json"],
  "/json-charset": [200, utf8('{"id":1,"name":"翠嶺駅"}'), "application/json; charset=utf-8"],
  "/json-shift-jis": [
    200,
    new Uint8Array([...utf8('{"id":1,"name":"'), 0x89, 0x77, ...utf8('"}')]),
    "application/json; charset=shift_jis",
  ],
  "/no-type": [200, utf8('{"id":1,"name":"\u00e9"}'), null],
  "/malformed": [200, new Uint8Array([...utf8('{"id":1,"name":"'), 0xff, 0xfe, ...utf8('"}')]), "application/json"],
  "/status-299": [299, '{"id":2,"name":"a"}', "application/json"],
  "/status-300": [300, '{"id":3,"name":"b"}', "application/json"],
  "/status-404": [404, '{"message":"メンテナンス中"}', "application/json"],
  "/status-500": [500, "<html><body>error</body></html>", "text/html"],
  "/list": [200, '[{"id":1,"name":"a"},null,{"id":2,"name":"b"},null]', "application/json"],
  "/list-bad-entry": [200, '[{"id":1,"name":"a"},7]', "application/json"],
  "/html-200": [200, "<html>ok</html>", "text/html"],
  "/wrong-shape": [200, '{"id":"1","name":"a"}', "application/json"],
};

describe("REST client against a loopback server", () => {
  // Assigned in `beforeAll`, so both are usable only inside tests and hooks, not in the `it.each`
  // tables, which are built earlier.
  let server: LoopbackServer;
  let client: RestClient<"Station">;
  // The default for `baseUrl` is evaluated on each call, by which time the server has its origin.
  const get = (path: string, baseUrl = server.origin) => apiRequest({ method: "GET", baseUrl, path });

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      // Drops the query so that a route matches on its path alone.
      const path = request.url.split("?")[0] ?? "";
      // Returns the received body as the `name` of a valid station, so the client can convert the
      // reply as usual.
      if (path === "/echo") return reply(response, 200, JSON.stringify({ id: 0, name: request.body }));
      // Returns without answering, which leaves the request open until the client gives up.
      if (path === "/hang") return;
      if (path === "/page") {
        // Sends two separate `set-cookie` headers and, below, a body with the byte 0xff, which is
        // not valid UTF-8, so that any decoding on the way would show.
        response.writeHead(503, { "content-type": "text/html", "set-cookie": ["a=1; Max-Age=60", "b=2"] });
        return response.end(new Uint8Array([0x3c, 0xff, 0x3e]));
      }
      const route = routes[path];
      if (route === undefined) return reply(response, 404, "{}");
      reply(response, ...route);
    });
    // The 300 ms limit keeps the time-out tests short.
    client = new RestClient({ baseUrl: server.origin, converter, timeoutMs: 300 });
  });
  afterAll(() => server.close());

  // JSON without a charset is read as UTF-8, and a named charset is obeyed. With no content type
  // the two UTF-8 bytes of é, 0xc3 and 0xa9, each become a character of their own.
  it.each([
    ["/json", "翠嶺駅"],
    ["/json-charset", "翠嶺駅"],
    ["/json-shift-jis", "駅"],
    ["/no-type", "\u00c3\u00a9"],
  ])("decodes %s by its content type", async (path, name) => {
    const response = await client.send(get(path), StationType);
    expect(response.body).toEqual({ id: 1, name });
  });

  it("fails on malformed UTF-8 in a JSON reply", async () => {
    // Bad bytes cause an error instead of being replaced by a substitute character, so damaged
    // text cannot slip into a model.
    await expect(client.send(get("/malformed"), StationType)).rejects.toBeInstanceOf(ResponseDecodeException);
  });

  // 299 and 300 are the two sides of the success limit. Error bodies are not read as a `Station`:
  // JSON is given parsed, and the HTML of the 500 as plain text.
  it.each([
    ["/status-299", true, { id: 2, name: "a" }, undefined],
    ["/status-300", false, undefined, { id: 3, name: "b" }],
    ["/status-404", false, undefined, { message: "メンテナンス中" }],
    ["/status-500", false, undefined, "<html><body>error</body></html>"],
  ])("gives %s as success %s, never as an exception", async (path, ok, body, error) => {
    const response = await client.send(get(path), StationType);
    expect(response.isSuccessful).toBe(ok);
    expect(response.body).toEqual(body);
    expect(response.error).toEqual(error);
  });

  it("drops absent list entries and keeps the order", async () => {
    // The route sends four entries, two of them null, and two stations remain.
    const response = await client.sendList(get("/list"), StationType);
    expect(response.body).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "b" },
    ]);
  });

  it("reads a reply type without a reader as no body", async () => {
    // A client typed wider than its table takes the type; its converter has no reader for it.
    const wide = new RestClient<"Station" | "Unregistered">({ baseUrl: server.origin, converter });
    // The reply itself is fine, so the call still succeeds; callers must therefore expect a
    // missing body even when `isSuccessful` is true.
    const response = await wide.send(get("/json"), UnregisteredType);
    expect(response.isSuccessful).toBe(true);
    expect(response.body).toBeUndefined();
  });

  // In turn: a list entry that is a number, HTML under a success status, and an `id` sent as the
  // text "1", which the integer field does not convert.
  it.each(["/list-bad-entry", "/html-200", "/wrong-shape"])("fails to read %s as the model", async (path) => {
    const send =
      path === "/list-bad-entry" ? client.sendList(get(path), StationType) : client.send(get(path), StationType);
    await expect(send).rejects.toBeInstanceOf(ResponseDecodeException);
  });

  it("sends a map body as JSON with its content type, and a form under a form type", async () => {
    await client.send(
      apiRequest({ method: "POST", baseUrl: server.origin, path: "/echo", body: { a: "1", b: 2 } }),
      StationType,
    );
    await client.send(
      apiRequest({
        method: "POST",
        baseUrl: server.origin,
        path: "/echo",
        body: { grant_type: "refresh_token", refresh_token: "r&t" },
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      }),
      StationType,
    );
    // The server keeps every request of the file, so the last two to `/echo` are taken, in sending
    // order.
    const [json, form] = server.requests.filter((request) => request.url === "/echo").slice(-2);
    expect(json?.headers["content-type"]).toBe("application/json");
    expect(json?.body).toBe('{"a":"1","b":2}');
    expect(form?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // The `&` inside the token is escaped as `%26`; left bare, it would start a new form field.
    expect(form?.body).toBe("grant_type=refresh_token&refresh_token=r%26t");
  });

  it("refuses a form body that is not a map of texts", async () => {
    // The header name is in lower case here and still selects form encoding, so the lookup must
    // not depend on case. The nested map has no form representation and is refused.
    const request = apiRequest({
      method: "POST",
      baseUrl: server.origin,
      path: "/echo",
      body: { nested: { a: "1" } },
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    await expect(client.send(request, StationType)).rejects.toBeInstanceOf(RequestArgumentException);
  });

  // Covers addresses that are empty, only a path, of a scheme other than HTTP, or not parseable.
  // They are argument errors, so callers can tell a wrong address from a network failure.
  it.each([
    ["", ""],
    ["", "/v1/control/"],
    ["ftp://127.0.0.1", "/x"],
    ["not an address", ""],
  ])("fails on the address %j + %j as an argument error", async (baseUrl, path) => {
    await expect(client.send(get(path, baseUrl), StationType)).rejects.toBeInstanceOf(RequestArgumentException);
  });

  it("gives up on a silent server as a time-out", async () => {
    // The catch turns the rejection into a value, so both its class and its `failure` can be
    // checked from one request.
    const failure = await client.send(get("/hang"), StationType).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).failure).toBe("timeout");
  });

  it("reports a refused connection as a connection failure", async () => {
    // Opening and closing a server yields a port that was just free, so connecting to it is
    // refused.
    const closed = await startLoopbackServer(() => {});
    await closed.close();
    const failure = await client.send(get("/json", closed.origin), StationType).catch((error: unknown) => error);
    expect((failure as NetworkException).failure).toBe("connection");
  });

  it("hands a reply on whole and unconverted when asked raw, through the interceptors", async () => {
    const seen: number[] = [];
    const raw = new RestClient<never>({
      baseUrl: server.origin,
      converter: new ModelJsonConverter<never>([]),
      interceptors: [{ kind: "response", intercept: (response) => (seen.push(response.status), response) }],
    });
    const reply = await raw.sendRaw(get("/page"));
    expect(reply).toMatchObject({ status: 503, url: `${server.origin}/page`, setCookies: ["a=1; Max-Age=60", "b=2"] });
    // The joined header loses the border between cookies, since an expiry date may contain a comma
    // too; `setCookies` keeps them apart.
    expect(reply.headers["set-cookie"]).toBe("a=1; Max-Age=60, b=2");
    // The 0xff byte comes through unchanged, so the caller of `sendRaw` is the one who picks the
    // decoding.
    expect([...reply.bytes]).toEqual([0x3c, 0xff, 0x3e]);
    expect(seen).toEqual([503]);
  });

  it("gives up at its time limit on a carrier that cannot be stopped", async () => {
    // The second argument replaces the client's own way of sending. This carrier ignores any stop
    // signal and never settles, so the client must stop waiting by itself after its 300 ms.
    const failure = await client.sendRaw(get("/json"), () => new Promise(() => {})).catch((error: unknown) => error);
    expect((failure as NetworkException).failure).toBe("timeout");
  });

  it("runs the interceptors in order and refuses entries of another kind", async () => {
    const seen: string[] = [];
    // The request entry changes the path to `/json`. Without that change `/elsewhere` would get
    // the server's 404, so the station below proves that the altered request was sent.
    const interceptors: Interceptor[] = [
      { kind: "request", intercept: (request) => (seen.push("request"), { ...request, path: "/json" }) },
      { kind: "response", intercept: (response) => (seen.push(`response ${response.status}`), response) },
    ];
    const intercepted = new RestClient({ baseUrl: server.origin, converter, interceptors });
    const response = await intercepted.send(get("/elsewhere"), StationType);
    expect(response.body).toEqual({ id: 1, name: "翠嶺駅" });
    expect(seen).toEqual(["request", "response 200"]);
    // The check happens in the constructor, before any request is made. The cast to `never` gets
    // the wrong kind past the compiler, and the arrow function lets `toThrow` catch the error.
    expect(() => new RestClient({ baseUrl: "", converter, interceptors: [{ kind: "other" } as never] })).toThrow(
      "Unsupported type for interceptors, it only support the following types:\n\n - RequestInterceptor\n - ResponseInterceptor",
    );
  });
});
