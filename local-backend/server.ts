/*
 * Runs four HTTP servers on loopback, each with its own route table, and takes every request
 * through the same steps: preflight, control endpoint, scope, recording, fault, route,
 * credentials, handler. The scopes are common to all four, so a fault or clock set through the
 * content server holds for the others too. Starting has a fixed order: the ports are bound first,
 * because origins and environment are built from them, and the request listeners come last,
 * because they need both.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { environmentRecords } from "../config/environments.ts";
import { LOOPBACK_HOST, localPorts, loopbackOrigin, type LocalPorts } from "../config/localPorts.ts";
import { contentRoutes } from "./content/routes.ts";
import type { BackendContext, BackendOrigins, Route } from "./context.ts";
import { badScope, type BackendControl, ControlScopes, SCOPE_HEADER } from "./control.ts";
import { faultReply } from "./faults.ts";
import {
  type BackendReply,
  type BackendRequest,
  header,
  isLoopbackPage,
  json,
  notFound,
  readRequest,
  writeReply,
} from "./http.ts";
import { idRoutes } from "./id/routes.ts";
import { partnerRoutes } from "./partner/routes.ts";
import { proxyRoutes } from "./proxy/routes.ts";

export interface LocalBackend {
  readonly origins: BackendOrigins;
  /**
   * The ports really bound, also when "free" was asked for.
   */
  readonly ports: LocalPorts;
  /** The control of requests without a scope. */
  readonly control: BackendControl;
  /** Every scope's control (SCOPE_HEADER). */
  readonly scopes: ControlScopes;
  /**
   * Cuts open connections, held replies included, and resolves once all four servers are closed.
   */
  close(): Promise<void>;
}

export interface LocalBackendOptions {
  /** The first of four consecutive ports; "free" lets the system pick four free ports (tests). */
  readonly portBase?: number | "free";
  /** The back end's clock; the control endpoint's "clock" action overrides it. */
  readonly now?: () => Date;
  /** Prints each request (npm start). */
  readonly log?: ((line: string) => void) | undefined;
  /**
   * After the last train, list the next operating day's first trains instead of none, so that
   * tests that need trains can run at night.
   */
  readonly trainsAtNight?: boolean;
}

/** Answers CORS for pages served from loopback (the app in a browser, or the Android web view). */
function corsHeaders(request: BackendRequest): Record<string, string> {
  const origin = header(request, "origin");
  if (origin === undefined || !isLoopbackPage(origin)) return {};
  // Echoes the one origin instead of "*", so `vary` must tell caches to keep replies for different
  // origins apart. A new custom request header has to be added to the allowed list, or browsers
  // will stop at the preflight.
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "access-control-allow-headers": `content-type, x-auth-token, x-api-key, ${SCOPE_HEADER}`,
    "access-control-max-age": "600",
    vary: "origin",
  };
}

/**
 * Returns the refusal, or undefined when the request may go on. A route whose `auth` is neither
 * "token" nor "apiKey" passes unchecked.
 */
function authorised(route: Route, request: BackendRequest, context: BackendContext): BackendReply | undefined {
  if (route.auth === "token" && header(request, "x-auth-token") !== context.environment.apiAccessToken) {
    return json({ message: "X-AUTH-TOKEN is missing or wrong" }, 401);
  }
  if (route.auth === "apiKey" && header(request, "x-api-key") !== context.environment.proxyApiKey) {
    return json({ message: "X-API-KEY is missing or wrong" }, 403);
  }
  return undefined;
}

/**
 * The first match wins, so the order of a table matters where patterns overlap. A string path must
 * be equal to the last slash; a pattern's match is handed on to the handler for its groups.
 */
function findRoute(
  routes: readonly Route[],
  request: BackendRequest,
): { route: Route; match: RegExpMatchArray | null } | undefined {
  for (const route of routes) {
    if (route.method !== request.method) continue;
    if (typeof route.path === "string") {
      if (route.path === request.path) return { route, match: null };
    } else {
      const match = request.path.match(route.path);
      if (match !== null) return { route, match };
    }
  }
  return undefined;
}

const NEVER = new Promise<never>(() => {});

/**
 * Port 0 lets the system choose. A port already in use rejects the promise through the "error"
 * event.
 */
function listen(port: number): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, LOOPBACK_HOST, () => resolve(server));
  });
}

/**
 * Valid only while the server is listening, as address() gives null before that and after closing.
 */
function boundPort(server: Server): number {
  return (server.address() as AddressInfo).port;
}

interface Served {
  readonly scopes: ControlScopes;
  /** The context that the handlers of a scope's requests see. */
  readonly contextOf: (control: BackendControl) => BackendContext;
  /**
   * The control endpoint answers on this port alone; on the others its path is an ordinary one.
   */
  readonly contentPort: number;
  readonly log: ((line: string) => void) | undefined;
}

function serve(server: Server, routes: readonly Route[], { scopes, contextOf, contentPort, log }: Served): void {
  const port = boundPort(server);
  const origin = loopbackOrigin(port);
  server.on("request", (incoming: IncomingMessage, outgoing: ServerResponse) => {
    // Node ignores what a listener returns, so the catch at the end is the only place where a
    // failure in these steps is handled.
    void (async () => {
      const request = await readRequest(incoming, origin);
      const cors = corsHeaders(request);
      // Comes before scope, faults and credentials, because a preflight carries none of the custom
      // headers. It is not recorded either.
      if (request.method === "OPTIONS") {
        writeReply(outgoing, { status: 204 }, cors);
        return;
      }
      // Handled before recording and faults, so control calls stay off the list and no fault can
      // block the call that clears it.
      if (request.path.startsWith("/__control/") && port === contentPort) {
        writeReply(outgoing, scopes.handle(request), cors);
        return;
      }
      const control = scopes.of(request);
      if (control === undefined) {
        writeReply(outgoing, badScope(), cors);
        return;
      }
      // Recorded before faults, routing and credentials, so requests that end in 503, 404 or 401
      // are listed too.
      control.requests.push(`${request.method} ${origin}${request.path}`);
      log?.(`${request.method} ${origin}${request.path}`);
      const fault = control.faultFor(request.path);
      if (fault?.kind === "noAnswer") {
        // Holds the connection open; the client's time-out or a reset ends it.
        await NEVER;
      }
      // After the wait the request goes on to its route and gets the usual reply.
      if (fault?.kind === "delay") await new Promise((resolve) => setTimeout(resolve, fault.ms));
      const faulted = fault === undefined ? undefined : faultReply(fault);
      if (faulted !== undefined) {
        writeReply(outgoing, faulted, cors);
        return;
      }
      const found = findRoute(routes, request);
      if (found === undefined) {
        writeReply(outgoing, notFound(request.path), cors);
        return;
      }
      const context = contextOf(control);
      // Checked after the route is found, because the route says which credential it needs; an
      // unknown path gives 404 even without one.
      const refused = authorised(found.route, request, context);
      const reply = refused ?? (await found.route.handle(request, context, found.match));
      writeReply(outgoing, reply, cors);
    })().catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to show the failure.
      if (!outgoing.headersSent) writeReply(outgoing, json({ message: String(error) }, 500), {});
      else outgoing.destroy();
    });
  });
}

/** Starts the four loopback back ends: content, ID service, proxy and partner pages. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const wanted: LocalPorts =
    options.portBase === "free" ? { content: 0, id: 0, proxy: 0, partner: 0 } : localPorts(options.portBase);
  const started: Server[] = [];
  try {
    // One after another in this order, which the destructuring of the ports and `routeSets` below
    // both rely on.
    for (const port of [wanted.content, wanted.id, wanted.proxy, wanted.partner]) started.push(await listen(port));
  } catch (error) {
    // If the third port is taken, say, the two servers already listening are closed before the
    // error goes on.
    await Promise.all(started.map(closeServer));
    throw error;
  }
  const [content, id, proxy, partner] = started.map(boundPort) as [number, number, number, number];
  const ports: LocalPorts = { content, id, proxy, partner };
  const origins: BackendOrigins = {
    content: loopbackOrigin(ports.content),
    id: loopbackOrigin(ports.id),
    proxy: loopbackOrigin(ports.proxy),
    partner: loopbackOrigin(ports.partner),
  };
  const environment = environmentRecords(ports).development;
  const trainsAtNight = options.trainsAtNight ?? false;
  // One context per control, held weakly so that it can go together with a released scope's
  // control.
  const contexts = new WeakMap<BackendControl, BackendContext>();
  const contextOf = (control: BackendControl): BackendContext => {
    let context = contexts.get(control);
    if (context === undefined) {
      // Worked out at each call, so a clock set later also reaches a context that already exists.
      // The control's clock comes first, then the option, then the system time.
      const now = () => control.clock ?? options.now?.() ?? new Date();
      context = { control, origins, ports, environment, now, trainsAtNight };
      contexts.set(control, context);
    }
    return context;
  };
  const scopes = new ControlScopes();
  const served: Served = { scopes, contextOf, contentPort: ports.content, log: options.log };
  // Same order as `started`: the index pairs each server with its table.
  const routeSets = [contentRoutes, idRoutes, proxyRoutes, partnerRoutes];
  started.forEach((server, index) => serve(server, routeSets[index] ?? [], served));
  return {
    origins,
    ports,
    control: scopes.shared,
    scopes,
    close: () => Promise.all(started.map(closeServer)).then(() => undefined),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close() alone waits for open connections, and a request under "noAnswer" would keep it
    // waiting.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
