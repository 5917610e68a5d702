/*
 * Runs statements on an engine that a supplied function provides, and turns every failure into a
 * DatabaseException. The function is asked again for each statement.
 */
import type { SqliteEngine } from "./engine.ts";
import {
  DatabaseException,
  type SqlBatchStatement,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from "./index.ts";

/** A connection that runs its statements on an engine in this thread. */
export class EngineConnection implements SqlConnection {
  readonly #engine: () => Promise<SqliteEngine>;
  #closed = false;

  constructor(engine: () => Promise<SqliteEngine>) {
    this.#engine = engine;
  }

  query(sql: string, parameters: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this.#use((engine) => engine.query(sql, parameters));
  }

  run(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.#use((engine) => engine.run(sql, parameters));
  }

  transaction(statements: readonly SqlBatchStatement[]): Promise<readonly SqlRunResult[]> {
    return this.#use((engine) => engine.transaction(statements));
  }

  async close(): Promise<void> {
    // The engine stays open, since it belongs to whoever supplied it and other connections may use
    // it. A statement already waiting for the engine still runs.
    this.#closed = true;
  }

  async #use<T>(work: (engine: SqliteEngine) => T): Promise<T> {
    if (this.#closed) throw new DatabaseException("The database connection is closed");
    let engine: SqliteEngine;
    try {
      engine = await this.#engine();
    } catch (error) {
      throw new DatabaseException("The database cannot be opened", undefined, { cause: error });
    }
    // Kept apart from the opening because describing the error needs the engine. The work is
    // synchronous, so no other statement can run in the middle of it.
    try {
      return work(engine);
    } catch (error) {
      const { message, code } = engine.describe(error);
      throw new DatabaseException(message, code, { cause: error });
    }
  }
}
