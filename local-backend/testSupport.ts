/** Starts the back end for one test file and gives small request helpers. */
import { environmentRecords } from "../config/environments.ts";
import { SCOPE_HEADER } from "./control.ts";
import { BackendControlClient } from "./controlClient.ts";
import { type LocalBackend, startLocalBackend } from "./server.ts";

export interface TestBackend {
  readonly backend: LocalBackend;
  readonly control: BackendControlClient;
  /** The development token, which the back end accepts. */
  readonly token: string;
  /**
   * A request to the content origin; the token is sent unless `token` says otherwise, and a
   * control scope when `scope` names one.
   */
  request(
    path: string,
    init?: { method?: string; body?: unknown; token?: string | null; origin?: string; scope?: string },
  ): Promise<Response>;
  /** The JSON of a successful reply from the content origin. */
  json(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
}

/** Starts the back end on free loopback ports, so that runs side by side do not meet. */
export async function startTestBackend(
  now?: () => Date,
  options: { readonly trainsAtNight?: boolean } = {},
): Promise<TestBackend> {
  const backend = await startLocalBackend({ portBase: "free", ...options, ...(now === undefined ? {} : { now }) });
  const token = environmentRecords(backend.ports).development.apiAccessToken;
  const request: TestBackend["request"] = (path, init = {}) => {
    const headers: Record<string, string> = {};
    const sent = init.token === undefined ? token : init.token;
    if (sent !== null) headers["x-auth-token"] = sent;
    if (init.body !== undefined) headers["content-type"] = "application/json";
    if (init.scope !== undefined) headers[SCOPE_HEADER] = init.scope;
    return fetch(`${init.origin ?? backend.origins.content}${path}`, {
      method: init.method ?? (init.body === undefined ? "GET" : "POST"),
      headers,
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
  };
  return {
    backend,
    control: new BackendControlClient(backend.origins.content),
    token,
    request,
    async json(path, init = {}) {
      const reply = await request(path, init);
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      return (await reply.json()) as unknown;
    },
  };
}
