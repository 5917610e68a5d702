/*
 * Carries SQL statements from the page to a worker and turns the answers back into promises. A
 * statement first waits for the shared open, which starts the worker and sends it the file name;
 * then it is posted under a fresh id and kept among the waiters until the answer with that id
 * settles it. Stopping the worker rejects the waiters and clears both the worker and the open, so
 * the next statement begins again with a new worker unless the connection was closed.
 */
import { createSqliteWorker, takeEarlySqliteWorker } from "./earlyWorker.ts";
import {
  DatabaseException,
  DatabaseInUseException,
  type SqlBatchStatement,
  type SqlConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from "./index.ts";
import type { OpenedFile, WorkerAnswer, WorkerRequest } from "./protocol.ts";

/** The part of a Worker the connection uses. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerDriverOptions {
  /** Starts the worker; the default is the app's SQLite worker. */
  readonly createWorker?: () => WorkerPort;
  /** Told when a file is kept in memory only (no OPFS here). */
  readonly onMemoryFallback?: (note: string) => void;
}

function startSqliteWorker(): WorkerPort {
  // The early worker can be taken only once, so a restart after a failure gets a newly created
  // one.
  return takeEarlySqliteWorker() ?? createSqliteWorker();
}

/**
 * SQLite in a dedicated worker. The worker (and with it the SQLite build) is started by a
 * connection's first statement, so nothing of it loads with the page.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  readonly #options: WorkerDriverOptions;

  constructor(options: WorkerDriverOptions = {}) {
    this.#options = options;
  }

  open(fileName: string): SqlConnection {
    return new WorkerConnection(fileName, this.#options);
  }
}

type Waiter = { resolve: (value: unknown) => void; reject: (error: DatabaseException) => void };

class WorkerConnection implements SqlConnection {
  readonly #fileName: string;
  readonly #options: WorkerDriverOptions;
  #worker: WorkerPort | undefined;
  #opened: Promise<void> | undefined;
  #closed = false;
  #nextId = 1;
  readonly #waiting = new Map<number, Waiter>();

  constructor(fileName: string, options: WorkerDriverOptions) {
    this.#fileName = fileName;
    this.#options = options;
  }

  async query(sql: string, parameters: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    // The parameters are copied at the call, before the wait for the open, so the caller may reuse
    // its array at once.
    return (await this.#call({ op: "query", sql, parameters: [...parameters] })) as SqlRow[];
  }

  async run(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.#call({ op: "run", sql, parameters: [...parameters] })) as SqlRunResult;
  }

  async transaction(statements: readonly SqlBatchStatement[]): Promise<readonly SqlRunResult[]> {
    return (await this.#call({ op: "transaction", statements })) as SqlRunResult[];
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    // Set before the first await, so statements asked for from now on are refused, while those
    // already waiting for the open are posted ahead of "close".
    this.#closed = true;
    const worker = this.#worker;
    if (worker === undefined) return;
    try {
      await this.#opened;
      await this.#ask({ op: "close" });
    } catch {
      // The worker is going away either way.
    } finally {
      this.#stop(worker, "The database connection is closed");
    }
  }

  async #call(request: DistributiveOmit<WorkerRequest, "id">): Promise<unknown> {
    await this.#open();
    // A worker that stopped before this statement went out was sent nothing: start another.
    if (this.#worker === undefined) await this.#open();
    // A statement that was posted when the worker died is rejected and not sent again: the page
    // cannot tell whether it took effect.
    return this.#ask(request);
  }

  /** Starts the worker and opens the file once; after a failure the next statement tries again. */
  #open(): Promise<void> {
    if (this.#closed) return Promise.reject(new DatabaseException("The database connection is closed"));
    this.#opened ??= this.#start().catch((error: unknown) => {
      this.#opened = undefined;
      throw error;
    });
    return this.#opened;
  }

  async #start(): Promise<void> {
    let worker: WorkerPort;
    try {
      worker = (this.#options.createWorker ?? startSqliteWorker)();
    } catch (error) {
      throw new DatabaseException("The database worker cannot be started", undefined, { cause: error });
    }
    this.#worker = worker;
    // The listeners are in place before "open" is posted, so a script that fails to load rejects
    // the open instead of leaving it pending.
    worker.addEventListener("message", (event) => this.#answer(event.data));
    worker.addEventListener("error", (event) => this.#stop(worker, `The database worker failed: ${describe(event)}`));
    worker.addEventListener("messageerror", () => this.#stop(worker, "The database worker sent an unreadable answer"));
    let opened: OpenedFile;
    try {
      opened = (await this.#ask({ op: "open", fileName: this.#fileName })) as OpenedFile;
    } catch (error) {
      // The open request has already left the waiters here, so this reason does not reach the
      // statement; it gets the error thrown below, which keeps its in-use type.
      this.#stop(worker, "The database cannot be opened");
      throw error;
    }
    if (opened.storage === "memory") this.#options.onMemoryFallback?.(opened.note ?? "The database is in memory only");
  }

  #ask(request: DistributiveOmit<WorkerRequest, "id">): Promise<unknown> {
    const worker = this.#worker;
    if (worker === undefined) return Promise.reject(new DatabaseException("The database worker is not running"));
    // Ids go on counting across restarts, so a late answer from an ended worker cannot match a
    // newer request.
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        // postMessage throws at once for a value that cannot be cloned. No answer will come for
        // this id, so its waiter is removed.
        this.#waiting.delete(id);
        reject(
          new DatabaseException("The statement cannot be sent to the database worker", undefined, { cause: error }),
        );
      }
    });
  }

  #answer(answer: WorkerAnswer): void {
    const waiter = this.#waiting.get(answer.id);
    if (waiter === undefined) return;
    this.#waiting.delete(answer.id);
    if (answer.ok) waiter.resolve(answer.value);
    else if (answer.error.inUse === true) waiter.reject(new DatabaseInUseException(answer.error.message));
    else waiter.reject(new DatabaseException(answer.error.message, answer.error.code));
  }

  /** Ends the worker and fails whatever still waits on it. */
  #stop(worker: WorkerPort, reason: string): void {
    // Only the current worker can be stopped. A second call for the same worker, or a late event
    // from an earlier one, must not end its replacement.
    if (this.#worker !== worker) return;
    this.#worker = undefined;
    this.#opened = undefined;
    worker.terminate();
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const waiter of waiting) waiter.reject(new DatabaseException(reason));
  }
}

/**
 * Omit on the whole union would keep only the keys shared by all requests, here "op". The
 * conditional type applies it to each member, so "query" keeps its sql and parameters.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function describe(event: Event): string {
  // A worker script that fails to load fires a plain event without a message, hence the fallback
  // text.
  const message = (event as Partial<ErrorEvent>).message;
  return typeof message === "string" && message !== "" ? message : "the script stopped";
}
