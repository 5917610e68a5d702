import type { TokenResponse } from "#src/data/models/id.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { IdApiService, TokenRequestForm } from "#src/data/rest/services.ts";

/** The ID-service requests of the login web view: the code exchange. */
export class IdAuthRepository {
  readonly #api: IdApiService;

  constructor(api: IdApiService) {
    this.#api = api;
  }

  exchangeCode(
    form: Extract<TokenRequestForm, { grant_type: "authorization_code" }>,
  ): Promise<ApiResponse<TokenResponse>> {
    return this.#api.requestToken(form);
  }
}
