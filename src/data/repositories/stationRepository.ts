import type { AppDatabase } from "../database/appDatabase.ts";
import type { OperationInfo } from "../models/operationInfo.ts";
import type { StationContent, StationMasterLine, TimetableEntry } from "../models/station.ts";
import type { ApiResponse } from "../rest/response.ts";
import type { MainApiService, StationMasterService } from "../rest/services.ts";
import { apiToken } from "./token.ts";

/** Running status, station content, timetables, the station master and the search history. */
export class StationRepository {
  readonly #api: MainApiService;
  readonly #stationMaster: StationMasterService;
  readonly database: AppDatabase;

  constructor(api: MainApiService, stationMaster: StationMasterService, database: AppDatabase) {
    this.#api = api;
    this.#stationMaster = stationMaster;
    this.database = database;
  }

  getOperationInfo(): Promise<ApiResponse<OperationInfo>> {
    return this.#api.fetchOperationInfo(apiToken());
  }

  getStationContent(directionId: number): Promise<ApiResponse<readonly StationContent[]>> {
    return this.#api.fetchStationContent(apiToken(), directionId);
  }

  getTimetable(directionId: number): Promise<ApiResponse<readonly TimetableEntry[]>> {
    return this.#api.fetchTimetable(apiToken(), directionId);
  }

  getStationMaster(): Promise<ApiResponse<readonly StationMasterLine[]>> {
    return this.#stationMaster.fetchStationMaster(apiToken());
  }
}
