import type { EngineError, SqliteEngine } from "./engine.ts";
import type { SqlBatchStatement, SqlStorage, SqlValue } from "./index.ts";

/** What the page asks of the database worker; each request gets exactly one answer with its id. */
export type WorkerRequest =
  | { readonly id: number; readonly op: "open"; readonly fileName: string }
  | { readonly id: number; readonly op: "query"; readonly sql: string; readonly parameters: readonly SqlValue[] }
  | { readonly id: number; readonly op: "run"; readonly sql: string; readonly parameters: readonly SqlValue[] }
  | { readonly id: number; readonly op: "transaction"; readonly statements: readonly SqlBatchStatement[] }
  | { readonly id: number; readonly op: "close" };

export type WorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: EngineError };

/** The answer to "open". */
export interface OpenedFile {
  readonly storage: SqlStorage;
  /** Why the file is not persistent, when it is not. */
  readonly note?: string;
}

export interface OpenedEngine extends OpenedFile {
  readonly engine: SqliteEngine;
}

/**
 * The worker side: answers requests one after another, in the order they came. Statements before
 * "open" and after "close" are refused.
 */
export function requestHandler(
  openFile: (fileName: string) => Promise<OpenedEngine>,
  answer: (message: WorkerAnswer) => void,
): (request: WorkerRequest) => void {
  let engine: SqliteEngine | undefined;
  let queue = Promise.resolve();

  const handle = async (request: WorkerRequest): Promise<unknown> => {
    if (request.op === "open") {
      if (engine !== undefined) throw new Error("The database is already open");
      const opened = await openFile(request.fileName);
      engine = opened.engine;
      return opened.note === undefined ? { storage: opened.storage } : { storage: opened.storage, note: opened.note };
    }
    if (engine === undefined) throw new Error("The database is not open");
    switch (request.op) {
      case "query":
        return engine.query(request.sql, request.parameters);
      case "run":
        return engine.run(request.sql, request.parameters);
      case "transaction":
        return engine.transaction(request.statements);
      case "close":
        engine.close();
        engine = undefined;
        return null;
    }
  };

  return (request) => {
    queue = queue.then(async () => {
      try {
        answer({ id: request.id, ok: true, value: await handle(request) });
      } catch (error) {
        answer({ id: request.id, ok: false, error: describe(engine, error) });
      }
    });
  };
}

/**
 * The file system refuses an access handle to a file while another one is open on it: another
 * page of the app (another tab) holds the database's files.
 */
export function isHeldByAnotherPage(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NoModificationAllowedError";
}

function describe(engine: SqliteEngine | undefined, error: unknown): EngineError {
  if (isHeldByAnotherPage(error)) {
    return { message: "The local database is in use by another tab of the app", code: undefined, inUse: true };
  }
  if (engine !== undefined) return engine.describe(error);
  return { message: error instanceof Error ? error.message : String(error), code: undefined };
}
