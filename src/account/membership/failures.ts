import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import { errorKindOf } from "#src/core/errors/outcome.ts";
import { isAppException } from "#src/platform/errors.ts";

/** The error kind of a `result_cd` other than "0": the endpoint's table, else `systemError`. */
export function resultErrorKind(table: Readonly<Record<string, ErrorModel>>, code: string): ErrorModel {
  return Object.hasOwn(table, code) ? (table[code] as ErrorModel) : "systemError";
}

/**
 * The error kind of an exception: `networkError` for a connection failure or time-out, any
 * other (the credential store's, the barcode's) `unknownError`.
 */
export function exceptionKind(error: unknown): ErrorModel {
  return isAppException(error) ? errorKindOf({ kind: "exception", error }) : "unknownError";
}
