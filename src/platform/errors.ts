/**
 * The app's exception family: failures that state holders catch and turn into an error kind.
 * Anything else is a programming error and goes to the crash reporter.
 */
export class AppException extends Error {
  // Class names do not survive minification; each exception names itself.
  override name = "AppException";
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
