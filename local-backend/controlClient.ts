import type { Fault } from "./faults.ts";

/** Drives a running local back end's control endpoint (tests, scripts). */
export class BackendControlClient {
  constructor(readonly contentOrigin: string) {}

  async #post(action: string, body: unknown = {}): Promise<void> {
    const reply = await fetch(`${this.contentOrigin}/__control/${action}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${action} failed: ${reply.status} ${await reply.text()}`);
  }

  reset(): Promise<void> {
    return this.#post("reset");
  }

  setFault(path: string, fault: Fault | null): Promise<void> {
    return this.#post("fault", { path, fault });
  }

  setScenario(name: string, value: string | null): Promise<void> {
    return this.#post("scenario", { name, value });
  }

  overrideConfig(fields: Record<string, unknown>): Promise<void> {
    return this.#post("config", fields);
  }

  async requests(): Promise<string[]> {
    const reply = await fetch(`${this.contentOrigin}/__control/`);
    const state = (await reply.json()) as { requests: string[] };
    return state.requests;
  }
}
