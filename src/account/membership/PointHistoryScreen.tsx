/*
 * Shows the point movements of one month and lets the rider change the month by arrows or by a
 * picker dialog. The history holder from the route's scope is the shared state: it has the list of
 * months, the selected index and the content to show. Index 0 is the latest month and larger
 * indexes lie further back, a rule that the bar, the picker and the labels all rely on. Both ways
 * of choosing end in `selectMonth`, after which the screen redraws from the holder's state.
 */
import { useId, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import { InfoUnavailableText } from "#src/core/views/InfoViews.tsx";
import { formatPoints, formatSlashDate } from "./memberCard.ts";
import { monthLabel, type PointHistoryEntry, type PointHistoryStateHolder, type YearMonth } from "./pointHistory.ts";
import "./membership.css";

/**
 * What the route's scope has to provide; the screen reads the holder under the key `history`, so
 * renaming the field means changing that read too.
 */
export interface PointHistoryScope {
  readonly history: PointHistoryStateHolder;
}

/**
 * Shown in place of a value whose own masked flag is set on the entry.
 */
const MASK = "****";

/** The point movements of one month, chosen among the last twelve. */
export function PointHistoryScreen({ scope }: ScreenProps<"/member/pointHistory/", PointHistoryScope>) {
  const history = scope.read("history");
  const state = useHolderState(history);
  useScreenView(ScreenNames.membershipPointlog);
  // The content kinds exclude one another, so one block shows at a time. The loaded rows are keyed
  // by position, which loses nothing when the month changes because `HistoryRow` keeps no state.
  const { content } = state;
  return (
    <>
      <AppBar title="ポイント履歴" leading={<HeaderIconButton icon="back" />} />
      <MonthBar history={history} selected={state.selected} />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- the list scrolls: keys scroll it once it has the focus */}
      <main className="page-body point-history" aria-busy={content.kind === "loading"} tabIndex={0}>
        {content.kind === "loading" && <CenteredProgress />}
        {content.kind === "failed" && <InfoUnavailableText />}
        {content.kind === "empty" && <p className="point-history__empty">当月の履歴はありません</p>}
        {content.kind === "loaded" && (
          <ol className="point-history__list" aria-label={`${monthLabel(history.selectedMonth)}のポイント履歴`}>
            {content.entries.map((entry, index) => (
              <HistoryRow key={index} entry={entry} />
            ))}
          </ol>
        )}
      </main>
    </>
  );
}

/**
 * `selected` comes from the parent, which subscribes to the holder; this component only reads
 * `months` from it and would not redraw on its own.
 */
function MonthBar({ history, selected }: { history: PointHistoryStateHolder; selected: number }) {
  const { platform, navigator } = useApp();
  const { months } = history;
  // The cast silences the possibly undefined lookup, so callers must pass an index within
  // `months`; the disabled arrows keep to that at both ends.
  const label = (index: number) => monthLabel(months[index] as YearMonth);
  // Both labels are taken before the selection changes. If index 0 is June, going from 2 to 3
  // reports April as the initial month and March as the new one.
  const move = (event: string, to: number) => {
    trackPushSdkEvent(platform.channels.push, event, [{ initialDate: label(selected) }, { changeDate: label(to) }]);
    void history.selectMonth(to);
  };
  // With twelve months the last index is 11; one step further would run past the list.
  const oldest = selected >= months.length - 1;
  // Index 0 has no later month, and the next arrow would ask for -1.
  const current = selected === 0;
  const openPicker = () => {
    // The dialog has no result to return: the picker writes its choice to the holder itself.
    navigator.showDialog<undefined>((handle) => <MonthPicker handle={handle} history={history} />, {
      label: "monthPicker",
    });
  };
  return (
    <nav className="month-bar" aria-label="表示する月">
      <ImageButton
        asset={oldest ? "assets/images/ic_arrow_back_disabled.png" : "assets/images/ic_arrow_back.png"}
        label="前の月"
        size={40}
        disabled={oldest}
        onClick={() => move(EventNames.membershipPointlogForwardMonth, selected + 1)}
      />
      <button type="button" className="month-bar__label" aria-haspopup="dialog" onClick={openPicker}>
        {label(selected)}
      </button>
      <ImageButton
        asset={current ? "assets/images/ic_arrow_next_disabled.png" : "assets/images/ic_arrow_next.png"}
        label="次の月"
        size={40}
        disabled={current}
        onClick={() => move(EventNames.membershipPointlogAfterMonth, selected - 1)}
      />
    </nav>
  );
}

function MonthPicker({ handle, history }: { handle: DialogHandle<undefined>; history: PointHistoryStateHolder }) {
  const { platform } = useApp();
  const { months } = history;
  // A plain read without a subscription, used as the wheel's starting point and as the initial
  // date of the analytics event.
  const selected = history.state.selected;
  // The choice stays a draft here until it is confirmed, so cancelling closes the dialog with the
  // holder untouched.
  const [wheel, setWheel] = useState(selected);
  // Labels the dialog and also prefixes the option ids; `aria-activedescendant` builds the same
  // `titleId-index` form, and the two must stay in step.
  const titleId = useId();
  const label = (index: number) => monthLabel(months[index] as YearMonth);
  const done = () => {
    trackPushSdkEvent(platform.channels.push, EventNames.membershipPointlogDate, [
      { initialDate: label(selected) },
      { changeDate: label(wheel) },
    ]);
    // Not awaited, so the dialog closes at once and the screen behind it shows the progress. The
    // call is made even when the wheel still rests on the selected month.
    void history.selectMonth(wheel);
    handle.close();
  };
  // Every month, the wheel starting at the selected one.
  const choices = months.map((_, index) => index);
  return (
    <div className="month-picker" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="month-picker__bar">
        <button type="button" className="month-picker__action" onClick={() => handle.close()}>
          キャンセル
        </button>
        <h2 id={titleId} className="visually-hidden">
          月を選択
        </h2>
        <button type="button" className="month-picker__action" onClick={done}>
          完了
        </button>
      </div>
      <div
        className="month-picker__wheel"
        role="listbox"
        aria-labelledby={titleId}
        aria-activedescendant={`${titleId}-${wheel}`}
        tabIndex={0}
        onKeyDown={(event) => {
          // Down moves to an older month and stops at the end: from 11 of twelve, min(12, 11)
          // stays 11. The updater form counts each repeated key press, even before a redraw.
          if (event.key === "ArrowDown") setWheel((index) => Math.min(index + 1, months.length - 1));
          if (event.key === "ArrowUp") setWheel((index) => Math.max(index - 1, 0));
        }}
      >
        {choices.map((index) => (
          <div
            key={index}
            id={`${titleId}-${index}`}
            role="option"
            aria-selected={index === wheel}
            className="month-picker__option"
            tabIndex={-1}
            ref={(element) => {
              // An inline ref is a new function on each render, so React calls it again whenever
              // the wheel moves, and the chosen option is centred each time. It is also called
              // with null, which the `?.` covers.
              if (index === wheel) element?.scrollIntoView({ block: "center" });
            }}
            onClick={() => setWheel(index)}
            onKeyDown={(event) => {
              // Handles the keys of an option that got the focus from a click. The event bubbles
              // on to the listbox, whose handler ignores these two keys.
              if (event.key === "Enter" || event.key === " ") setWheel(index);
            }}
          >
            {label(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

function HistoryRow({ entry }: { entry: PointHistoryEntry }) {
  const { kind, points } = entry.movement;
  // The sign comes from the kind alone: 1500 points read "+1,500P" for `addPoint` and `useCancel`,
  // and "-1,500P" for any other kind.
  const sign = kind === "addPoint" || kind === "useCancel" ? "+" : "-";
  // Narrower than the plus sign's condition: a `useCancel` row has a plus but no purchase amount.
  const showsPurchase = kind === "addPoint" || kind === "usePoint";
  // Store, shop and amount are masked independently, so a row can show "****" for the store beside
  // a readable shop name.
  const store = entry.affiliateStoreNameMasked ? MASK : entry.affiliateStoreName;
  const shop = entry.shopNameMasked ? MASK : entry.shopName;
  const amount = entry.purchaseAmountMasked ? MASK : formatPoints(entry.purchaseAmount);
  return (
    <li className="point-history__row">
      <div className="point-history__details">
        <p className="point-history__date">{formatSlashDate(entry.pointDate)}</p>
        <p>{entry.recordTypeName}</p>
        <p>{`${store} ${shop}`}</p>
        <p>{`ご利用日：${formatSlashDate(entry.buyingDate)}`}</p>
        {showsPurchase && <p>{`ご利用金額：${amount}円`}</p>}
        <p>{`お客様番号下4桁：${entry.membershipNoLastDigits}`}</p>
      </div>
      <p className="point-history__points" data-sign={sign === "+" ? "plus" : "minus"}>
        {`${sign}${formatPoints(points)}P`}
      </p>
    </li>
  );
}
