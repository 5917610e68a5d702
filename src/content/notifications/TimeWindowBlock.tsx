/*
 * Summarises the saved hours and weekdays in one box that leads to the page for changing them. It
 * loads the holder when shown and follows its state, so changes saved through the same holder
 * appear here without further wiring.
 */
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import { DATE_LABELS, END_TIMES, START_TIMES, timeLabel } from "./models.ts";
import type { NotificationTimeStateHolder } from "./notificationTimeStateHolder.ts";

/** The time window and weekdays inside the notification settings; a tap opens their page. */
export function TimeWindowBlock({ holder }: { holder: NotificationTimeStateHolder }) {
  const { navigator } = useApp();
  const state = useHolderState(holder);
  useScreenLoad(() => holder.loadNotificationTime());

  // A failure stays inside this block with its own reload button, so the switches around it remain
  // usable.
  if (state.kind === "failed") {
    return (
      <div className="time-block time-block--notice" role="status">
        <span>情報を取得できませんでした。</span>
        <button type="button" className="outlined-button" onClick={() => void holder.loadNotificationTime()}>
          再読み込み
        </button>
      </div>
    );
  }
  // Past this check the state is known to be loaded, which lets the code below read its times and
  // weekdays.
  if (state.kind !== "loaded") {
    return (
      <div className="time-block time-block--notice">
        <ProgressIndicator />
      </div>
    );
  }
  // Each label is cut to its first character, so 月曜日 would become 月. Days keep the order of the
  // state, separated by spaces; no weekdays give an empty text.
  const days = state.weekdays.map((day) => DATE_LABELS[day].charAt(0)).join(" ");
  return (
    <div className="time-block">
      <button
        type="button"
        className="time-block__box"
        onClick={() => void navigator.pushNamed("/pageNotificationSettings/pageNotificationTimeSettings")}
      >
        <span className="time-block__text">
          <span className="time-block__title">時間・曜日</span>
          <span className="time-block__line">
            <span>
              {timeLabel(START_TIMES, state.startTime)}～{timeLabel(END_TIMES, state.endTime)}
            </span>
            <span className="time-block__days">{days}</span>
          </span>
        </span>
        <img src={imageFor("assets/images/bar_ic_next.png")} width={24} height={24} alt="" />
      </button>
    </div>
  );
}
