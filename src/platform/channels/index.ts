import { AppException } from "../errors.ts";

export const PUSH_CHANNEL = "jp.co.orvo/fanship";
export const APP_CHANNEL = "jp.co.orvo/app";

/** Argument and answer values of the host app's method channels. */
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/** A named method channel of the host app. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue>;
}

/** The native side failed or does not answer the method. */
export class ChannelException extends AppException {
  override name = "ChannelException";
  readonly channel: string;
  readonly method: string;
  constructor(channel: string, method: string, message: string, options?: ErrorOptions) {
    super(message, options);
    this.channel = channel;
    this.method = method;
  }
}

export interface HostChannels {
  readonly push: MethodChannel;
  readonly app: MethodChannel;
}
