/*
 * Sends requests through a `RestClient` to a loopback server, so `outcomeOf` is checked against
 * replies that were really sent and decoded. The server answers by path from a fixed table, and
 * `calls` pairs a path with a reply type to bring about each ending. The first table checks the
 * outcome itself, the second the kind that `errorKindOf` derives from a failure, and the test
 * between them checks that programming errors reject instead of becoming outcomes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { integer, type Model, schema, text } from "#src/data/json/schema.ts";
import { RestClient } from "#src/data/rest/client.ts";
import { ModelJsonConverter, modelType, registration } from "#src/data/rest/converter.ts";
import { apiRequest } from "#src/data/rest/request.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import type { ErrorModel } from "./errorKind.ts";
import { errorKindOf, type Outcome, outcomeOf } from "./outcome.ts";

const stationSchema = schema("Station", { id: integer, name: text });
type Station = Model<typeof stationSchema>;
const StationType = modelType("Station").of<Station>();
/**
 * Left out of the converter's registrations below: a 200 reply asked for as this type has no
 * reader, its body stays undefined, and the outcome is `empty`.
 */
const UnreadType = modelType("Unread").of<Station>();
/** A reader with a bug in it: what it throws is no failure of the call. */
const BrokenType = modelType("Broken").of<Station>();
const converter = new ModelJsonConverter<"Station" | "Unread" | "Broken">([
  registration(StationType, stationSchema.read),
  registration(BrokenType, () => {
    throw new TypeError("Cannot read properties of undefined (reading 'id')");
  }),
]);

/** Replies by path: [status, body]. */
const replies: Record<string, [number, string]> = {
  "/station": [200, '{"id":1,"name":"翠嶺駅"}'],
  "/refused": [404, '{"message":"メンテナンス中"}'],
  "/wrong-shape": [200, '{"id":"1"}'],
};

let server: LoopbackServer;
let client: RestClient<"Station" | "Unread" | "Broken">;
beforeAll(async () => {
  // The server has to be up before the client is built, because the client takes its base address
  // from `server.origin`.
  server = await startLoopbackServer((request, response) => {
    const [status, body] = replies[request.url] ?? [404, "{}"];
    reply(response, status, body);
  });
  client = new RestClient({ baseUrl: server.origin, converter });
});
afterAll(() => server.close());

/**
 * The default for `baseUrl` is evaluated at each call, so `server` is already assigned by
 * `beforeAll`. The entries of `calls` are functions for the same reason.
 */
const get = (path: string, baseUrl = server.origin) => apiRequest({ method: "GET", baseUrl, path });

/** Calls that end each way. */
const calls = {
  model: () => outcomeOf(() => client.send(get("/station"), StationType)),
  refused: () => outcomeOf(() => client.send(get("/refused"), StationType)),
  noBody: () => outcomeOf(() => client.send(get("/station"), UnreadType)),
  // Relies on nothing listening at this loopback port, so that the connection itself fails and no
  // status comes back.
  unreachable: () => outcomeOf(() => client.send(get("/station", "http://127.0.0.1:9"), StationType)),
  // The status is 200, but `id` is a string where the schema wants an integer and `name` is
  // absent, so the failure comes from reading the body.
  unreadable: () => outcomeOf(() => client.send(get("/wrong-shape"), StationType)),
};

/** The outcome with its reply and exception reduced to what tells them apart. */
function summary(outcome: Outcome<Station>): unknown {
  switch (outcome.kind) {
    case "body":
      return { kind: "body", body: outcome.body };
    case "status":
      return { kind: "status", status: outcome.status, error: outcome.error };
    case "empty":
      return { kind: "empty", status: outcome.status };
    case "exception":
      return { kind: "exception", error: outcome.error.name };
  }
}

describe("the outcome of a call", () => {
  it.each<[string, keyof typeof calls, unknown]>([
    ["a model read from a 2xx reply", "model", { kind: "body", body: { id: 1, name: "翠嶺駅" } }],
    [
      "a status outside 2xx, with its error body",
      "refused",
      { kind: "status", status: 404, error: { message: "メンテナンス中" } },
    ],
    ["a 2xx reply without a body to read", "noBody", { kind: "empty", status: 200 }],
    ["a server that cannot be reached", "unreachable", { kind: "exception", error: "NetworkException" }],
    ["a reply that does not read as the model", "unreadable", { kind: "exception", error: "ResponseDecodeException" }],
  ])("tells %s", async (_, call, expected) => {
    expect(summary(await calls[call]())).toEqual(expected);
  });

  it("throws on a programming error instead of taking it for a failed call", async () => {
    // The `TypeError` thrown by the reader has to pass through both the client and `outcomeOf`.
    // The next line rejects without a client, which tests `outcomeOf` alone.
    await expect(outcomeOf(() => client.send(get("/station"), BrokenType))).rejects.toBeInstanceOf(TypeError);
    await expect(outcomeOf(() => Promise.reject(new RangeError("bad index")))).rejects.toThrow("bad index");
  });

  // An undefined third column makes `errorKindOf` use its default, so the 404 gives `systemError`;
  // the `noBody` row passes `systemAuthError` and gets it back.
  it.each<[string, keyof typeof calls, ErrorModel | undefined, ErrorModel]>([
    ["a network failure", "unreachable", undefined, "networkError"],
    ["any other exception", "unreadable", undefined, "unknownError"],
    ["a reply without a usable body", "refused", undefined, "systemError"],
    ["a reply without a body, by the caller's rule", "noBody", "systemAuthError", "systemAuthError"],
  ])("gives the error kind of %s", async (_, call, whenNoBody, kind) => {
    const outcome = await calls[call]();
    // Narrows the outcome to a `Failure`, which `errorKindOf` requires, and fails the test if the
    // call unexpectedly returned a body.
    if (outcome.kind === "body") throw new Error("the call succeeded");
    expect(errorKindOf(outcome, whenNoBody)).toBe(kind);
  });
});
