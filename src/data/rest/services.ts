import { currentEnvironmentConfig } from "../environment/environment.ts";
import {
  idApiModels,
  jwksModels,
  mainApiModels,
  stationMasterModels,
  whiteListModels,
} from "../models/registrations.ts";
import { type ControlResponse, ControlResponseType } from "../models/control.ts";
import { RestClient, type Transport } from "./client.ts";
import { ModelJsonConverter } from "./converter.ts";
import {
  type JwksUriSource,
  logHttpRequest,
  logHttpRequestWide,
  logHttpResponse,
  logHttpResponseWide,
  rewriteJwksBaseUrl,
} from "./interceptors.ts";
import { apiRequest } from "./request.ts";
import type { ApiResponse } from "./response.ts";

/** A service: request builders over one client. */
export abstract class RestService {
  readonly client: RestClient;
  constructor(client: RestClient) {
    this.client = client;
  }
}

export class MainApiService extends RestService {
  fetchControl(token: string): Promise<ApiResponse<ControlResponse>> {
    return this.client.send(
      apiRequest({
        method: "GET",
        baseUrl: this.client.baseUrl,
        path: "/v1/control/",
        headers: { "X-AUTH-TOKEN": token },
      }),
      ControlResponseType,
    );
  }
}
export class IdApiService extends RestService {}
export class StationMasterService extends RestService {}
export class WhiteListMasterService extends RestService {}
export class JwksService extends RestService {}

export interface ServiceOptions {
  /** Replaces fetch (tests). */
  readonly transport?: Transport;
}

function transportOf(options: ServiceOptions): { transport?: Transport } {
  return options.transport === undefined ? {} : { transport: options.transport };
}

export function createMainApiService(options: ServiceOptions = {}): MainApiService {
  return new MainApiService(
    new RestClient({
      baseUrl: currentEnvironmentConfig().contentBaseUrl,
      converter: new ModelJsonConverter(mainApiModels),
      interceptors: [logHttpRequest, logHttpResponse],
      ...transportOf(options),
    }),
  );
}

export function createIdApiService(options: ServiceOptions = {}): IdApiService {
  return new IdApiService(
    new RestClient({
      baseUrl: currentEnvironmentConfig().idServiceBaseUrl,
      converter: new ModelJsonConverter(idApiModels),
      interceptors: [logHttpRequest, logHttpResponse],
      ...transportOf(options),
    }),
  );
}

export function createStationMasterService(baseUrl: string, options: ServiceOptions = {}): StationMasterService {
  return new StationMasterService(
    new RestClient({
      baseUrl,
      converter: new ModelJsonConverter(stationMasterModels),
      interceptors: [logHttpRequest, logHttpResponse],
      ...transportOf(options),
    }),
  );
}

export function createWhiteListMasterService(baseUrl: string, options: ServiceOptions = {}): WhiteListMasterService {
  return new WhiteListMasterService(
    new RestClient({
      baseUrl,
      converter: new ModelJsonConverter(whiteListModels),
      interceptors: [logHttpRequestWide, logHttpResponseWide],
      ...transportOf(options),
    }),
  );
}

export function createJwksService(jwksUri: JwksUriSource, options: ServiceOptions = {}): JwksService {
  return new JwksService(
    new RestClient({
      baseUrl: "",
      converter: new ModelJsonConverter(jwksModels),
      interceptors: [rewriteJwksBaseUrl(jwksUri), logHttpResponseWide],
      ...transportOf(options),
    }),
  );
}
