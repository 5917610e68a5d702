/*
 * Offers typed calls to the content back end, the ID service, the two downloaded master files and
 * the key set. A call builds an ApiRequest from its client's base address, then sends it with the
 * model type that its reply should be read as. The create functions at the end tie each service to
 * its base address, model table and interceptors. Requests to the master files pass an address
 * check before they are sent, because they carry the auth token to an address that came from a
 * reply. The key-set service starts with an empty base address, which an interceptor fills in.
 */
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { type Banner, BannerType } from "#src/data/models/banner.ts";
import { type ControlResponse, ControlResponseType } from "#src/data/models/control.ts";
import {
  type JwksResponse,
  JwksResponseType,
  type OpenIdConfiguration,
  OpenIdConfigurationType,
  type SsoCodeResponse,
  SsoCodeResponseType,
  type TokenResponse,
  TokenResponseType,
} from "#src/data/models/id.ts";
import { type LastUpdateResponse, LastUpdateResponseType } from "#src/data/models/lastUpdate.ts";
import {
  type LinkCategory,
  LinkCategoryType,
  type SeeMoreMenu,
  SeeMoreMenuType,
  type TrainContent,
  TrainContentType,
} from "#src/data/models/links.ts";
import {
  type LinkConfirmResponse,
  LinkConfirmResponseType,
  type MemberLinkResponse,
  MemberLinkResponseType,
  type PointHistoryResponse,
  PointHistoryResponseType,
  type UnlinkResponse,
  UnlinkResponseType,
} from "#src/data/models/member.ts";
import { type OperationInfo, OperationInfoType } from "#src/data/models/operationInfo.ts";
import {
  idApiModels,
  jwksModels,
  mainApiModels,
  stationMasterModels,
  whiteListModels,
} from "#src/data/models/registrations.ts";
import { type Shop, ShopType } from "#src/data/models/shop.ts";
import {
  type StationContent,
  StationContentType,
  type StationMasterLine,
  StationMasterLineType,
  type TimetableEntry,
  TimetableEntryType,
  type WhiteListResponse,
  WhiteListResponseType,
} from "#src/data/models/station.ts";
import { type Interceptor, RestClient, type Transport } from "./client.ts";
import { ModelJsonConverter, type ModelNames, type ModelTable } from "./converter.ts";
import { InsecureAddressException } from "./errors.ts";
import {
  type JwksUriSource,
  logHttpRequest,
  logHttpRequestWide,
  logHttpResponse,
  logHttpResponseWide,
  rewriteJwksBaseUrl,
} from "./interceptors.ts";
import { type ApiRequest, apiRequest, type QueryValue, type RequestBody, requestAddress } from "./request.ts";
import type { ApiResponse } from "./response.ts";
import { mayReceiveToken } from "./tokenAddress.ts";

/** A service: request builders over one client, which takes only the reply models in `Names`. */
abstract class RestService<Names extends string> {
  /**
   * Public, so callers can send requests of their own through it; Names still limits the reply
   * models at compile time.
   */
  readonly client: RestClient<Names>;
  constructor(client: RestClient<Names>) {
    this.client = client;
  }

  /**
   * Leaving token out omits the X-AUTH-TOKEN header altogether, while an empty string would still
   * set it. The base address comes from the client, and requestAddress joins the path to it.
   */
  protected get(path: string, token?: string, parameters: Record<string, QueryValue> = {}): ApiRequest {
    return apiRequest({
      method: "GET",
      baseUrl: this.client.baseUrl,
      path,
      parameters,
      headers: token === undefined ? {} : { "X-AUTH-TOKEN": token },
    });
  }

  /**
   * Sets no headers of its own: a caller that needs X-AUTH-TOKEN or a content type must pass it,
   * as the methods below do.
   */
  protected post(path: string, body: RequestBody, headers: Record<string, string>): ApiRequest {
    return apiRequest({ method: "POST", baseUrl: this.client.baseUrl, path, body, headers });
  }
}

export interface MemberCredentials {
  readonly login_id: string;
  readonly password_txt: string;
}

/**
 * The token here travels in the request body. It is separate from the auth token that
 * fetchPointHistory takes as its own argument and sends as a header.
 */
export interface PointHistoryQuery {
  readonly login_id: string;
  readonly token: string;
  readonly login_time_token: string;
  readonly membership_no: string;
  /** The month asked for, as the member service writes it. */
  readonly target_ym: string;
}

/** The app's content back end. */
export class MainApiService extends RestService<ModelNames<typeof mainApiModels>> {
  fetchControl(token: string): Promise<ApiResponse<ControlResponse>> {
    return this.client.send(this.get("/v1/control/", token), ControlResponseType);
  }

  fetchOperationInfo(token: string): Promise<ApiResponse<OperationInfo>> {
    return this.client.send(this.get("/v1/operation_info/", token), OperationInfoType);
  }

  fetchRandomBanner(token: string): Promise<ApiResponse<Banner>> {
    return this.client.send(this.get("/v1/banner/random/", token), BannerType);
  }

  fetchCouponLastUpdate(token: string): Promise<ApiResponse<LastUpdateResponse>> {
    return this.client.send(this.get("/v1/shop/coupon/last_update/", token), LastUpdateResponseType);
  }

  fetchNewsLastUpdate(token: string): Promise<ApiResponse<LastUpdateResponse>> {
    return this.client.send(this.get("/v1/news/last_update/", token), LastUpdateResponseType);
  }

  fetchStationContent(token: string, directionId: number): Promise<ApiResponse<readonly StationContent[]>> {
    // The reply is a list, so it goes through sendList, with the type of a single element. A
    // directionId of 12 becomes ?direction_id=12 when requestAddress builds the address.
    return this.client.sendList(
      this.get("/v1/station_content/", token, { direction_id: directionId }),
      StationContentType,
    );
  }

  fetchTimetable(token: string, directionId: number): Promise<ApiResponse<readonly TimetableEntry[]>> {
    return this.client.sendList(this.get("/v1/timetable/", token, { direction_id: directionId }), TimetableEntryType);
  }

  fetchLinks(token: string): Promise<ApiResponse<readonly LinkCategory[]>> {
    return this.client.sendList(this.get("/v1/link/", token), LinkCategoryType);
  }

  /** The two filter parameters are always sent without a value, so no query string goes out. */
  fetchShops(token: string): Promise<ApiResponse<readonly Shop[]>> {
    return this.client.sendList(
      this.get("/v1/shop/", token, {
        "fanship_provider_id[fanshipProviderId]": undefined,
        "fanship_segment_id[fanshipSegmentId]": undefined,
      }),
      ShopType,
    );
  }

  certifyMemberLink(
    token: string,
    body: MemberCredentials & { readonly uuid: string; readonly authentication_cd: string },
  ): Promise<ApiResponse<MemberLinkResponse>> {
    // The spread makes a shallow copy, so a field the caller reassigns later does not change this
    // request.
    return this.client.send(
      this.post("/v1/member/link_certify/", { ...body }, { "X-AUTH-TOKEN": token }),
      MemberLinkResponseType,
    );
  }

  fetchMemberBarcode(
    token: string,
    body: MemberCredentials & { readonly uuid: string },
  ): Promise<ApiResponse<MemberLinkResponse>> {
    // Takes the same fields as certifyMemberLink except authentication_cd, and its reply is read
    // with the same model.
    return this.client.send(
      this.post("/v1/member/barcode/", { ...body }, { "X-AUTH-TOKEN": token }),
      MemberLinkResponseType,
    );
  }

  confirmMemberLink(token: string, body: MemberCredentials): Promise<ApiResponse<LinkConfirmResponse>> {
    return this.client.send(
      this.post("/v1/member/link_confirm/", { ...body }, { "X-AUTH-TOKEN": token }),
      LinkConfirmResponseType,
    );
  }

  unlinkMember(
    token: string,
    body: { readonly login_id: string; readonly uuid: string },
  ): Promise<ApiResponse<UnlinkResponse>> {
    return this.client.send(
      this.post("/v1/member/unlink/", { ...body }, { "X-AUTH-TOKEN": token }),
      UnlinkResponseType,
    );
  }

  /** Always asks for the first row and at most 100 rows. */
  fetchPointHistory(token: string, query: PointHistoryQuery): Promise<ApiResponse<PointHistoryResponse>> {
    // The two row fields come after the spread, so they win even if the object passed in carries
    // keys of the same names. The method takes no start row, so it does not page past the first
    // 100.
    return this.client.send(
      this.post(
        "/v1/member/point_history/",
        { ...query, target_row_no: 1, max_display_row_count: 100 },
        { "X-AUTH-TOKEN": token },
      ),
      PointHistoryResponseType,
    );
  }

  fetchSeeMoreMenu(): Promise<ApiResponse<SeeMoreMenu>> {
    // Asked for without a token, so the request goes out with no headers from this class; the same
    // holds for the train content below.
    return this.client.send(this.get("/content/see_more.json"), SeeMoreMenuType);
  }

  fetchTrainContent(): Promise<ApiResponse<TrainContent>> {
    return this.client.send(this.get("/content/train.json"), TrainContentType);
  }
}

/** The company's ID service. */
export class IdApiService extends RestService<ModelNames<typeof idApiModels>> {
  fetchOpenIdConfiguration(): Promise<ApiResponse<OpenIdConfiguration>> {
    return this.client.send(this.get("/.well-known/openid-configuration"), OpenIdConfigurationType);
  }

  createSsoCode(body: {
    readonly client_id: string;
    readonly client_secret: string;
    readonly refresh_token: string;
  }): Promise<ApiResponse<SsoCodeResponse>> {
    // The client's credentials and the refresh token go in the body, and no X-AUTH-TOKEN header is
    // added.
    return this.client.send(
      this.post("/open-api/v1/create-sso-code", { ...body }, { "content-type": "application/json" }),
      SsoCodeResponseType,
    );
  }

  /** Sent form-encoded, as its content type says. */
  requestToken(form: TokenRequestForm): Promise<ApiResponse<TokenResponse>> {
    return this.client.send(
      this.post("/open-api/v1/token", { ...form }, { "content-type": "application/x-www-form-urlencoded" }),
      TokenResponseType,
    );
  }
}

/**
 * The grant_type value decides which fields TypeScript demands: "refresh_token" needs a refresh
 * token, and "authorization_code" needs the code with its redirect_uri. Both need the client id
 * and secret.
 */
export type TokenRequestForm =
  | {
      readonly grant_type: "refresh_token";
      readonly refresh_token: string;
      readonly client_id: string;
      readonly client_secret: string;
    }
  | {
      readonly grant_type: "authorization_code";
      readonly code: string;
      readonly client_id: string;
      readonly client_secret: string;
      readonly redirect_uri: string;
      /** The proof key of the page that produced the code, where the ID service asked for one. */
      readonly code_verifier?: string;
    };

/**
 * A request to an address that a back-end reply gave, with the auth token: refused before it is
 * sent unless the address may receive the token (https; http to loopback in `develop`).
 */
function forTokenFromReply(request: ApiRequest): ApiRequest {
  // The check runs on the joined address, not on the base alone, because an absolute path would
  // replace the base entirely. With an empty path, a base ending in /master is checked as
  // /master/.
  const address = requestAddress(request);
  if (!mayReceiveToken(address)) throw new InsecureAddressException(address);
  return request;
}

/** The station master file; its base address is the stored download address. */
export class StationMasterService extends RestService<ModelNames<typeof stationMasterModels>> {
  /**
   * The async keyword matters: forTokenFromReply throws at once, and async turns that into a
   * rejected promise, so callers meet a refusal the same way as a rejected send. The empty path
   * means the base address itself names the file.
   */
  async fetchStationMaster(token: string): Promise<ApiResponse<readonly StationMasterLine[]>> {
    return this.client.sendList(forTokenFromReply(this.get("", token)), StationMasterLineType);
  }
}

/** The white-list file; its base address is the stored download address. */
export class WhiteListMasterService extends RestService<ModelNames<typeof whiteListModels>> {
  /**
   * Refuses an unsuitable address by rejecting, like fetchStationMaster, but the reply is read as
   * one model instead of a list.
   */
  async fetchWhiteList(token: string): Promise<ApiResponse<WhiteListResponse>> {
    return this.client.send(forTokenFromReply(this.get("", token)), WhiteListResponseType);
  }
}

/** The ID service's key set; the address is set per request from the stored "jwksUri". */
export class JwksService extends RestService<ModelNames<typeof jwksModels>> {
  fetchJwks(): Promise<ApiResponse<JwksResponse>> {
    // Both the path and the client's base address are empty here, so the request names no server
    // until the interceptor from rewriteJwksBaseUrl replaces the base. No token is sent.
    return this.client.send(this.get(""), JwksResponseType);
  }
}

export interface ServiceOptions {
  /** Replaces fetch (tests). */
  readonly transport?: Transport;
}

/**
 * The const type parameter keeps the table's exact types, from which ModelNames works out the
 * names the client accepts. A wider type would weaken the compile-time refusal of models from
 * another service's table.
 */
function client<const Table extends ModelTable>(
  baseUrl: string,
  models: Table,
  interceptors: readonly Interceptor[],
  options: ServiceOptions,
): RestClient<ModelNames<Table>> {
  // The transport key is left out when none is given, so RestClient receives no explicit undefined
  // in its place.
  return new RestClient<ModelNames<Table>>({
    baseUrl,
    converter: new ModelJsonConverter(models),
    interceptors,
    ...(options.transport === undefined ? {} : { transport: options.transport }),
  });
}

/**
 * Shared by several services, which works because the loggers keep no state between calls.
 */
const LOGGERS = [logHttpRequest, logHttpResponse];
const WIDE_LOGGERS = [logHttpRequestWide, logHttpResponseWide];

/**
 * The environment is read when the service is created, so a service already built keeps the
 * address it was given.
 */
export function createMainApiService(options: ServiceOptions = {}): MainApiService {
  return new MainApiService(client(currentEnvironmentConfig().contentBaseUrl, mainApiModels, LOGGERS, options));
}

export function createIdApiService(options: ServiceOptions = {}): IdApiService {
  return new IdApiService(client(currentEnvironmentConfig().idServiceBaseUrl, idApiModels, LOGGERS, options));
}

/**
 * The caller supplies the stored address, and it is taken once; after a different address is
 * stored, a new service is needed to use it.
 */
export function createStationMasterService(baseUrl: string, options: ServiceOptions = {}): StationMasterService {
  return new StationMasterService(client(baseUrl, stationMasterModels, LOGGERS, options));
}

export function createWhiteListMasterService(baseUrl: string, options: ServiceOptions = {}): WhiteListMasterService {
  return new WhiteListMasterService(client(baseUrl, whiteListModels, WIDE_LOGGERS, options));
}

/** The proxy, whose replies are pages rather than models. */
export function createProxyClient(options: ServiceOptions = {}): RestClient<never> {
  // The empty model table matches the never in the return type, so TypeScript accepts no reply
  // model on this client.
  return client(currentEnvironmentConfig().proxyBaseUrl, [], LOGGERS, options);
}

export function createJwksService(jwksUri: JwksUriSource, options: ServiceOptions = {}): JwksService {
  // The rewriting interceptor logs the request itself, so only a response logger is listed beside
  // it; adding a request logger would print the request twice. The source is kept by that
  // interceptor and is not read until a request is sent.
  return new JwksService(client("", jwksModels, [rewriteJwksBaseUrl(jwksUri), logHttpResponseWide], options));
}
