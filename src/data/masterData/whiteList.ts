/*
 * Brings the stored white list up to date. The announced version and the download address come
 * from the stored control configuration, so that must be loaded first for a new version to be
 * seen. The flow checks the versions, then the address, downloads, and finally stores the list and
 * its version.
 */
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { WhiteListRepository } from "#src/data/repositories/whiteListRepository.ts";
import type { MasterRefreshOutcome } from "./stationMaster.ts";

export interface WhiteListSources {
  readonly whiteList: Pick<WhiteListRepository, "requestWhiteListMaster">;
  readonly controlConfig: Pick<ControlConfigRepository, "loadRemoteWhiteListMasterVersion" | "readWhiteListMasterUrl">;
  readonly settings: Pick<
    LocalSettingsRepository,
    "loadLocalWhiteListMasterVersion" | "saveLocalWhiteListMasterVersion" | "saveWhiteList"
  >;
}

/**
 * Downloads the white list when a newer version is announced and stores it whole, then the
 * version. Failures propagate.
 */
export async function refreshWhiteList(sources: WhiteListSources): Promise<Exclude<MasterRefreshOutcome, "empty">> {
  const announced = sources.controlConfig.loadRemoteWhiteListMasterVersion();
  const stored = sources.settings.loadLocalWhiteListMasterVersion();
  // An equal version counts as current: stored 4 with announced 4 downloads nothing, stored 3 with
  // announced 4 goes on.
  if (!(stored < announced)) return "current";
  if (sources.controlConfig.readWhiteListMasterUrl() === "") return "noAddress";
  const response = await sources.whiteList.requestWhiteListMaster();
  if (!response.isSuccessful || response.body === undefined) return "rejected";
  // The list is stored before the version. If this write throws, the old version stays and the
  // next refresh downloads again.
  await sources.settings.saveWhiteList(response.body.urls);
  await sources.settings.saveLocalWhiteListMasterVersion(announced);
  return "updated";
}
