import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { NewRow, SearchHistoryRow, StationMasterRow } from "#src/data/database/rows.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { StationContent, StationMasterLine, TimetableEntry } from "#src/data/models/station.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { MainApiService, StationMasterService } from "#src/data/rest/services.ts";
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

  /** Every station-master row, in table order. */
  loadStationMasterRows(): Promise<readonly StationMasterRow[]> {
    return this.database.stationMasterRows();
  }

  /** The first station-master row in table order (the refresh checks it for positions). */
  loadFirstStationMasterRow(): Promise<StationMasterRow | undefined> {
    return this.database.firstStationMasterRow();
  }

  /** The station-master row of a station on a line, with its directions. */
  async findStationMasterRow(lineId: number, stationId: number): Promise<StationMasterRow | undefined> {
    return (await this.database.stationMasterRowsOf(lineId, stationId))[0];
  }

  /** Replaces the whole station master with `rows` at once. */
  replaceStationMaster(rows: readonly NewRow<StationMasterRow>[]): Promise<void> {
    return this.database.replaceStationMaster(rows);
  }

  /** The station-search history, newest first. */
  loadSearchHistory(): Promise<readonly SearchHistoryRow[]> {
    return this.database.searchHistoryNewestFirst();
  }

  /** Records a searched station as the newest entry; gives the new row's id. */
  addSearchHistory(lineId: number, stationId: number): Promise<number> {
    return this.database.addSearchHistory(lineId, stationId);
  }
}
