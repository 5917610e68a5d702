import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlBatchStatement, SqlRow, SqlRunResult, SqlValue } from "./index.ts";

/**
 * Keeps SQLite's own console lines out of the log: every failure also comes back as an exception,
 * with its result code. Call before the build is loaded.
 */
export function quietSqliteConsole(): void {
  const quiet = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet };
}

/** A failure as it crosses the worker boundary. */
export interface EngineError {
  readonly message: string;
  readonly code: string | undefined;
  /** Set when the database's files are held by another page of the app. */
  readonly inUse?: true;
}

/**
 * Runs statements on one open SQLite database, synchronously. The worker and the in-memory
 * driver both run their SQL through this.
 */
export class SqliteEngine {
  readonly #sqlite3: Sqlite3Static;
  readonly #db: Database;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
  }

  query(sql: string, parameters: readonly SqlValue[] = []): SqlRow[] {
    return this.#withStatement(sql, (statement) => {
      bind(statement, parameters);
      const names = statement.getColumnNames();
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(readRow(statement, names));
      return rows;
    });
  }

  run(sql: string, parameters: readonly SqlValue[] = []): SqlRunResult {
    return this.#withStatement(sql, (statement) => {
      bind(statement, parameters);
      statement.step();
      return this.#result();
    });
  }

  transaction(statements: readonly SqlBatchStatement[]): SqlRunResult[] {
    const db = this.#db;
    db.exec("BEGIN IMMEDIATE");
    try {
      const results = statements.map(({ sql, runs }) =>
        this.#withStatement(sql, (statement) => {
          const before = db.changes(true);
          for (const parameters of runs ?? [[]]) {
            bind(statement, parameters);
            statement.stepReset();
          }
          return { changes: db.changes(true) - before, lastInsertRowId: this.#lastInsertRowId() };
        }),
      );
      db.exec("COMMIT");
      return results;
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, for one).
      if (this.#sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec("ROLLBACK");
      throw error;
    }
  }

  close(): void {
    this.#db.close();
  }

  /** The failure in a form that can be posted, with SQLite's result code name when there is one. */
  describe(error: unknown): EngineError {
    if (error instanceof this.#sqlite3.SQLite3Error) {
      return { message: error.message, code: this.#sqlite3.capi.sqlite3_js_rc_str(error.resultCode) };
    }
    return { message: error instanceof Error ? error.message : String(error), code: undefined };
  }

  #withStatement<T>(sql: string, work: (statement: PreparedStatement) => T): T {
    const statement = this.#db.prepare(sql);
    try {
      return work(statement);
    } finally {
      statement.finalize();
    }
  }

  #result(): SqlRunResult {
    return { changes: this.#db.changes(), lastInsertRowId: this.#lastInsertRowId() };
  }

  #lastInsertRowId(): number {
    return Number(this.#sqlite3.capi.sqlite3_last_insert_rowid(this.#db));
  }
}

function bind(statement: PreparedStatement, parameters: readonly SqlValue[]): void {
  if (parameters.length !== statement.parameterCount) {
    throw new Error(`The statement takes ${statement.parameterCount} values, but ${parameters.length} were given`);
  }
  if (parameters.length > 0) statement.bind(parameters);
}

function readRow(statement: PreparedStatement, names: readonly string[]): SqlRow {
  const row: Record<string, SqlValue> = {};
  names.forEach((name, index) => {
    const value = statement.get(index);
    // Blobs come back as Uint8Array; integers beyond 2^53 as bigint, which no table here holds.
    row[name] = typeof value === "bigint" ? Number(value) : (value as SqlValue);
  });
  return row;
}
