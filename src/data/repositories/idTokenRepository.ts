/*
 * Forwards token and single-sign-on code requests to the `IdApiService` it is given, adding
 * nothing and storing no tokens.
 */
import type { SsoCodeResponse, TokenResponse } from "#src/data/models/id.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { IdApiService, TokenRequestForm } from "#src/data/rest/services.ts";

/** Token refresh and single-sign-on codes of the ID service. */
export class IdTokenRepository {
  readonly #api: IdApiService;

  constructor(api: IdApiService) {
    this.#api = api;
  }

  /**
   * Takes every grant in `TokenRequestForm`, where `IdAuthRepository.exchangeCode` narrows the
   * same call to the authorization-code form.
   */
  requestToken(form: TokenRequestForm): Promise<ApiResponse<TokenResponse>> {
    return this.#api.requestToken(form);
  }

  createSsoCode(body: {
    readonly client_id: string;
    readonly client_secret: string;
    readonly refresh_token: string;
  }): Promise<ApiResponse<SsoCodeResponse>> {
    return this.#api.createSsoCode(body);
  }
}
