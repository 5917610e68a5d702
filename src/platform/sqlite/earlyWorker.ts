/**
 * The SQLite worker, started by the page's first script so that loading SQLite overlaps the rest
 * of the start; the first database connection adopts it.
 */
let early: Worker | undefined;

declare global {
  interface Window {
    /** The worker the page started before the app's scripts ran, when the build put it there. */
    __orvoEarlySqliteWorker?: Worker;
  }
}

export function createSqliteWorker(): Worker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

export function startSqliteWorkerEarly(): void {
  try {
    early ??= (typeof window === "undefined" ? undefined : window.__orvoEarlySqliteWorker) ?? createSqliteWorker();
  } catch {
    // The first connection starts it again and reports what goes wrong.
  }
}

/** The early worker, once; afterwards undefined. */
export function takeEarlySqliteWorker(): Worker | undefined {
  const worker = early;
  early = undefined;
  return worker;
}
