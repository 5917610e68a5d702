// The page's only script, kept small so that it runs at once. Once the page's splash is on screen
// it sends the first requests, starts the database worker and loads the app, all of whose files
// the page names at that moment; the app takes a while to parse, and the replies and the database
// are ready when it asks for them.
import { sendStartRequestsEarly } from "./app/startup/earlyRequests.ts";
import { pageSplashDrawn } from "./app/startup/pageSplash.ts";
import { markStartPhase } from "./app/startup/startPhases.ts";
import { startSqliteWorkerEarly } from "./platform/sqlite/earlyWorker.ts";

/** The preloads of the start's files, which the build puts in a template of the page's head. */
function nameStartFiles(): void {
  const links = document.getElementById("start-links");
  if (links instanceof HTMLTemplateElement) document.head.append(links.content.cloneNode(true));
}

markStartPhase("firstScript");
void pageSplashDrawn().then(() => {
  sendStartRequestsEarly();
  nameStartFiles();
  startSqliteWorkerEarly();
  return import("./main.tsx");
});
