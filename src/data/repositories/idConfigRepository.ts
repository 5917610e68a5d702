/*
 * Passes the request for the ID service's OpenID configuration to the shared `IdApiService` and
 * returns its `ApiResponse` unchanged, keeping no copy.
 */
import type { OpenIdConfiguration } from "#src/data/models/id.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { IdApiService } from "#src/data/rest/services.ts";

export class IdConfigRepository {
  readonly #api: IdApiService;

  constructor(api: IdApiService) {
    this.#api = api;
  }

  fetchOpenIdConfiguration(): Promise<ApiResponse<OpenIdConfiguration>> {
    return this.#api.fetchOpenIdConfiguration();
  }
}
