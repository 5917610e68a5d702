import { useEffect, useLayoutEffect, useRef } from "react";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { useIsOnTop } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { explainRunningStatus } from "./runningStatusDialogs.tsx";
import type { RunningStatusState } from "./runningStatusStateHolder.ts";
import "./runningStatusHeader.css";

export type StripTone = "alert" | "information" | "normal";

/** The strip's colours: red for an alert, grey for normal running, yellow otherwise. */
function stripTone(state: Exclude<RunningStatusState, { kind: "initial" }>): StripTone {
  if (state.kind === "loaded") {
    if (state.status.kind === "alert") return "alert";
    return state.status.kind === "normal" ? "normal" : "information";
  }
  return state.status?.kind === "alert" ? "alert" : "information";
}

/**
 * The running status in one strip under the home header. It loads when it first shows; the home
 * screen reloads it on resume and on refresh. Nothing is shown before the first load completes.
 */
export function RunningStatusHeader() {
  const { platform, navigator } = useApp();
  const holder = useAppHolder("runningStatus");
  const state = useHolderState(holder);
  // A lower home screen stays mounted: only the strip on top logs.
  const onTop = useIsOnTop();
  const push = platform.channels.push;

  // Started before the first paint of the home screen, so the reply is not kept waiting for it.
  useLayoutEffect(() => {
    void holder.loadRunningStatus();
  }, [holder]);

  // Every loaded state is logged once, by the strip that is on screen.
  const logged = useRef<RunningStatusState | null>(null);
  useEffect(() => {
    if (!onTop || state.kind !== "loaded" || logged.current === state) return;
    logged.current = state;
    trackPushSdkEvent(push, EventNames.headerTrafficInfo, [{ status: state.category }]);
  }, [onTop, state, push]);

  if (state.kind === "initial") return null;

  const text = state.kind === "loaded" ? state.status.shortMessage : state.message;
  return (
    <button
      type="button"
      className="status-strip"
      data-tone={stripTone(state)}
      onClick={() => explainRunningStatus(state, navigator, platform)}
    >
      <span className="status-strip__text">
        <span className="visually-hidden">運行情報 </span>
        {text}
      </span>
      <span className="status-strip__detail" aria-hidden="true">
        詳細
      </span>
    </button>
  );
}
