import type { IdApiService } from "../rest/services.ts";

export class IdConfigRepository {
  readonly api: IdApiService;

  constructor(api: IdApiService) {
    this.api = api;
  }
}
