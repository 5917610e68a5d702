import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { isAppException } from "#src/platform/errors.ts";
import type { DirectionItem, StationItem } from "#src/transit/stations/records.ts";

/** At most this many my stations are kept. */
export const MY_STATION_LIMIT = 5;
/** The push segment category of my stations' directions. */
export const MY_STATION_SEGMENT_CATEGORY = "1618";

export const MY_STATION_FULL = "マイステーションが上限に達しています。";
export const MY_STATION_DUPLICATE = "既に登録済みのマイステーションです。";

export interface RegistrationDependencies {
  readonly myStations: Pick<MyStationRepository, "loadMyStations" | "insertMyStation" | "deleteMyStation">;
  readonly push: Pick<PushSdk, "addSegment">;
  readonly errors: ErrorReporter;
  /** The notice with an "OK" that closes it, shown unless a dialog is open. */
  readonly showMessage: (message: string) => void;
}

/**
 * Stores one direction of a station as a my station and adds its push segment. The limit is
 * checked first, then whether that station is already registered with that direction. When the
 * segment cannot be added the row is taken out again, so a registration reported as failed leaves
 * nothing behind. Gives true when the my station was stored.
 */
export async function registerMyStation(
  deps: RegistrationDependencies,
  line: { readonly id: number; readonly name: string },
  station: StationItem,
  direction: DirectionItem,
): Promise<boolean> {
  let inserted: number | undefined;
  try {
    const rows = await deps.myStations.loadMyStations();
    if (rows.length >= MY_STATION_LIMIT) {
      deps.showMessage(MY_STATION_FULL);
      return false;
    }
    if (rows.some((row) => row.stationId === station.id && row.directionId === direction.id)) {
      deps.showMessage(MY_STATION_DUPLICATE);
      return false;
    }
    inserted = await deps.myStations.insertMyStation({
      lineId: line.id,
      lineName: line.name,
      stationId: station.id,
      stationName: station.name,
      fanshipSegmentId: direction.fanshipSegmentId,
      icon: direction.icon,
      directionId: direction.id,
      directionName: direction.name,
    });
    await deps.push.addSegment(MY_STATION_SEGMENT_CATEGORY, direction.fanshipSegmentId);
    return true;
  } catch (error) {
    if (!isAppException(error)) throw error;
    if (inserted !== undefined) await deps.myStations.deleteMyStation(inserted).catch(() => undefined);
    deps.errors.reportException(error);
    return false;
  }
}
