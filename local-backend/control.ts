import { type Fault, isFault } from "./faults.ts";
import { type BackendReply, type BackendRequest, header, isLoopbackPage, json, readJsonBody } from "./http.ts";
import { defaultScenario, type ScenarioName, scenarioProblem } from "./scenarios.ts";

/**
 * What the tests can switch: faults per path (any origin), named scenarios (SCENARIOS), overrides
 * of the control configuration, and the back end's clock.
 */
export class BackendControl {
  readonly faults = new Map<string, Fault>();
  readonly scenarios = new Map<string, string>();
  configOverrides: Record<string, unknown> = {};
  /** A fixed current time for every reply that depends on it (timetables, notices, updates). */
  clock: Date | undefined;
  /** Requests seen, newest last: "GET /v1/control/". */
  readonly requests: string[] = [];

  reset(): void {
    this.faults.clear();
    this.scenarios.clear();
    this.configOverrides = {};
    this.clock = undefined;
    this.requests.length = 0;
  }

  faultFor(path: string): Fault | undefined {
    return this.faults.get(path) ?? this.faults.get("*");
  }

  /** The value set for a scenario, or its default (see SCENARIOS). */
  scenario(name: ScenarioName): string {
    return this.scenarios.get(name) ?? defaultScenario(name);
  }

  snapshot(): object {
    return {
      faults: Object.fromEntries(this.faults),
      scenarios: Object.fromEntries(this.scenarios),
      configOverrides: this.configOverrides,
      clock: this.clock?.toISOString() ?? null,
      requests: this.requests,
    };
  }

  /**
   * The control endpoint under "/__control/". Only tools on this machine and pages served from
   * loopback may use it, and changes come as JSON only (which a page of another site cannot send
   * without asking first). `release` forgets a scope's control; the shared one has none.
   */
  handle(request: BackendRequest, release?: () => void): BackendReply {
    const origin = header(request, "origin");
    if (origin !== undefined && !isLoopbackPage(origin)) return json({ message: "not from this machine" }, 403);
    const action = request.path.slice("/__control/".length);
    if (request.method === "GET" && action === "") return json(this.snapshot());
    if (request.method !== "POST") return json({ message: "use POST" }, 405);
    if (header(request, "content-type")?.split(";")[0]?.trim().toLowerCase() !== "application/json") {
      return json({ message: "the body must be sent as application/json" }, 415);
    }
    let body: unknown;
    try {
      body = readJsonBody(request);
    } catch {
      return json({ message: "the body must be JSON" }, 400);
    }
    const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    switch (action) {
      case "reset":
        this.reset();
        return json({ ok: true });
      case "release":
        if (release === undefined) return json({ message: `only a scope (${SCOPE_HEADER}) can be released` }, 400);
        release();
        return json({ ok: true });
      case "fault": {
        const { path, fault } = fields;
        if (typeof path !== "string") return json({ message: '"path" must be a text' }, 400);
        if (fault === null || fault === undefined) this.faults.delete(path);
        else if (isFault(fault)) this.faults.set(path, fault);
        else return json({ message: `unknown fault ${JSON.stringify(fault)}` }, 400);
        return json({ ok: true });
      }
      case "scenario": {
        const { name, value } = fields;
        if (typeof name !== "string") return json({ message: '"name" must be a text' }, 400);
        if (value === null || value === undefined) this.scenarios.delete(name);
        else if (typeof value !== "string") return json({ message: '"value" must be a text' }, 400);
        else {
          const problem = scenarioProblem(name, value);
          if (problem !== undefined) return json({ message: problem }, 400);
          this.scenarios.set(name, value);
        }
        return json({ ok: true });
      }
      case "clock": {
        const { now } = fields;
        if (now === null || now === undefined) this.clock = undefined;
        else if (typeof now === "string" && !Number.isNaN(Date.parse(now))) this.clock = new Date(now);
        else return json({ message: '"now" must be an ISO-8601 time or null' }, 400);
        return json({ ok: true });
      }
      case "config":
        this.configOverrides = { ...this.configOverrides, ...fields };
        return json({ ok: true });
      default:
        return json({ message: `unknown control action "${action}"` }, 404);
    }
  }
}

/**
 * The header that names a request's control scope. Each browser test sends its own, so tests run
 * side by side against one back end; requests without it share one control (npm start).
 */
export const SCOPE_HEADER = "x-orvo-scope";

const SCOPE_NAME = /^[\w-]{1,64}$/;

/** One control per scope, made on first use, and the shared one. */
export class ControlScopes {
  readonly shared = new BackendControl();
  readonly #scoped = new Map<string, BackendControl>();

  /** The control of the request's scope; undefined when the scope's name is malformed. */
  of(request: BackendRequest): BackendControl | undefined {
    const scope = scopeOf(request);
    return scope === null ? undefined : this.#control(scope);
  }

  /** The control endpoint, acting on the request's scope. */
  handle(request: BackendRequest): BackendReply {
    const scope = scopeOf(request);
    if (scope === null) return badScope();
    const release = scope === undefined ? undefined : () => this.#scoped.delete(scope);
    return this.#control(scope).handle(request, release);
  }

  /** How many scopes hold a control. */
  get size(): number {
    return this.#scoped.size;
  }

  #control(scope: string | undefined): BackendControl {
    if (scope === undefined) return this.shared;
    let control = this.#scoped.get(scope);
    if (control === undefined) {
      control = new BackendControl();
      this.#scoped.set(scope, control);
    }
    return control;
  }
}

/** The scope a request names: undefined without one, null when the name is malformed. */
function scopeOf(request: BackendRequest): string | undefined | null {
  const scope = header(request, SCOPE_HEADER);
  if (scope === undefined) return undefined;
  return SCOPE_NAME.test(scope) ? scope : null;
}

export function badScope(): BackendReply {
  return json({ message: `${SCOPE_HEADER} must be 1 to 64 letters, digits, "_" or "-"` }, 400);
}
