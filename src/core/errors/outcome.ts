import type { JsonValue } from "#src/data/json/json.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { type AppException, isAppException } from "#src/platform/errors.ts";
import { type ErrorModel, errorKindForException } from "./errorKind.ts";

/** How one repository call ended. */
export type Outcome<T> =
  | { readonly kind: "body"; readonly body: T; readonly response: ApiResponse<T> }
  /** A status outside 200 to 299, with its decoded error body. */
  | {
      readonly kind: "status";
      readonly status: number;
      readonly error: JsonValue | undefined;
      readonly response: ApiResponse<T>;
    }
  /** A success whose body was absent (empty, or a reply type without a reader). */
  | { readonly kind: "empty"; readonly status: number; readonly response: ApiResponse<T> }
  /** The call threw an exception of the app's family (network, decoding, channel). */
  | { readonly kind: "exception"; readonly error: AppException };

export type Failure<T = unknown> = Exclude<Outcome<T>, { readonly kind: "body" }>;

/**
 * Runs a repository call and tells how it ended. Exceptions outside the app's family are
 * programming errors: they are thrown on.
 */
export async function outcomeOf<T>(call: () => Promise<ApiResponse<T>>): Promise<Outcome<T>> {
  let response: ApiResponse<T>;
  try {
    response = await call();
  } catch (error) {
    if (isAppException(error)) return { kind: "exception", error };
    throw error;
  }
  if (!response.isSuccessful) return { kind: "status", status: response.status, error: response.error, response };
  if (response.body === undefined) return { kind: "empty", status: response.status, response };
  return { kind: "body", body: response.body, response };
}

/**
 * The error kind of a failed call: an exception by the shared rule (`networkError` for a
 * connection failure or time-out, else `unknownError`), a reply without a usable body
 * `whenNoBody` (`systemError` unless the caller's rule says otherwise).
 */
export function errorKindOf(failure: Failure, whenNoBody: ErrorModel = "systemError"): ErrorModel {
  return failure.kind === "exception" ? errorKindForException(failure.error) : whenNoBody;
}
