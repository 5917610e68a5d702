import type { IdApiService } from "../rest/services.ts";

export class IdTokenRepository {
  readonly api: IdApiService;

  constructor(api: IdApiService) {
    this.api = api;
  }
}
