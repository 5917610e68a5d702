/*
 * Shows the tutorial one page at a time and moves between pages by drag, arrow key or button. Each
 * input is reduced to a target index and a direction; `moveTo` stores both in one state update and
 * logs the page reached. Drags are gathered in a ref between pointer down and up, and
 * `swipeTarget` then decides whether a page lies that way. In the start flow, 次へ on the last page
 * waits for the push SDK before completing the step, which lets the start flow move on. The dots
 * follow the index with their own frame-by-frame scroll.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { AppBar, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { easeIn, isSkipShown, startPushSdk, type SwipeDirection, swipeTarget } from "./tutorialPager.ts";
import { TUTORIAL_PAGES } from "./tutorialPages.ts";
import "./tutorial.css";

const COUNT = TUTORIAL_PAGES.length;
/**
 * Width in pixels by which the dots row scrolls per page; the arrow keys also use it as their drag
 * distance.
 */
const DOT_STEP = 20;
const DOT_SCROLL_MS = 100;
/** Movement before a press counts as a horizontal drag. */
const DRAG_SLOP = 8;

/**
 * Index and direction change together, so the image slides in from the side that matches the move.
 * The direction is undefined until the first move.
 */
interface Pager {
  readonly index: number;
  readonly direction: SwipeDirection | undefined;
}

/**
 * One press in progress. It lives in a ref, so pointer moves update it without rendering again.
 */
interface Drag {
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean;
  distance: number;
}

/**
 * Five illustrated pages. From the start flow: "スキップ", dots and "次へ", and finishing starts the
 * push SDK and completes the step; from the side menu: an app bar with a back button and the dots.
 */
export function TutorialScreen({ args }: ScreenProps<"/tutorial">) {
  // Only an explicit `true` selects the start-flow layout; missing arguments count as opened from
  // elsewhere.
  const fromStartFlow = args?.fromStartFlow === true;
  const { platform } = useApp();
  const startSteps = useAppHolder("startSteps");
  const push = platform.channels.push;
  const [pager, setPager] = useState<Pager>({ index: 0, direction: undefined });
  const [finishing, setFinishing] = useState(false);
  const drag = useRef<Drag | null>(null);
  const { index } = pager;
  const page = TUTORIAL_PAGES[index] ?? TUTORIAL_PAGES[0];
  if (page === undefined) throw new Error("the tutorial has no pages");

  // Each page change goes through here, so each one logs its screen event once. The page shown at
  // opening has not been moved to and logs nothing here.
  const moveTo = (target: number, direction: SwipeDirection) => {
    setPager({ index: target, direction });
    trackPushSdkEvent(push, ScreenNames.onboardingTutorial, [{ screenno: String(target) }]);
  };

  const swipe = (distance: number) => {
    const target = swipeTarget(index, COUNT, distance);
    if (target !== undefined) moveTo(target, target > index ? "rightToLeft" : "leftToRight");
  };

  // `startPushSdk` swallows failures and gives up after 5000 ms, so the step is completed whatever
  // the SDK does. `finishing` turns away further presses during that wait, and `finally` clears it
  // even if completing the step rejects, so the rider can press again.
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    try {
      await startPushSdk(push, platform.crashReporter);
      await startSteps.completeInitialTask("tutorial");
    } finally {
      setFinishing(false);
    }
  };

  const next = () => {
    // With five pages, index 4 finishes instead of moving. Before that, the "next" event carries
    // the page being left and must precede `moveTo`, which logs the new one.
    if (index >= COUNT - 1) {
      void finish();
      return;
    }
    trackPushSdkEvent(push, EventNames.onboardingTutorialNext, [{ screenno: String(index) }]);
    moveTo(index + 1, "rightToLeft");
  };

  const skipShown = isSkipShown(index, COUNT);
  const skip = () => {
    // The hidden button is merely transparent and still receives clicks, so the check is needed
    // here too.
    if (!skipShown) return;
    trackPushSdkEvent(push, EventNames.onboardingTutorialSkip, [{ screenno: String(index) }]);
    moveTo(COUNT - 1, "skipToLast");
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startX: event.clientX, startY: event.clientY, horizontal: false, distance: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // Once set, the flag stays set for the rest of the press: 20 px across and 5 down sets it, 20
    // across and 30 down does not. The distance keeps following the pointer, so a drag from 100 to
    // 130 and back to 90 ends at -10 and pages forward.
    if (!current.horizontal && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) current.horizontal = true;
    current.distance = dx;
  };
  const onPointerUp = () => {
    const current = drag.current;
    // Cleared before acting, so later moves without a press are ignored.
    drag.current = null;
    if (current?.horizontal === true) swipe(current.distance);
  };
  // The arrow keys page as a swipe does.
  const onKeyDown = (event: KeyboardEvent) => {
    // Only the sign and the minimum of `swipeTarget` matter: -20 pages forward, 20 pages back.
    if (event.key === "ArrowRight") swipe(-DOT_STEP);
    else if (event.key === "ArrowLeft") swipe(DOT_STEP);
  };

  // `key={index}` on the image makes React mount a new element for each page instead of reusing
  // the old one. The skip button is faded rather than removed, so it keeps its place in the row.
  return (
    <>
      {!fromStartFlow && <AppBar title="チュートリアル" leading={<HeaderIconButton icon="back" />} />}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the pager takes swipes and the arrow keys */}
      <main
        className="tutorial__pager"
        style={{ background: page.background }}
        aria-roledescription="カルーセル"
        aria-label="チュートリアル"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- focusable for the arrow keys
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <div className="tutorial__page" aria-live="polite">
          <img
            key={index}
            className="tutorial__image"
            data-slide={page.imageSlidesIn ? (pager.direction ?? "none") : "none"}
            src={imageFor(page.image)}
            width={300}
            height={300}
            alt=""
            draggable={false}
          />
          <h1 className="tutorial__title">{page.title}</h1>
          <p className="tutorial__text">{page.text}</p>
          <p className="visually-hidden">{`${COUNT}ページ中${index + 1}ページ目`}</p>
        </div>
      </main>
      <div className="tutorial__controls" data-mode={fromStartFlow ? "start" : "menu"}>
        {fromStartFlow && (
          <button
            type="button"
            className="tutorial__button"
            style={{ opacity: skipShown ? 1 : 0 }}
            aria-hidden={!skipShown}
            tabIndex={skipShown ? 0 : -1}
            onClick={skip}
          >
            スキップ
          </button>
        )}
        <Dots index={index} />
        {fromStartFlow && (
          <button type="button" className="tutorial__button" onClick={next}>
            次へ
          </button>
        )}
      </div>
    </>
  );
}

/** The page dots; the row scrolls by one dot per page. */
function Dots({ index }: { index: number }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    // Starts from the current position, so a page change during a scroll continues from there
    // without a jump. From 20 to 40, half the time (50 ms) gives about 26, because the curve
    // starts slowly.
    const from = element.scrollLeft;
    const to = index * DOT_STEP;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const progress = Math.min(1, (now - start) / DOT_SCROLL_MS);
      element.scrollLeft = from + (to - from) * easeIn(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    // `frame` holds the latest request, so a new index or an unmount stops the running scroll and
    // two never compete for the row.
    return () => cancelAnimationFrame(frame);
  }, [index]);
  return (
    <div ref={row} className="tutorial__dots" aria-hidden="true">
      {TUTORIAL_PAGES.map((page, dot) => (
        <span key={page.image} className="tutorial__dot" data-current={dot === index} />
      ))}
    </div>
  );
}
