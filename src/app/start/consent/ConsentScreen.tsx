/*
 * Shows the terms of service and the privacy policy as web pages in a frame, and takes the rider's
 * consent during the start flow. Both screens hand their texts and the document holder from their
 * route scope to one shared component, which asks the holder for the address and follows its
 * state. Pressing the button tracks an event, runs the optional storing step and only then
 * completes the start step, because completing it moves the start on.
 */
import { useEffect, useId, useState } from "react";
import { EventNames, type ScreenName, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import type { InitializeModel } from "#src/core/startSteps/startStepsStateHolder.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton, ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { InfoUnavailableText } from "#src/core/views/InfoViews.tsx";
import type {
  ConsentDocumentStateHolder,
  PrivacyPolicyScope,
  TermsOfServiceScope,
  TermsOfServiceStateHolder,
} from "./consentStateHolders.ts";
import "#src/app/start/start.css";

/**
 * Everything that differs between the two documents; step names the start step that is completed
 * after consent.
 */
interface ConsentCopy {
  readonly title: string;
  readonly consentLabel: string;
  readonly screen: ScreenName;
  readonly nextEvent: string;
  readonly step: InitializeModel;
}

const TERMS: ConsentCopy = {
  title: "利用規約",
  consentLabel: "利用規約に同意する",
  screen: ScreenNames.onboardingTos,
  nextEvent: EventNames.onboardingTosNext,
  step: "termOfService",
};

const PRIVACY: ConsentCopy = {
  title: "プライバシーポリシー",
  consentLabel: "プライバシーポリシーに同意する",
  screen: ScreenNames.onboardingPrivacyPolicy,
  nextEvent: EventNames.onboardingPrivacyPolicyNext,
  step: "privacyPolicy",
};

/**
 * Missing arguments count as opened from elsewhere, since only an explicit true turns on the
 * consent footer.
 */
export function TermsOfServiceScreen({ args, scope }: ScreenProps<"/pageTermOfService", TermsOfServiceScope>) {
  const document = scope.read("document");
  return (
    <ConsentScreen
      copy={TERMS}
      fromStartFlow={args?.fromStartFlow === true}
      document={document}
      beforeDone={agreeTo(document)}
    />
  );
}

export function PrivacyPolicyScreen({ args, scope }: ScreenProps<"/pagePrivacyPolicy", PrivacyPolicyScope>) {
  const document = scope.read("document");
  // No beforeDone here: consent to the privacy policy stores no version, so the button goes
  // straight on to completing the step.
  return <ConsentScreen copy={PRIVACY} fromStartFlow={args?.fromStartFlow === true} document={document} />;
}

/**
 * Wraps the call in an arrow function so that the method keeps its holder as this when the shared
 * component calls it.
 */
function agreeTo(document: TermsOfServiceStateHolder): () => Promise<boolean> {
  return () => document.agreeToPublishedTerms();
}

/**
 * A consent document. In the start flow the rider ticks the box and presses "次へ"; opened from
 * elsewhere it is a plain document with a close button.
 */
function ConsentScreen({
  copy,
  fromStartFlow,
  document,
  beforeDone,
}: {
  copy: ConsentCopy;
  fromStartFlow: boolean;
  document: ConsentDocumentStateHolder;
  beforeDone?: () => Promise<boolean>;
}) {
  const { platform } = useApp();
  const startSteps = useAppHolder("startSteps");
  const state = useHolderState(document);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const checkboxId = useId();
  useScreenView(copy.screen);
  // Runs again only when the scope supplies another holder; the load returns nothing, so there is
  // no cleanup.
  useEffect(() => document.loadDocumentUrl(), [document]);

  const next = async () => {
    // Repeats the disabled check of the button and also drops presses while an earlier one is
    // still being stored.
    if (!agreed || busy) return;
    setBusy(true);
    try {
      trackPushSdkEvent(platform.channels.push, copy.nextEvent);
      // When storing the agreement fails, the step stays open and the rider stays here; finally
      // still clears busy, so the button works for another try.
      if (beforeDone !== undefined && !(await beforeDone())) return;
      await startSteps.completeInitialTask(copy.step);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <AppBar title={copy.title} actions={fromStartFlow ? undefined : <HeaderIconButton icon="close" />} />
      <main className="consent__body">
        {state.kind === "loaded" ? <ConsentDocument url={state.url} title={copy.title} /> : <CenteredProgress />}
      </main>
      {fromStartFlow && (
        <footer className="consent__bar">
          <div className="consent__agreement">
            <input
              id={checkboxId}
              type="checkbox"
              className="consent__checkbox"
              checked={agreed}
              onChange={(event) => setAgreed(event.currentTarget.checked)}
            />
            <label htmlFor={checkboxId}>{copy.consentLabel}</label>
          </div>
          <button type="button" className="start-next-button" disabled={!agreed} onClick={() => void next()}>
            次へ
          </button>
        </footer>
      )}
    </>
  );
}

function isWebDocument(url: string): boolean {
  // The URL constructor throws on text it cannot parse, so this check has to come first.
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  // Keeps other schemes out of the frame: a javascript: or data: address parses well but is
  // answered with the unavailable text.
  return protocol === "https:" || protocol === "http:";
}

/** The document page, with a progress indicator until it has loaded. */
function ConsentDocument({ url, title }: { url: string; title: string }) {
  // Set by the frame's load event. The hook stands before the early return because React needs the
  // same hooks on each render.
  const [loaded, setLoaded] = useState(false);
  if (!isWebDocument(url)) return <InfoUnavailableText />;
  return (
    <div className="consent__document">
      {!loaded && (
        <div className="consent__loading">
          <ProgressIndicator />
        </div>
      )}
      <iframe key={url} className="consent__frame" src={url} title={title} onLoad={() => setLoaded(true)} />
    </div>
  );
}
