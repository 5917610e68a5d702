import type { MainApiService, StationMasterService } from "../rest/services.ts";
import type { AppDatabase } from "../database/appDatabase.ts";

export class StationRepository {
  readonly api: MainApiService;
  readonly stationMaster: StationMasterService;
  readonly database: AppDatabase;

  constructor(api: MainApiService, stationMaster: StationMasterService, database: AppDatabase) {
    this.api = api;
    this.stationMaster = stationMaster;
    this.database = database;
  }
}
