import { AppException } from "#src/platform/errors.ts";

/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows changed by the statement (by all its runs, in a transaction). */
  readonly changes: number;
  /** The row id of the last row inserted through the connection. */
  readonly lastInsertRowId: number;
}

/**
 * One statement of a transaction: prepared once and run once for each list of parameters
 * (once without parameters when `runs` is absent).
 */
export interface SqlBatchStatement {
  readonly sql: string;
  readonly runs?: readonly (readonly SqlValue[])[];
}

/**
 * A connection to one database file. Statements run one at a time in the order they were asked
 * for. Every value is bound as a parameter; SQL text never carries data.
 */
export interface SqlConnection {
  query(sql: string, parameters?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  run(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs the statements in order in one transaction; any failure rolls every one back. */
  transaction(statements: readonly SqlBatchStatement[]): Promise<readonly SqlRunResult[]>;
  close(): Promise<void>;
}

/** Opens database files. Nothing is loaded before a connection's first statement. */
export interface SqliteDriver {
  open(fileName: string): SqlConnection;
}

/** A failure of the local database: opening, a statement, or the worker that runs it. */
export class DatabaseException extends AppException {
  override name = "DatabaseException";
  /** The SQLite result code name ("SQLITE_CONSTRAINT_NOTNULL"), when SQLite gave one. */
  readonly code: string | undefined;
  constructor(message: string, code?: string, options?: ErrorOptions) {
    super(message, options);
    this.code = code;
  }
}

/**
 * The database file is held by another tab of the app: the file system lets one page at a time
 * use the database's files. Every statement of this page fails with this while the other tab
 * holds them; a later statement tries again.
 */
export class DatabaseInUseException extends DatabaseException {
  override name = "DatabaseInUseException";
}

/** Where a connection keeps its file. */
export type SqlStorage = "opfs" | "memory";
