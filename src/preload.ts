// Runs before the app's own scripts: work that can start at once.
import { startSqliteWorkerEarly } from "./platform/sqlite/earlyWorker.ts";

startSqliteWorkerEarly();
