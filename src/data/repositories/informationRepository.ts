import type { MainApiService } from "../rest/services.ts";

export class InformationRepository {
  readonly api: MainApiService;

  constructor(api: MainApiService) {
    this.api = api;
  }
}
