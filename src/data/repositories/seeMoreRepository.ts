/*
 * Fetches the see-more menu from the main API; unlike most calls on that service, this one passes
 * no access token.
 */
import type { SeeMoreMenu } from "#src/data/models/links.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService } from "#src/data/rest/services.ts";

export class SeeMoreRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getSeeMoreMenu(): Promise<ApiResponse<SeeMoreMenu>> {
    return this.#api.fetchSeeMoreMenu();
  }
}
