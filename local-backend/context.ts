import type { EnvironmentRecordSettings } from "../config/environments.ts";
import type { LocalPorts } from "../config/localPorts.ts";
import type { BackendControl } from "./control.ts";
import type { BackendReply, BackendRequest } from "./http.ts";

export interface BackendOrigins {
  readonly content: string;
  readonly id: string;
  readonly proxy: string;
  readonly partner: string;
}

export interface BackendContext {
  readonly control: BackendControl;
  readonly origins: BackendOrigins;
  readonly ports: LocalPorts;
  /** The development record the app is built with: its token and key are the ones checked. */
  readonly environment: EnvironmentRecordSettings;
  /** Current time; tests of the back end can pin it. */
  readonly now: () => Date;
  /** After the last train, the next trains are the next operating day's first ones. */
  readonly trainsAtNight: boolean;
}

type Auth = "token" | "apiKey" | "none";

export interface Route {
  readonly method: "GET" | "POST";
  /** An exact path, or a pattern whose groups the handler reads. */
  readonly path: string | RegExp;
  readonly auth: Auth;
  handle(
    request: BackendRequest,
    context: BackendContext,
    match: RegExpMatchArray | null,
  ): BackendReply | Promise<BackendReply>;
}
