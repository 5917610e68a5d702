/*
 * Fetches the shops and the coupon last-update time from the main API. Both calls read the access
 * token afresh and return the service's reply unchanged, without caching the list.
 */
import type { LastUpdateResponse } from "#src/data/models/lastUpdate.ts";
import type { Shop } from "#src/data/models/shop.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService } from "#src/data/rest/services.ts";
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
