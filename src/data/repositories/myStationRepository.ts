import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";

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

  /**
   * Puts the rows of the given ids into that order at once, with the fields the table holds, and
   * gives the table as it then stands. An id no longer in the table is skipped, so a deleted row
   * never comes back; rows not named are left as they are.
   */
  async reorderMyStations(ids: readonly number[]): Promise<readonly MyStationRow[]> {
    const stored = new Map((await this.database.myStations()).map((row) => [row.id, row]));
    const rows = [...new Set(ids)].flatMap((id) => stored.get(id) ?? []);
    return this.database.reorderMyStations(rows);
  }
}
