/*
 * Carries the member requests to the main API, each with the access token read at call time as the
 * first argument. Credentials and identifiers come from the caller on every call; the class holds
 * only the service, so it does not remember whether a member is linked. Replies are returned as
 * they arrive.
 */
import type {
  LinkConfirmResponse,
  MemberLinkResponse,
  PointHistoryResponse,
  UnlinkResponse,
} from "#src/data/models/member.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService, MemberCredentials, PointHistoryQuery } from "#src/data/rest/services.ts";
import { apiToken } from "./token.ts";

/** The points web service's member link, barcode and history. */
export class MemberRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  confirmLink(credentials: MemberCredentials): Promise<ApiResponse<LinkConfirmResponse>> {
    return this.#api.confirmMemberLink(apiToken(), credentials);
  }

  /**
   * Needs the uuid and the `authentication_cd` on top of the credentials that `confirmLink` takes.
   */
  certifyLink(
    request: MemberCredentials & { readonly uuid: string; readonly authentication_cd: string },
  ): Promise<ApiResponse<MemberLinkResponse>> {
    return this.#api.certifyMemberLink(apiToken(), request);
  }

  getMemberBarcode(request: MemberCredentials & { readonly uuid: string }): Promise<ApiResponse<MemberLinkResponse>> {
    return this.#api.fetchMemberBarcode(apiToken(), request);
  }

  getPointHistory(query: PointHistoryQuery): Promise<ApiResponse<PointHistoryResponse>> {
    return this.#api.fetchPointHistory(apiToken(), query);
  }

  /**
   * Identifies the member by login id and uuid alone, without the full `MemberCredentials` the
   * other link calls use.
   */
  unlink(request: { readonly login_id: string; readonly uuid: string }): Promise<ApiResponse<UnlinkResponse>> {
    return this.#api.unlinkMember(apiToken(), request);
  }
}
