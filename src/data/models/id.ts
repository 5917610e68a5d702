import { integer, list, listSkippingUnreadable, type Model, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

export const tokenResponseSchema = schema("TokenResponse", {
  access_token: text,
  refresh_token: text,
  id_token: text,
  token_type: text,
  expires_in: integer,
  call_id: text,
});
export type TokenResponse = Model<typeof tokenResponseSchema>;
export const TokenResponseType = modelType("TokenResponse").of<TokenResponse>();

export const openIdConfigurationSchema = schema("OpenIdConfiguration", {
  jwks_uri: text,
  issuer: optional(text),
  code_challenge_methods_supported: optional(list(text)),
});
export type OpenIdConfiguration = Model<typeof openIdConfigurationSchema>;
export const OpenIdConfigurationType = modelType("OpenIdConfiguration").of<OpenIdConfiguration>();

export const ssoCodeResponseSchema = schema("SsoCodeResponse", { sso_code: text, call_id: text });
export type SsoCodeResponse = Model<typeof ssoCodeResponseSchema>;
export const SsoCodeResponseType = modelType("SsoCodeResponse").of<SsoCodeResponse>();

/** An EC key of the key set; "use" and "alg" may be left out, as a key set is allowed to. */
export const jwksKeySchema = schema("JwksKey", {
  kid: text,
  kty: text,
  use: optional(text),
  alg: optional(text),
  crv: text,
  x: text,
  y: text,
});
export type JwksKey = Model<typeof jwksKeySchema>;

/** Keys of other types (RSA keys have no curve or point) are left out: the rest stay usable. */
export const jwksResponseSchema = schema("JwksResponse", { keys: listSkippingUnreadable(jwksKeySchema.field) });
export type JwksResponse = Model<typeof jwksResponseSchema>;
export const JwksResponseType = modelType("JwksResponse").of<JwksResponse>();
