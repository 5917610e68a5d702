/**
 * The SQLite worker, started by the page's script as soon as its splash is drawn, so that loading
 * SQLite overlaps the parse of the app; the first database connection adopts it.
 */
let early: Worker | undefined;

export function createSqliteWorker(): Worker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

export function startSqliteWorkerEarly(): void {
  try {
    early ??= createSqliteWorker();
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
