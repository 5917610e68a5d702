import type { AppPlugin } from "@capacitor/app";
import { removerOf } from "#src/platform/capacitor/listeners.ts";
import { type Lifecycle, LifecycleEmitter, type LifecycleState } from "./index.ts";

export type AppStatePluginPart = Pick<AppPlugin, "addListener">;

/**
 * The activity's state through the App plugin: going to the background gives "inactive", "hidden"
 * and "paused"; coming back gives "resumed" once.
 */
export function androidLifecycle(app: AppStatePluginPart): Lifecycle {
  const emitter = new LifecycleEmitter();
  let current: LifecycleState = "resumed";
  const move = (next: LifecycleState) => {
    if (next === current) return;
    current = next;
    emitter.emit(next);
  };
  // Lives as long as the app.
  removerOf(
    app.addListener("appStateChange", ({ isActive }) => {
      if (isActive) {
        move("resumed");
      } else {
        move("inactive");
        move("hidden");
        move("paused");
      }
    }),
  );
  return emitter;
}
