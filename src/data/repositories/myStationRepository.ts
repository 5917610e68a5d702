import type { AppDatabase } from "../database/appDatabase.ts";
import type { MyStationRow, NewRow } from "../database/rows.ts";

/** The rider's my stations, in the table `my_station_entity`. */
export class MyStationRepository {
  readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** Every my station, in table order. */
  loadMyStations(): Promise<readonly MyStationRow[]> {
    return this.database.myStations();
  }

  /** Inserts a my station and gives its row id. */
  insertMyStation(row: NewRow<MyStationRow>): Promise<number> {
    return this.database.insertMyStation(row);
  }

  deleteMyStation(id: number): Promise<void> {
    return this.database.deleteMyStation(id);
  }

  /** Rewrites the rows in the given order at once and gives the table as it then stands. */
  reorderMyStations(rows: readonly MyStationRow[]): Promise<readonly MyStationRow[]> {
    return this.database.reorderMyStations(rows);
  }
}
