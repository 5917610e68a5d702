/*
 * Puts three registration screens of the start flow behind one shared body with a title and a
 * single button. Each exported screen looks at its route argument first: the expected value means
 * it was opened as a start step, and anything else gives a plain placeholder that cannot complete
 * a step. Pressing the button tracks the optional event and then completes the step on the shared
 * start steps holder.
 */
import { useState } from "react";
import { EventNames } from "../../core/analytics/names.ts";
import { trackPushSdkEvent } from "../../core/analytics/track.ts";
import { useApp, useAppHolder } from "../../core/context.tsx";
import type { ScreenProps } from "../routeTable.tsx";
import { AppBar } from "../../core/views/AppBar.tsx";
import { PlaceholderScreen } from "../../core/views/PlaceholderScreen.tsx";
import type { InitializeModel } from "../../core/startSteps/startStepsStateHolder.ts";
import "./start.css";

/**
 * A start step whose own screen is not part of this build yet: its title and one button that
 * completes the step.
 */
function StartStepScreen({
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
    // Ignores a press while the previous completion is still running.
    if (busy) return;
    setBusy(true);
    try {
      if (event !== undefined) trackPushSdkEvent(platform.channels.push, event);
      await startSteps.completeInitialTask(step);
    } finally {
      // Runs on failure too, so the rider can press again when completing the step threw.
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

export function RegisterMyStationStepScreen({ args }: ScreenProps) {
  if (args !== true) return <PlaceholderScreen title="マイステーション登録" />;
  return (
    <StartStepScreen
      title="マイステーション登録"
      step="myStationRegister"
      buttonLabel="あとで登録"
      event={EventNames.mystasettingsStationListNotRegistration}
    />
  );
}

export function ShopListStepScreen({ args }: ScreenProps) {
  if (args !== true) return <PlaceholderScreen title="マイショップ設定" />;
  return <StartStepScreen title="マイショップ登録" step="shopList" buttonLabel="あとで登録" />;
}

export function UserInfoStepScreen({ args }: ScreenProps) {
  // This step is recognised by its own name, not by true as in the two screens above.
  if (args !== "userInfo") return <PlaceholderScreen title="ユーザー情報設定" />;
  return <StartStepScreen title="ユーザー情報設定" step="userInfo" buttonLabel="あとで設定する" />;
}
