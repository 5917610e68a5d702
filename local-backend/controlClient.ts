import { SCOPE_HEADER } from "./control.ts";
import type { Fault } from "./faults.ts";
import type { ScenarioName } from "./scenarios.ts";

/**
 * Drives a running local back end's control endpoint (tests, scripts): the shared control, or the
 * one of `scope` (read at each call) when it is given.
 */
export class BackendControlClient {
  readonly #scope: () => string | undefined;

  constructor(
    readonly contentOrigin: string,
    scope?: string | (() => string),
  ) {
    this.#scope = typeof scope === "function" ? scope : () => scope;
  }

  #headers(): Record<string, string> {
    const scope = this.#scope();
    return scope === undefined ? {} : { [SCOPE_HEADER]: scope };
  }

  async #post(action: string, body: unknown = {}): Promise<void> {
    const reply = await fetch(`${this.contentOrigin}/__control/${action}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...this.#headers() },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${action} failed: ${reply.status} ${await reply.text()}`);
  }

  reset(): Promise<void> {
    return this.#post("reset");
  }

  /** Forgets the scope's control altogether. */
  release(): Promise<void> {
    return this.#post("release");
  }

  setFault(path: string, fault: Fault | null): Promise<void> {
    return this.#post("fault", { path, fault });
  }

  /** Values: SCENARIOS[name]; null goes back to the default. */
  setScenario(name: ScenarioName, value: string | null): Promise<void> {
    return this.#post("scenario", { name, value });
  }

  /** Pins the back end's current time (an instant, or an ISO-8601 text); null lets it run again. */
  setClock(now: Date | string | null): Promise<void> {
    return this.#post("clock", { now: now instanceof Date ? now.toISOString() : now });
  }

  overrideConfig(fields: Record<string, unknown>): Promise<void> {
    return this.#post("config", fields);
  }

  async requests(): Promise<string[]> {
    const reply = await fetch(`${this.contentOrigin}/__control/`, { headers: this.#headers() });
    if (!reply.ok) throw new Error(`control read failed: ${reply.status} ${await reply.text()}`);
    const state = (await reply.json()) as { requests: string[] };
    return state.requests;
  }
}
