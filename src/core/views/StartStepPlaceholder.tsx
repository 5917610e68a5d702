/*
 * Draws a start step as a title and one button. A press optionally records a push SDK event, then
 * asks the start steps holder to complete `step`; the local busy flag covers that wait.
 */
import { useState } from "react";
import { trackPushSdkEvent } from "../analytics/track.ts";
import { useApp, useAppHolder } from "../context.tsx";
import type { InitializeModel } from "../startSteps/startStepsStateHolder.ts";
import { AppBar } from "./AppBar.tsx";
import "./shared.css";

/**
 * A start step whose own screen is not part of this build yet: its title and one button that
 * completes the step.
 */
export function StartStepPlaceholder({
  title,
  step,
  buttonLabel,
  event,
}: {
  title: string;
  step: InitializeModel;
  buttonLabel: string;
  event?: string;
}) {
  const { platform } = useApp();
  const startSteps = useAppHolder("startSteps");
  const [busy, setBusy] = useState(false);
  const complete = async () => {
    // Presses during a running completion are ignored here; the button itself is not disabled.
    if (busy) return;
    setBusy(true);
    try {
      if (event !== undefined) trackPushSdkEvent(platform.channels.push, event);
      await startSteps.completeInitialTask(step);
    } finally {
      // Runs after a failure too, so that the step can be tried again; another try also records
      // `event` again.
      setBusy(false);
    }
  };
  return (
    <>
      <AppBar title={title} />
      <main className="page-body centered">
        <p>{title}</p>
      </main>
      <footer className="start-step__bar">
        <button type="button" className="start-next-button" onClick={() => void complete()}>
          {buttonLabel}
        </button>
      </footer>
    </>
  );
}
