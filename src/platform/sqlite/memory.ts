import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { quietSqliteConsole, SqliteEngine } from "./engine.ts";
import { EngineConnection } from "./engineConnection.ts";
import type { SqlConnection, SqliteDriver } from "./index.ts";

let loaded: Promise<Sqlite3Static> | undefined;

/** The SQLite build, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (loaded === undefined) {
    quietSqliteConsole();
    loaded = sqlite3InitModule();
  }
  return loaded;
}

/**
 * SQLite in memory (tests, benchmarks). Each file name holds one database for the life of the
 * driver, so closing a connection and opening the name again finds the same data, as with a file.
 */
export class MemorySqliteDriver implements SqliteDriver {
  readonly #files = new Map<string, Promise<SqliteEngine>>();

  open(fileName: string): SqlConnection {
    return new EngineConnection(() => this.#file(fileName));
  }

  /** Deletes every file. */
  async dispose(): Promise<void> {
    const files = [...this.#files.values()];
    this.#files.clear();
    for (const file of files) (await file).close();
  }

  #file(fileName: string): Promise<SqliteEngine> {
    let file = this.#files.get(fileName);
    if (file === undefined) {
      file = loadSqlite().then((sqlite3) => new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c")));
      this.#files.set(fileName, file);
    }
    return file;
  }
}
