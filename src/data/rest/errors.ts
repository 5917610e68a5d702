import { AppException } from "#src/platform/errors.ts";

export type NetworkFailure = "connection" | "timeout" | "transport";

/** The transport could not reach the server or gave up waiting for it. */
export class NetworkException extends AppException {
  override name = "NetworkException";
  readonly failure: NetworkFailure;
  constructor(failure: NetworkFailure, message: string, options?: ErrorOptions) {
    super(message, options);
    this.failure = failure;
  }
}

/** A reply that does not read as the model asked for (wrong shape, not JSON, bad encoding). */
export class ResponseDecodeException extends AppException {
  override name = "ResponseDecodeException";
}

/** A request that cannot be sent as built (an address that is not absolute http(s), a bad body). */
export class RequestArgumentException extends AppException {
  override name = "RequestArgumentException";
  readonly argument: string;
  constructor(argument: string, message: string) {
    super(message);
    this.argument = argument;
  }
}

/** An address from a back-end reply that may not receive the auth token: nothing was sent to it. */
export class InsecureAddressException extends RequestArgumentException {
  override name = "InsecureAddressException";
  constructor(address: string) {
    super("url", `Not an address for the auth token: ${addressForMessage(address)}`);
  }
}

/** Scheme and host only: a signed query stays out of messages. */
function addressForMessage(address: string): string {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return JSON.stringify(address);
  }
}
