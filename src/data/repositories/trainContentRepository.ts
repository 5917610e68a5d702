/*
 * Fetches the train content from the main API, passing no access token and handing the
 * `ApiResponse` straight to the caller.
 */
import type { TrainContent } from "#src/data/models/links.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService } from "#src/data/rest/services.ts";

export class TrainContentRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getTrainContent(): Promise<ApiResponse<TrainContent>> {
    return this.#api.fetchTrainContent();
  }
}
