/*
 * Checks the worker-backed SQLite connection from its first statement to its close, with worker
 * crashes, failed opens, files held by another tab and the memory-only fallback in between. A test
 * hands driverWith a function that opens an engine or throws; the driver builds its workers
 * through createWorker, and the test reads the list of those workers to see how many were started,
 * what they were sent and which were ended. The SQL runs on a real SQLite build in memory, so rows
 * and constraint codes come from SQLite itself.
 */
import { describe, expect, it } from "vitest";
import { type WorkerDriverOptions, type WorkerPort, WorkerSqliteDriver } from "./browser.ts";
import { SqliteEngine } from "./engine.ts";
import { DatabaseException, DatabaseInUseException } from "./index.ts";
import { loadSqlite } from "./memory.ts";
import { type OpenedEngine, requestHandler, type WorkerRequest } from "./protocol.ts";

/** The worker's own request handling, run in this thread with messages cloned as postMessage does. */
class InProcessWorker implements WorkerPort {
  readonly #listeners = new Map<string, ((event: never) => void)[]>();
  readonly #handle: (request: WorkerRequest) => void;
  terminated = false;
  /** Requests seen, by operation. */
  readonly ops: string[] = [];
  /** When set, the worker dies on the next statement, with this message. */
  crashOnNextStatement: string | undefined;

  constructor(openFile: (fileName: string) => Promise<OpenedEngine>) {
    this.#handle = requestHandler(openFile, (answer) => {
      // An ended worker posts nothing more, so an answer that is finished after terminate() is
      // dropped here.
      if (!this.terminated) this.#emit("message", { data: structuredClone(answer) });
    });
  }

  postMessage(request: WorkerRequest): void {
    this.ops.push(request.op);
    const crash = this.crashOnNextStatement;
    // "open" is let through, so a crash hits a statement on a database that is already open. The
    // request is never answered: only the error event can settle it.
    if (crash !== undefined && request.op !== "open") {
      // The event waits for a microtask because a real worker's events also arrive after
      // postMessage has returned.
      queueMicrotask(() => this.#emit("error", { message: crash }));
      return;
    }
    this.#handle(structuredClone(request));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  #emit(type: string, event: object): void {
    for (const listener of this.#listeners.get(type) ?? []) (listener as (event: object) => void)(event);
  }
}

async function memoryFile(storage: OpenedEngine["storage"] = "opfs"): Promise<OpenedEngine> {
  const sqlite3 = await loadSqlite();
  // Each call makes a new, empty database on the shared SQLite build. A worker started after a
  // crash therefore has none of the earlier tables, and the tests query only constants after a
  // restart.
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
  return storage === "opfs" ? { engine, storage } : { engine, storage, note: "no OPFS here" };
}

function driverWith(openFile: () => Promise<OpenedEngine>, options: WorkerDriverOptions = {}) {
  const workers: InProcessWorker[] = [];
  const driver = new WorkerSqliteDriver({
    ...options,
    // Placed after the spread so that it wins over a createWorker in the options. The returned
    // array is filled as the driver starts workers, so it is empty until the first statement.
    createWorker: () => {
      const worker = new InProcessWorker(openFile);
      workers.push(worker);
      return worker;
    },
  });
  return { driver, workers };
}

describe("database in a worker", () => {
  it("starts the worker on the first statement and answers each request in order", async () => {
    const { driver, workers } = driverWith(() => memoryFile());
    const connection = driver.open("app_db.sqlite");
    expect(workers).toHaveLength(0);

    // Both calls go out without waiting for each other, and the INSERT needs the table. It passes
    // only if the two share one open and are posted in the order of the calls.
    const [, inserted] = await Promise.all([
      connection.run('CREATE TABLE "t" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL)'),
      connection.transaction([{ sql: 'INSERT INTO "t" ("name") VALUES (?)', runs: [["a'b"], ["c"]] }]),
    ]);
    // One statement with two runs gives one result: 1 + 1 changes, and the row id of the second
    // insert.
    expect(inserted).toEqual([{ changes: 2, lastInsertRowId: 2 }]);
    expect(await connection.query('SELECT "name" FROM "t" WHERE "id" > ? ORDER BY "id"', [0])).toEqual([
      { name: "a'b" },
      { name: "c" },
    ]);
    // The code is read from SQLite's error on the worker's side and crosses as plain data, from
    // which the connection builds a new exception.
    await expect(connection.run('INSERT INTO "t" ("name") VALUES (?)', [null])).rejects.toMatchObject({
      name: "DatabaseException",
      code: "SQLITE_CONSTRAINT_NOTNULL",
    });
    expect(workers).toHaveLength(1);
    // A single "open" serves all four statements, and the rejected INSERT neither stops the worker
    // nor causes another open.
    expect(workers[0]?.ops).toEqual(["open", "run", "transaction", "query", "run"]);

    await connection.close();
    expect(workers[0]?.terminated).toBe(true);
    await expect(connection.query("SELECT 1")).rejects.toThrow("The database connection is closed");
  });

  it("fails what waits on a worker that stops, and starts a new one for the next statement", async () => {
    const { driver, workers } = driverWith(() => memoryFile());
    const connection = driver.open("app_db.sqlite");
    await connection.query("SELECT 1");
    const worker = workers[0];
    if (worker !== undefined) worker.crashOnNextStatement = "out of memory";
    await expect(connection.query("SELECT 2")).rejects.toThrow(
      new DatabaseException("The database worker failed: out of memory"),
    );
    expect(worker?.terminated).toBe(true);

    // The crash message was set on the first worker only, so the replacement answers normally.
    expect(await connection.query("SELECT 3 AS n")).toEqual([{ n: 3 }]);
    expect(workers).toHaveLength(2);
  });

  it("reports a failed open to that statement and tries again with the next", async () => {
    let attempts = 0;
    const { driver, workers } = driverWith(async () => {
      attempts++;
      if (attempts === 1) throw new Error("Access Handles cannot be created");
      return memoryFile();
    });
    const connection = driver.open("app_db.sqlite");
    await expect(connection.query("SELECT 1")).rejects.toThrow(DatabaseException);
    expect(workers[0]?.terminated).toBe(true);
    expect(await connection.query("SELECT 1 AS n")).toEqual([{ n: 1 }]);
  });

  it("fails every statement as in use while another tab holds the files, and opens once they are free", async () => {
    let heldElsewhere = true;
    const { driver, workers } = driverWith(async () => {
      // What the file system answers for an access handle that another page has open.
      if (heldElsewhere) throw new DOMException("Access Handles cannot be created", "NoModificationAllowedError");
      return memoryFile();
    });
    const connection = driver.open("app_db.sqlite");

    // Turning each rejection into a value lets Promise.all collect all three; otherwise it would
    // reject with the first.
    const failures = await Promise.all(
      [connection.query("SELECT 1"), connection.run("SELECT 2"), connection.transaction([{ sql: "SELECT 3" }])].map(
        (statement) => statement.catch((error: unknown) => error),
      ),
    );
    for (const failure of failures) expect(failure).toBeInstanceOf(DatabaseInUseException);
    expect(failures[0]).toMatchObject({ message: "The local database is in use by another tab of the app" });
    await expect(connection.query("SELECT 4")).rejects.toBeInstanceOf(DatabaseInUseException);
    // The three statements shared one failed open and so one worker; "SELECT 4" came after that
    // failure and started the second.
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);

    heldElsewhere = false;
    expect(await connection.query("SELECT 5 AS n")).toEqual([{ n: 5 }]);
  });

  it.each([
    ["another refusal of the file system", new DOMException("The file is gone", "NotFoundError")],
    ["a failure of SQLite's start", new Error("no memory for the build")],
  ])("reports %s at open as a database failure, not as in use", async (_name, failure) => {
    const { driver } = driverWith(() => Promise.reject(failure));
    const error = await driver
      .open("app_db.sqlite")
      .query("SELECT 1")
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DatabaseException);
    // The in-use exception is a subclass of DatabaseException, so the check above would accept it
    // too. The first case shows that being a DOMException is not enough: its name decides.
    expect(error).not.toBeInstanceOf(DatabaseInUseException);
  });

  it("tells once when the file is kept in memory only", async () => {
    const notes: string[] = [];
    const { driver } = driverWith(() => memoryFile("memory"), { onMemoryFallback: (note) => notes.push(note) });
    const connection = driver.open("app_db.sqlite");
    await connection.query("SELECT 1");
    await connection.query("SELECT 2");
    expect(notes).toEqual(["no OPFS here"]);
  });
});
