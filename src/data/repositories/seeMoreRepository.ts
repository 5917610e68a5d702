import type { SeeMoreMenu } from "../models/links.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { MainApiService } from "../rest/services.ts";

export class SeeMoreRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getSeeMoreMenu(): Promise<ApiResponse<SeeMoreMenu>> {
    return this.#api.fetchSeeMoreMenu();
  }
}
