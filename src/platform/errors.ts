/**
 * The app's exception family: failures that state holders catch and turn into an error kind.
 * Anything else is a programming error and goes to the crash reporter.
 */
export class AppException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
