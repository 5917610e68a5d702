import type { IdApiService } from "../rest/services.ts";

export class IdAuthRepository {
  readonly api: IdApiService;

  constructor(api: IdApiService) {
    this.api = api;
  }
}
