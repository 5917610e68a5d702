import { createElement } from "react";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { DirectionListStateHolder } from "#src/transit/registration/directionListStateHolder.ts";
import type { DirectionItem } from "./records.ts";

export interface DirectionPickOptions {
  readonly stations: Pick<StationRepository, "findStationMasterRow">;
  readonly errors: ErrorReporter;
  readonly lineId: number;
  readonly stationId: number;
  readonly currentDirectionId: number;
  /** Runs with the chosen direction; the sheet closes once it has completed. */
  readonly onPick: (direction: DirectionItem) => Promise<void>;
}

/**
 * Opens the direction pick sheet, unless a dialog is already open; completes when it is closed.
 * The sheet loads on first use.
 */
export async function showDirectionPickSheet(navigator: Navigator, options: DirectionPickOptions): Promise<void> {
  if (navigator.isDialogOpen()) return;
  const { DirectionPickSheet } = await import("./DirectionPickSheet.tsx");
  if (navigator.isDialogOpen()) return;
  const holder = new DirectionListStateHolder(options.stations, options.errors);
  const handle = navigator.showDialog(
    (dialog) =>
      createElement(DirectionPickSheet, {
        handle: dialog,
        holder,
        lineId: options.lineId,
        stationId: options.stationId,
        currentDirectionId: options.currentDirectionId,
        onPick: options.onPick,
      }),
    { label: "directionPick" },
  );
  await handle.result;
  holder.close();
}
