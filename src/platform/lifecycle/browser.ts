import { type Lifecycle, LifecycleEmitter, type LifecycleState } from "./index.ts";

/**
 * Page visibility and focus as life-cycle events: leaving gives "inactive", then "hidden" and
 * "paused" when the page is hidden; coming back gives "resumed" once.
 */
export function browserLifecycle(doc: Document = document, win: Window = window): Lifecycle {
  const emitter = new LifecycleEmitter();
  let current: LifecycleState = doc.visibilityState === "hidden" ? "paused" : "resumed";
  const move = (next: LifecycleState) => {
    if (next === current) return;
    current = next;
    emitter.emit(next);
  };
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") {
      move("inactive");
      move("hidden");
      move("paused");
    } else {
      move("resumed");
    }
  });
  win.addEventListener("blur", () => {
    // Focus moving into an embedded page (an in-app web view) is not leaving the app.
    setTimeout(() => {
      if (current === "resumed" && doc.activeElement?.tagName !== "IFRAME" && !doc.hasFocus()) move("inactive");
    }, 0);
  });
  win.addEventListener("focus", () => {
    if (doc.visibilityState !== "hidden") move("resumed");
  });
  win.addEventListener("pagehide", () => move("detached"));
  return emitter;
}
