/*
 * Lets the rider set the hours and weekdays for notices. Weekday switches are written one by one
 * as they are tapped, while the hours are chosen in a bottom sheet and written together when it is
 * confirmed. Page and sheet share one state holder, which supplies the saved values and takes the
 * writes. The sheet keeps its own wheel positions until then, so cancelling discards them.
 */
import { useEffect, useRef, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { useDialogs } from "#src/core/dialogs/useDialogs.ts";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { useFocusReturn } from "#src/core/views/focusReturn.ts";
import { InfoReloadView } from "#src/core/views/InfoViews.tsx";
import {
  DATE_LABELS,
  DATE_MODELS,
  type DateModel,
  END_TIMES,
  type EndTimeModel,
  isTimeWindowValid,
  START_TIMES,
  type StartTimeModel,
  timeLabel,
} from "./models.ts";
import type { NotificationSettingsScope } from "./NotificationSettingsScreen.tsx";
import type { NotificationTimeStateHolder } from "./notificationTimeStateHolder.ts";
import { writeSetting } from "./segmentWrites.tsx";
import { SettingSwitch } from "./SettingSwitch.tsx";
import { Wheel } from "./Wheel.tsx";
import "./settings.css";

const TIME_ORDER_MESSAGE = "時間の指定は、始発側＜終電側となるように設定してください。";

/**
 * The Record type requires an entry for each DateModel member, so adding a day without an event
 * does not compile.
 */
const WEEKDAY_EVENTS: Readonly<Record<DateModel, string>> = {
  mon: EventNames.settingsPushSettingTimeWeekMonday,
  tue: EventNames.settingsPushSettingTimeWeekTuesday,
  wed: EventNames.settingsPushSettingTimeWeekWednesday,
  thu: EventNames.settingsPushSettingTimeWeekThursday,
  fri: EventNames.settingsPushSettingTimeWeekFriday,
  sat: EventNames.settingsPushSettingTimeWeekSaturday,
  sun: EventNames.settingsPushSettingTimeWeekSunday,
};

/**
 * These labels keep the order of the choice tables, so a wheel index also finds the matching
 * choice in START_TIMES or END_TIMES.
 */
const START_LABELS = START_TIMES.map((choice) => choice.label);
const END_LABELS = END_TIMES.map((choice) => choice.label);

/**
 * "/pageNotificationSettings/pageNotificationTimeSettings": the time window and weekdays, read from
 * the scope of the notification settings it is opened over.
 */
export function NotificationTimeScreen({
  scope,
}: ScreenProps<"/pageNotificationSettings/pageNotificationTimeSettings", NotificationSettingsScope>) {
  const app = useApp();
  const holder = scope.read("notificationTime");
  const state = useHolderState(holder);
  const [sheetOpen, setSheetOpen] = useState(false);
  useScreenView(ScreenNames.settingsPushSettingTimeWeek);
  useScreenLoad(() => holder.loadNotificationTime());

  const changeWeekday = (day: DateModel, on: boolean) => {
    // Tracking comes before the write, so the event counts the tap and not the saved result.
    trackPushSdkEvent(app.platform.channels.push, WEEKDAY_EVENTS[day], [{ notice: String(on) }]);
    runTap(app.errors, async () => {
      await writeSetting(
        app,
        () => holder.setNotificationWeekday(day, on),
        () => holder.loadNotificationTime(),
      );
    });
  };

  let body;
  if (state.kind === "loaded") {
    // The page is inert while the sheet is open, which keeps focus and clicks out of it; the sheet
    // is therefore rendered outside this element.
    body = (
      <main className="settings-page" inert={sheetOpen}>
        <h2 className="settings-header">時間</h2>
        <button type="button" className="time-selector" aria-haspopup="dialog" onClick={() => setSheetOpen(true)}>
          <span className="time-selector__text">
            {timeLabel(START_TIMES, state.startTime)}～{timeLabel(END_TIMES, state.endTime)}
          </span>
          <img src={imageFor("assets/images/ic_arrow_down.png")} width={24} height={24} alt="" />
        </button>
        <h2 className="settings-header">曜日</h2>
        {DATE_MODELS.map((day) => (
          <div key={day} className="settings-row settings-row__divider">
            <span className="settings-row__label">{DATE_LABELS[day]}</span>
            <SettingSwitch
              label={DATE_LABELS[day]}
              checked={state.weekdays.includes(day)}
              onChange={(on) => changeWeekday(day, on)}
            />
          </div>
        ))}
      </main>
    );
  } else if (state.kind === "failed") {
    body = <InfoReloadView onReload={() => void holder.loadNotificationTime()} />;
  } else {
    body = <CenteredProgress />;
  }

  // The sheet depends on sheetOpen alone, not on the load state, so a reload during saving does
  // not unmount it. The first and last train stand in when no loaded times exist.
  return (
    <>
      <AppBar title="時間・曜日" leading={<HeaderIconButton icon="back" />} />
      {body}
      {sheetOpen && (
        <TimeSheet
          holder={holder}
          start={state.kind === "loaded" ? state.startTime : "firstTrain"}
          end={state.kind === "loaded" ? state.endTime : "lastTrain"}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </>
  );
}

/** The bottom sheet with the start and end wheels. */
function TimeSheet({
  holder,
  start,
  end,
  onClose,
}: {
  holder: NotificationTimeStateHolder;
  start: StartTimeModel;
  end: EndTimeModel;
  onClose: () => void;
}) {
  const app = useApp();
  const dialogs = useDialogs();
  const sheet = useRef<HTMLDivElement>(null);
  // The initial positions are computed once, when the sheet mounts; later changes to the saved
  // times do not move the wheels. A member missing from the table gives -1.
  const [startIndex, setStartIndex] = useState(() => START_TIMES.findIndex((choice) => choice.member === start));
  const [endIndex, setEndIndex] = useState(() => END_TIMES.findIndex((choice) => choice.member === end));
  const [saving, setSaving] = useState(false);
  useFocusReturn();

  useEffect(() => {
    // Focus goes to the first listbox in the sheet on opening, so the keyboard works there at once
    // and Escape reaches the barrier's key handler.
    sheet.current?.querySelector<HTMLElement>("[role=listbox]")?.focus();
  }, []);

  const done = async () => {
    const from = START_TIMES[startIndex];
    const to = END_TIMES[endIndex];
    // An index outside its table, such as -1, yields undefined and ends here. The saving flag
    // turns away a second tap while a write is running.
    if (from === undefined || to === undefined || saving) return;
    // The order is checked before anything is tracked or saved. A rejected pair leaves the sheet
    // open with its positions, so the rider can correct it.
    if (!isTimeWindowValid(from.member, to.member)) {
      if (!dialogs.isDialogOpen()) dialogs.showMessage(TIME_ORDER_MESSAGE);
      return;
    }
    // The event carries the labels the rider saw, while the write below takes the members.
    trackPushSdkEvent(app.platform.channels.push, EventNames.settingsPushSettingTimeWeekTime, [
      { start: from.label },
      { end: to.label },
    ]);
    setSaving(true);
    try {
      await writeSetting(
        app,
        () => holder.saveNotificationTime(from.member, to.member),
        () => holder.loadNotificationTime(),
      );
    } finally {
      // The flag is cleared on failure as well, otherwise the confirm button would stay dead after
      // an error.
      setSaving(false);
    }
    // This line is reached only when the write did not throw; an error goes to runTap and the
    // sheet stays open for another try.
    onClose();
  };

  return (
    <div
      className="time-sheet-barrier"
      role="presentation"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here with another target, so only a click on the
        // barrier itself closes it.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") onClose();
      }}
    >
      <div ref={sheet} className="time-sheet" role="dialog" aria-modal="true" aria-label="時間の指定">
        <div className="time-sheet__bar">
          <button type="button" className="time-sheet__button" onClick={onClose}>
            キャンセル
          </button>
          <button type="button" className="time-sheet__button" onClick={() => runTap(app.errors, done)}>
            完了
          </button>
        </div>
        <div className="time-sheet__wheels">
          <Wheel label="開始時刻" choices={START_LABELS} index={startIndex} onChange={setStartIndex} />
          <span className="time-sheet__tilde" aria-hidden="true">
            ～
          </span>
          <Wheel label="終了時刻" choices={END_LABELS} index={endIndex} onChange={setEndIndex} />
        </div>
      </div>
    </div>
  );
}
