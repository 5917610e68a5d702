// The page's only script, kept small so that it runs at once. Once the page's splash is on screen
// it sends the first requests, starts the database worker and loads the app, all of whose files
// the page names at that moment; the app takes a while to parse, and the replies and the database
// are ready when it asks for them.
import { sendStartRequestsEarly } from "./app/startup/earlyRequests.ts";
import { markStartPhase } from "./app/startup/startPhases.ts";
import { startSqliteWorkerEarly } from "./platform/sqlite/earlyWorker.ts";

/** Longest the start waits for the page's splash to be drawn (a hidden page draws no frames). */
const SPLASH_WAIT_MS = 100;

/**
 * Settles once the page's splash logo is decoded and a frame has shown it: the app's files, once
 * fetched, hold the main thread while they are parsed, and the logo is ready only after its image
 * has loaded.
 */
function pageSplashDrawn(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>("img.splash__logo");
  const drawn = (logo?.decode() ?? Promise.resolve()).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    // A logo that does not decode is drawn without it.
    () => {},
  );
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS))]);
}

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
