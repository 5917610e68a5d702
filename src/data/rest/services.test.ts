import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BannerType } from "#src/data/models/banner.ts";
import { ControlResponseType } from "#src/data/models/control.ts";
import { JwksResponseType, TokenResponseType } from "#src/data/models/id.ts";
import { StationMasterLineType, WhiteListResponseType } from "#src/data/models/station.ts";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/loopbackServer.ts";
import { apiRequest } from "./request.ts";
import {
  createIdApiService,
  createJwksService,
  createMainApiService,
  createStationMasterService,
  createWhiteListMasterService,
} from "./services.ts";

describe("reply models a service's client takes", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    // Any reply model would read this body, were its reader registered.
    server = await startLoopbackServer((_request, response) => reply(response, 200, '{"urls":[],"keys":[]}'));
  });
  afterAll(() => server.close());

  it("refuses a model outside its table when compiled, and reads one sent anyway as no body", async () => {
    const request = apiRequest({ method: "GET", baseUrl: server.origin, path: "/any" });
    const jwks = createJwksService({ readJwksUri: async () => `${server.origin}/keys` });
    const responses = [
      // @ts-expect-error -- the main back end has no white-list reply
      await createMainApiService().client.send(request, WhiteListResponseType),
      // @ts-expect-error -- the ID service has no station master
      await createIdApiService().client.sendList(request, StationMasterLineType),
      // @ts-expect-error -- the station-master file is not the control reply
      await createStationMasterService("").client.send(request, ControlResponseType),
      // @ts-expect-error -- the white-list file is not a station master
      await createWhiteListMasterService("").client.sendList(request, StationMasterLineType),
      // @ts-expect-error -- the key set is not a token reply
      await jwks.client.send(request, TokenResponseType),
      // @ts-expect-error -- the key set is not a banner
      await jwks.client.send(request, BannerType),
    ];
    expect(responses.map((response) => [response.isSuccessful, response.body])).toEqual(
      Array.from({ length: 6 }, () => [true, undefined]),
    );
    expect(server.requests).toHaveLength(6);
  });

  it("reads a model of its own table", async () => {
    const jwks = createJwksService({ readJwksUri: async () => `${server.origin}/keys` });
    const response = await jwks.client.send(apiRequest({ method: "GET", baseUrl: "", path: "" }), JwksResponseType);
    expect(response.body).toEqual({ keys: [] });
  });
});
