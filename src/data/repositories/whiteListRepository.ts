/*
 * Requests the white list from its master service with the current access token; saving the list
 * and its version is left to `LocalSettingsRepository`.
 */
import type { WhiteListResponse } from "#src/data/models/station.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { WhiteListMasterService } from "#src/data/rest/services.ts";
import { apiToken } from "./token.ts";

export class WhiteListRepository {
  readonly #service: WhiteListMasterService;

  constructor(service: WhiteListMasterService) {
    this.#service = service;
  }

  requestWhiteListMaster(): Promise<ApiResponse<WhiteListResponse>> {
    return this.#service.fetchWhiteList(apiToken());
  }
}
