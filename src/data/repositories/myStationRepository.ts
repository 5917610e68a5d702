import type { AppDatabase } from "../database/appDatabase.ts";

export class MyStationRepository {
  readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }
}
