import { type CrashRecord, type CrashReporter, describeError } from "./index.ts";

const KEEP = 50;

/**
 * Keeps the recent records in memory and hands each new one to `deliver` (the browser posts it to
 * the configured endpoint; tests keep them).
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly #records: CrashRecord[] = [];
  readonly #deliver: ((record: CrashRecord) => void) | undefined;

  constructor(deliver?: (record: CrashRecord) => void) {
    this.#deliver = deliver;
  }

  recordError(error: unknown, options: { readonly fatal?: boolean } = {}): void {
    this.#add(error, options.fatal ?? false, "zone");
  }

  recordToolkitError(error: unknown): void {
    this.#add(error, false, "toolkit");
  }

  recent(): readonly CrashRecord[] {
    return [...this.#records];
  }

  #add(error: unknown, fatal: boolean, source: CrashRecord["source"]): void {
    const record: CrashRecord = { ...describeError(error), fatal, at: new Date().toISOString(), source };
    this.#records.push(record);
    if (this.#records.length > KEEP) this.#records.shift();
    try {
      this.#deliver?.(record);
    } catch {
      // a failing delivery must never raise a second error
    }
  }
}

/** Posts each record as JSON to `endpoint`, without waiting for an answer. */
export function browserCrashReporter(endpoint: string): CrashReporter {
  if (endpoint === "") return new MemoryCrashReporter();
  return new MemoryCrashReporter((record) => {
    void fetch(endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(record),
      keepalive: true,
    }).catch(() => {});
  });
}
