/** The moments of the start that the start-up benchmark reads from the page's performance marks. */
export type StartPhase = "firstScript" | "controlReply" | "databaseReady" | "masterDataRefreshed" | "homeOpened";

export function markStartPhase(phase: StartPhase): void {
  if (typeof performance !== "undefined") performance.mark(`orvo:${phase}`);
}
