import type { MainApiService } from "../rest/services.ts";

export class ShopRepository {
  readonly api: MainApiService;

  constructor(api: MainApiService) {
    this.api = api;
  }
}
