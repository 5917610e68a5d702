// The database worker: SQLite on the "opfs-sahpool" file system, so the file survives a reload.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { quietSqliteConsole, SqliteEngine } from "./engine.ts";
import { type OpenedEngine, requestHandler, type WorkerAnswer, type WorkerRequest } from "./protocol.ts";

/** The part of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  postMessage(message: WorkerAnswer): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

/** A page that was just reloaded may still hold the pool's files for a moment. */
const POOL_ATTEMPTS = 5;
const POOL_RETRY_MS = 100;

function hasOpfs(): boolean {
  return (
    "storage" in navigator &&
    typeof navigator.storage.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createSyncAccessHandle" in FileSystemFileHandle.prototype
  );
}

/**
 * A failed start must leave the stored files alone (by default the pool deletes them), and a
 * later attempt must really try again. The second option is read by the pool but not in its types.
 */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt));
    }
  }
}

// SQLite and its file pool load as soon as the worker starts, before the page asks to open the file.
quietSqliteConsole();
const loading = sqlite3InitModule();
const pooling = loading.then((sqlite3) => (hasOpfs() ? installPool(sqlite3) : undefined));
pooling.catch(() => {});

async function openFile(fileName: string): Promise<OpenedEngine> {
  const sqlite3 = await loading;
  if (!hasOpfs()) {
    // Without OPFS the app still works for this run; the caller records that nothing is kept.
    return {
      engine: new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c")),
      storage: "memory",
      note: "This browser has no origin-private file system: the local database lasts only until the page closes",
    };
  }
  // A pool that could not start at first (another tab held it) is tried again.
  const pool = (await pooling.catch(() => undefined)) ?? (await installPool(sqlite3));
  return { engine: new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`)), storage: "opfs" };
}

const handle = requestHandler(openFile, (message) => scope.postMessage(message));
scope.addEventListener("message", (event) => handle(event.data));
