import type { TrainContent } from "../models/links.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { MainApiService } from "../rest/services.ts";

export class TrainContentRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getTrainContent(): Promise<ApiResponse<TrainContent>> {
    return this.#api.fetchTrainContent();
  }
}
