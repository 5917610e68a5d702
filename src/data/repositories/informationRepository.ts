/*
 * Fetches public information through the main API. Each method reads the access token through
 * `apiToken()` at the moment of the call and hands back the service's `ApiResponse` as it is, so
 * callers must check for failure themselves.
 */
import type { Banner } from "#src/data/models/banner.ts";
import type { LastUpdateResponse } from "#src/data/models/lastUpdate.ts";
import type { LinkCategory } from "#src/data/models/links.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService } from "#src/data/rest/services.ts";
import { apiToken } from "./token.ts";

/** Banners, transport links and the news last-update time. */
export class InformationRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getRandomBanner(): Promise<ApiResponse<Banner>> {
    return this.#api.fetchRandomBanner(apiToken());
  }

  getLinks(): Promise<ApiResponse<readonly LinkCategory[]>> {
    return this.#api.fetchLinks(apiToken());
  }

  getNewsLastUpdate(): Promise<ApiResponse<LastUpdateResponse>> {
    return this.#api.fetchNewsLastUpdate(apiToken());
  }
}
