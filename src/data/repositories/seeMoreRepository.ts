import type { MainApiService } from "../rest/services.ts";

export class SeeMoreRepository {
  readonly api: MainApiService;

  constructor(api: MainApiService) {
    this.api = api;
  }
}
