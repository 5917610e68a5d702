import type { MainApiService } from "../rest/services.ts";

export class TrainContentRepository {
  readonly api: MainApiService;

  constructor(api: MainApiService) {
    this.api = api;
  }
}
