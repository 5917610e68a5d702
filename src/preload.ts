// The page's only script, kept small so that it runs at once: it starts the work that waits on
// nothing, then loads the app (whose files the page's head already fetches).
import { requestControlConfigEarly } from "./app/startup/earlyRequests.ts";
import { markStartPhase } from "./app/startup/startPhases.ts";
import { startSqliteWorkerEarly } from "./platform/sqlite/earlyWorker.ts";

markStartPhase("firstScript");
startSqliteWorkerEarly();
requestControlConfigEarly();
void import("./main.tsx");
