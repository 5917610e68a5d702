import type { ServerResponse } from "node:http";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { Transport } from "#src/data/rest/client.ts";
import { createMainApiService, type MainApiService } from "#src/data/rest/services.ts";
import { type LoopbackServer, type RecordedRequest, reply, startLoopbackServer } from "./loopbackServer.ts";
import { redirectTransport } from "./redirect.ts";

export interface StubReply {
  readonly status?: number;
  /** JSON unless it is a text. */
  readonly body: unknown;
  readonly contentType?: string;
}

type Pending = { readonly response: ServerResponse; readonly path: string };

/**
 * The content back end on a real loopback server: replies set per path, requests recorded, and
 * replies that can be held back to test loads in flight.
 */
export class ApiStub {
  readonly #server: LoopbackServer;
  readonly #replies = new Map<string, StubReply>();
  readonly #held = new Set<string>();
  #pending: Pending[] = [];

  private constructor(server: LoopbackServer) {
    this.#server = server;
  }

  static async start(): Promise<ApiStub> {
    let answer: (request: RecordedRequest, response: ServerResponse) => void = () => undefined;
    const server = await startLoopbackServer((request, response) => answer(request, response));
    const stub = new ApiStub(server);
    answer = (request, response) => stub.#answer(request, response);
    return stub;
  }

  /** The reply of a path from now on. */
  set(path: string, reply: StubReply): void {
    this.#replies.set(path, reply);
  }

  /** Holds back the replies of a path until `release`. */
  hold(path: string): void {
    this.#held.add(path);
  }

  /** Sends the held replies of a path with its reply at this moment. */
  release(path: string): void {
    this.#held.delete(path);
    const ready = this.#pending.filter((pending) => pending.path === path);
    this.#pending = this.#pending.filter((pending) => pending.path !== path);
    for (const pending of ready) this.#send(pending.response, path);
  }

  /** How many requests reached a path. */
  count(path: string): number {
    return this.requests(path).length;
  }

  requests(path: string): RecordedRequest[] {
    return this.#server.requests.filter((request) => request.url.split("?")[0] === path);
  }

  reset(): void {
    this.#replies.clear();
    this.#held.clear();
    this.#pending = [];
    this.#server.requests.length = 0;
  }

  /** A main service whose content address points at this server. */
  mainApi(): MainApiService {
    return createMainApiService({ transport: this.transport() });
  }

  transport(): Transport {
    return redirectTransport(currentEnvironmentConfig().contentBaseUrl, this.#server.origin);
  }

  close(): Promise<void> {
    return this.#server.close();
  }

  #answer(request: RecordedRequest, response: ServerResponse): void {
    const path = request.url.split("?")[0] ?? "";
    if (this.#held.has(path)) {
      this.#pending.push({ response, path });
      return;
    }
    this.#send(response, path);
  }

  #send(response: ServerResponse, path: string): void {
    const stubbed = this.#replies.get(path);
    if (stubbed === undefined) return reply(response, 404, '{"message":"not found"}');
    const text = typeof stubbed.body === "string" ? stubbed.body : JSON.stringify(stubbed.body);
    reply(response, stubbed.status ?? 200, text, stubbed.contentType ?? "application/json");
  }
}

/** A transport to a port nothing listens on: every request fails to connect. */
export const unreachable = redirectTransport(currentEnvironmentConfig().contentBaseUrl, "http://127.0.0.1:9");
