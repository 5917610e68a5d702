/*
 * Loads a station's directions through the holder it is given and lists them in a bottom sheet,
 * with a spinner in any state other than `loaded`. A tap runs `onPick` and closes the sheet
 * through the dialog handle once that promise settles. `currentDirectionId` marks the matching row
 * for assistive technology; that row can still be picked.
 */
import { useEffect, useState } from "react";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import type { DirectionListStateHolder } from "#src/transit/registration/directionListStateHolder.ts";
import { BottomSheet } from "./BottomSheet.tsx";
import type { DirectionItem } from "./records.ts";

/** The directions of a station; choosing one runs `onPick`, then the sheet closes. */
export function DirectionPickSheet({
  handle,
  holder,
  lineId,
  stationId,
  currentDirectionId,
  onPick,
}: {
  handle: DialogHandle<unknown>;
  holder: DirectionListStateHolder;
  lineId: number;
  stationId: number;
  currentDirectionId: number;
  onPick: (direction: DirectionItem) => Promise<void>;
}) {
  const state = useHolderState(holder);
  const [busy, setBusy] = useState(false);
  // The promise is dropped because the directions arrive through the holder's state.
  useEffect(() => {
    void holder.loadDirections(lineId, stationId);
  }, [holder, lineId, stationId]);
  const pick = async (direction: DirectionItem) => {
    // The flag is never reset, because the first pick ends with the sheet closing; until then
    // every row is disabled.
    if (busy) return;
    setBusy(true);
    try {
      await onPick(direction);
    } finally {
      // In `finally`, so a rejected `onPick` does not leave the sheet open with all its rows
      // disabled.
      handle.close();
    }
  };
  return (
    <BottomSheet handle={handle} title="方面の選択">
      {state.kind !== "loaded" ? (
        <div className="centered direction-sheet__progress">
          <ProgressIndicator />
        </div>
      ) : (
        <ul className="direction-sheet__list">
          {state.directions.map((direction) => (
            <li key={direction.id}>
              <button
                type="button"
                className="direction-sheet__row"
                aria-current={direction.id === currentDirectionId ? "true" : undefined}
                disabled={busy}
                onClick={() => void pick(direction)}
              >
                {direction.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}
