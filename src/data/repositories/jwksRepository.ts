/*
 * Fetches the key set through its own `JwksService`, separate from the ID API, and keeps no copy
 * between calls.
 */
import type { JwksResponse } from "#src/data/models/id.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { JwksService } from "#src/data/rest/services.ts";

export class JwksRepository {
  readonly #service: JwksService;

  constructor(service: JwksService) {
    this.#service = service;
  }

  fetchJwks(): Promise<ApiResponse<JwksResponse>> {
    return this.#service.fetchJwks();
  }
}
