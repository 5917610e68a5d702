// The database worker: SQLite on the "opfs-sahpool" file system, so the file survives a reload.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { quietSqliteConsole, SqliteEngine } from "./engine.ts";
import {
  isHeldByAnotherPage,
  type OpenedEngine,
  requestHandler,
  type WorkerAnswer,
  type WorkerRequest,
} from "./protocol.ts";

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
      // Only files held by another page are worth waiting for; a refusal stays a refusal.
      if (!isHeldByAnotherPage(error) || attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt));
    }
  }
}

// SQLite and its file pool load as soon as the worker starts, before the page asks to open the file.
quietSqliteConsole();
const loading = sqlite3InitModule();
const pooling = loading.then((sqlite3) => (hasOpfs() ? installPool(sqlite3) : undefined));
pooling.catch(() => {});

/** The database in memory: the app still works for this run; the caller tells that nothing is kept. */
function inMemory(sqlite3: Sqlite3Static, note: string): OpenedEngine {
  return { engine: new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c")), storage: "memory", note };
}

async function openFile(fileName: string): Promise<OpenedEngine> {
  const sqlite3 = await loading;
  if (!hasOpfs()) {
    return inMemory(
      sqlite3,
      "This browser has no origin-private file system: the local database lasts only until the page closes",
    );
  }
  let pool: Awaited<ReturnType<typeof installPool>>;
  try {
    // A pool that could not start at first (another tab held it) is tried again.
    pool = (await pooling.catch(() => undefined)) ?? (await installPool(sqlite3));
  } catch (error) {
    if (isHeldByAnotherPage(error)) throw error;
    return inMemory(
      sqlite3,
      `The origin-private file system refuses the database (${describeRefusal(error)}): it lasts only until the page closes`,
    );
  }
  return { engine: new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`)), storage: "opfs" };
}

function describeRefusal(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const handle = requestHandler(openFile, (message) => scope.postMessage(message));
scope.addEventListener("message", (event) => handle(event.data));
