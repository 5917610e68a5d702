import { stationMasterRowsOf } from "#src/data/database/rows.ts";
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";

export interface StationMasterSources {
  readonly stations: Pick<StationRepository, "getStationMaster" | "loadFirstStationMasterRow" | "replaceStationMaster">;
  readonly controlConfig: Pick<ControlConfigRepository, "loadRemoteStationMasterVersion" | "readStationMasterUrl">;
  readonly settings: Pick<LocalSettingsRepository, "loadLocalStationMasterVersion" | "saveLocalStationMasterVersion">;
}

/** What a refresh did. */
export type MasterRefreshOutcome =
  /** The stored content is current: nothing was downloaded. */
  | "current"
  /** No download address is stored (the control configuration was never fetched). */
  | "noAddress"
  /** The reply was outside 2xx: nothing changed. */
  | "rejected"
  /** The reply held nothing to store: the old content and version stay. */
  | "empty"
  | "updated";

/**
 * Whether the station master must be downloaded: a newer version is announced, or the table is
 * empty, or its first row has no position (a file from before positions were stored).
 */
async function stationMasterNeedsUpdate(sources: StationMasterSources, announced: number): Promise<boolean> {
  if (sources.settings.loadLocalStationMasterVersion() < announced) return true;
  const first = await sources.stations.loadFirstStationMasterRow();
  return first === undefined || first.latitude === null || first.longitude === null;
}

/**
 * Downloads the station master when it needs an update and replaces the table with it at once;
 * the stored version moves only after the rows are stored. Failures propagate.
 */
export async function refreshStationMasterTable(sources: StationMasterSources): Promise<MasterRefreshOutcome> {
  const announced = sources.controlConfig.loadRemoteStationMasterVersion();
  if (!(await stationMasterNeedsUpdate(sources, announced))) return "current";
  if (sources.controlConfig.readStationMasterUrl() === "") return "noAddress";
  const response = await sources.stations.getStationMaster();
  if (!response.isSuccessful) return "rejected";
  const rows = stationMasterRowsOf(response.body ?? []);
  if (rows.length === 0) return "empty";
  await sources.stations.replaceStationMaster(rows);
  await sources.settings.saveLocalStationMasterVersion(announced);
  return "updated";
}
