/*
 * Lists the departures it is handed in a bottom sheet whose header bar carries a close button and
 * the visible title. A row tap pushes the timetable page without touching the dialog handle, so
 * the sheet is not closed by it.
 */
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import { BottomSheet } from "./BottomSheet.tsx";
import { DepartureRow } from "./DepartureRow.tsx";
import type { Departure } from "./records.ts";
import { isWebPageUrl } from "./stationTaps.ts";

/** "時刻表": the trains after the first three; a row opens its timetable page above the sheet. */
export function FollowingTrainsSheet({
  handle,
  navigator,
  departures,
}: {
  handle: DialogHandle<unknown>;
  navigator: Navigator;
  departures: readonly Departure[];
}) {
  const open = (departure: Departure) => {
    // `DepartureRow` passes on taps even for a train without a link, so this check is what makes
    // such a tap do nothing. An address that `isWebPageUrl` turns down is dropped in the same way.
    if (departure.linkUrl === "" || !isWebPageUrl(departure.linkUrl)) return;
    void navigator.pushNamed("/pageTimeTableWebView", { url: departure.linkUrl });
  };
  // The visible title is `aria-hidden` because `BottomSheet` adds `title` as a visually hidden
  // dialog title when it gets a header; otherwise it would be announced twice.
  return (
    <BottomSheet
      handle={handle}
      title="時刻表"
      header={
        <div className="bottom-sheet__bar">
          <button type="button" className="bottom-sheet__close" onClick={() => handle.close()}>
            閉じる
          </button>
          <span className="bottom-sheet__title" aria-hidden="true">
            時刻表
          </span>
          <span className="bottom-sheet__bar-end" />
        </div>
      }
    >
      <ul className="departure-list departure-list--sheet" aria-label="以降の列車">
        {departures.map((departure, index) => (
          <li key={index}>
            <DepartureRow departure={departure} onTap={() => open(departure)} />
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
