import type { JwksResponse } from "../models/id.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { JwksService } from "../rest/services.ts";

export class JwksRepository {
  readonly #service: JwksService;

  constructor(service: JwksService) {
    this.#service = service;
  }

  fetchJwks(): Promise<ApiResponse<JwksResponse>> {
    return this.#service.fetchJwks();
  }
}
