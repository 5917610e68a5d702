import type { LastUpdateResponse } from "../models/lastUpdate.ts";
import type { Shop } from "../models/shop.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { MainApiService } from "../rest/services.ts";
import { apiToken } from "./token.ts";

export class ShopRepository {
  readonly #api: MainApiService;

  constructor(api: MainApiService) {
    this.#api = api;
  }

  getShops(): Promise<ApiResponse<readonly Shop[]>> {
    return this.#api.fetchShops(apiToken());
  }

  getCouponLastUpdate(): Promise<ApiResponse<LastUpdateResponse>> {
    return this.#api.fetchCouponLastUpdate(apiToken());
  }
}
