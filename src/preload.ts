// Runs before the app's own scripts: work that can start at once.
import { requestControlConfigEarly } from "./app/startup/earlyRequests.ts";
import { markStartPhase } from "./app/startup/startPhases.ts";
import { startSqliteWorkerEarly } from "./platform/sqlite/earlyWorker.ts";

markStartPhase("firstScript");
requestControlConfigEarly();
startSqliteWorkerEarly();
