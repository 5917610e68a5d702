import { NetworkException } from "#src/data/rest/errors.ts";
import { ChannelTimeoutException } from "#src/platform/channels/index.ts";

/** The failure kinds shown by the shared error dialog. */
export const ERROR_MODELS = [
  "networkError",
  "memberNotFound",
  "memberAddressNotFound",
  "memberBlocked",
  "memberInvalidated",
  "memberInfoInvalidated",
  "memberUnLinkInvalidated",
  "passcodeInvalidated",
  "passcodeExpired",
  "cantOpenWebBrowser",
  "tokenValidationError",
  "systemError",
  "reverseProxyTimeout",
  "systemAuthError",
  "unknownError",
] as const;
export type ErrorModel = (typeof ERROR_MODELS)[number];

/**
 * Connection failures and time-outs (of a request, or of a host call that got no answer) give
 * `networkError`; anything else `unknownError`.
 */
export function errorKindForException(error: unknown): "networkError" | "unknownError" {
  return error instanceof NetworkException || error instanceof ChannelTimeoutException
    ? "networkError"
    : "unknownError";
}
