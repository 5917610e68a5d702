import type { OpenIdConfiguration } from "../models/id.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { IdApiService } from "../rest/services.ts";

export class IdConfigRepository {
  readonly #api: IdApiService;

  constructor(api: IdApiService) {
    this.#api = api;
  }

  fetchOpenIdConfiguration(): Promise<ApiResponse<OpenIdConfiguration>> {
    return this.#api.fetchOpenIdConfiguration();
  }
}
